/*
 * Draws three balloons over a green mound on a 320 by 240 canvas; later fills cover earlier ones,
 * so each string goes in before its balloon.
 */
import { Canvas, circle, ellipse, hex, mix } from '../../server/src/drawing';

import { PALETA } from './paleta';

/** The gallery picture of the browser journeys: bright, with sharp colour fields. */
export function fixtureGaleria(): Canvas {
  const W = 320;
  const H = 240;
  const l = new Canvas(W, H);
  l.paint((x, y) => mix(hex('#8fd3ff'), hex('#c9f0ff'), y / H));
  l.fill(ellipse(W / 2, H + 40, 260, 110), hex('#5cc26b'));
  const globos: [number, number, string][] = [
    [80, 90, '#f35b04'],
    [160, 70, '#f7b801'],
    [240, 95, '#7678ed'],
  ];
  for (const [x, y, color] of globos) {
    // Adding 99 outside y + 40 to y + 120 makes the distance positive there, which leaves an
    // 80-pixel wavy string.
    l.fill(
      (px, py) =>
        Math.abs(px - x - Math.sin((py - y) / 12) * 3) - 1.2 + (py < y + 40 || py > y + 120 ? 99 : 0),
      PALETA.tinta,
      0.6,
    );
    l.fill(ellipse(x, y, 30, 38), hex(color));
    l.fill(circle(x - 10, y - 14, 7), PALETA.blanc, 0.6);
  }
  return l;
}
