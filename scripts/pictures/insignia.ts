import { arc, box, type Canvas, circle, hex, polygon } from '../../server/src/drawing';

import { PALETA } from './paleta';

/** Radius of the badge at scale 1, without its shadow. */
export const RADIO_INSIGNIA = 112;

/**
 * The association's badge: a round puppet with a pointed hat in a violet disc ringed in yellow,
 * centred on (cx, cy); `s` scales it (radius 112 × s).
 */
export function insignia(l: Canvas, cx: number, cy: number, s = 1, sombra = true): void {
  const p = (dx: number, dy: number): readonly [number, number] => [cx + dx * s, cy + dy * s];
  const caja = (x0: number, y0: number, x1: number, y1: number) =>
    [cx + x0 * s, cy + y0 * s, cx + x1 * s, cy + y1 * s] as const;
  const disco = (dx: number, dy: number, r: number) => circle(cx + dx * s, cy + dy * s, r * s);

  if (sombra) l.fill(disco(6, 8, 112), PALETA.tinta, 0.25, caja(-130, -130, 140, 140), 10 * s);
  l.fill(disco(0, 0, 112), PALETA.violeta, 1, caja(-120, -120, 120, 120));
  l.fill(arc(cx, cy, 98 * s, 6 * s, -Math.PI, Math.PI), PALETA.sol, 1, caja(-110, -110, 110, 110));
  l.fill(disco(0, 14, 58), hex('#ffd8a8'), 1, caja(-70, -50, 70, 80));
  l.fill(disco(-21, 4, 8), PALETA.tinta, 1, caja(-35, -10, -7, 18));
  l.fill(disco(21, 4, 8), PALETA.tinta, 1, caja(7, -10, 35, 18));
  l.fill(disco(-38, 30, 10), hex('#ff9e9e'), 0.7, caja(-52, 16, -24, 44));
  l.fill(disco(38, 30, 10), hex('#ff9e9e'), 0.7, caja(24, 16, 52, 44));
  l.fill(arc(cx, cy + 20 * s, 24 * s, 6 * s, 0.35, Math.PI - 0.35), PALETA.tinta, 1, caja(-34, 20, 34, 52));
  l.fill(polygon([p(-52, -22), p(52, -22), p(8, -96)]), PALETA.mandarina, 1, caja(-60, -110, 60, -16));
  l.fill(
    box(cx - 60 * s, cy - 32 * s, cx + 60 * s, cy - 14 * s, 9 * s),
    PALETA.sol,
    1,
    caja(-64, -36, 64, -10),
  );
  l.fill(disco(8, -96, 11), PALETA.sol, 1, caja(-8, -110, 24, -82));
}
