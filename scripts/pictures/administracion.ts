/*
 * Paints a stage from back to front: gradient, floor light, stars, side curtains and top valance,
 * each layer covering the earlier ones. Sizes follow W and H, except the star radii, which are in
 * pixels.
 */
import { box, Canvas, circle, clamp, ellipse, hex, mix, seededRandom, star } from '../../server/src/drawing';

import { PALETA } from './paleta';

/**
 * A stage behind the administration screens: curtains in two colours over a gradient, a spotlight
 * and scattered stars. The seed and colours tell the pictures apart.
 */
export function escenario(
  W: number,
  H: number,
  semilla: number,
  fondo: [string, string],
  telon: string,
): Canvas {
  const l = new Canvas(W, H);
  const aleatorio = seededRandom(semilla);
  l.paint((x, y) => mix(hex(fondo[0]), hex(fondo[1]), clamp((y / H) * 0.8 + (x / W) * 0.2)));
  const cx = W / 2;
  l.fill(ellipse(cx, H * 0.86, W * 0.42, H * 0.09), hex('#fff3b0'), 0.35, [0, H * 0.7, W, H], 40);
  for (let i = 0; i < 40; i++) {
    // Each star takes four draws in this order; adding or reordering one changes the stars that
    // follow.
    const x = aleatorio() * W;
    const y = aleatorio() * H * 0.6;
    const r = 4 + aleatorio() * 10;
    l.fill(star(x, y, r, aleatorio()), PALETA.sol, 0.8, [x - r - 2, y - r - 2, x + r + 2, y + r + 2]);
  }
  const color = hex(telon);
  const sombra = mix(color, hex('#000000'), 0.35);
  for (const lado of [-1, 1]) {
    const borde = lado < 0 ? 0 : W;
    for (let k = 0; k < 4; k++) {
      // Each strip is narrower than the one beneath, so the alternating tones show as folds: for W
      // = 720, 158.4, 133.2, 108 and 82.8.
      const ancho = W * (0.22 - k * 0.035);
      const x0 = lado < 0 ? borde : borde - ancho;
      const tono = k % 2 === 0 ? color : sombra;
      l.fill(
        (x, y) => {
          // The inner edge draws back by 5% of W at mid-height and meets full width at top and
          // bottom. Negative distances are inside.
          const onda = Math.sin((y / H) * Math.PI) * W * 0.05;
          const dentro = lado < 0 ? x - (x0 + ancho - onda) : x0 + onda - x;
          return Math.max(dentro, -y, y - H);
        },
        tono,
        1,
        [lado < 0 ? 0 : W - ancho - 2, 0, lado < 0 ? ancho + 2 : W, H],
      );
    }
  }
  l.fill(box(0, 0, W, H * 0.08), sombra);
  for (let x = 0; x < W; x += W / 12) {
    l.fill(circle(x + W / 24, H * 0.08, W / 24), sombra, 1, [x - 2, 0, x + W / 12 + 2, H * 0.13]);
  }
  return l;
}
