/*
 * Paints a tall night scene with a circus tent, a title plaque and a line of lettering. Two
 * helpers draw the moon and the pennants straight onto the canvas they are given, while the main
 * function fixes the order: sky, stars, moon, title, pennants, ground, tent and bottom text.
 * Shapes are distance functions that are negative inside, so a minimum joins them and a maximum
 * keeps their common part. The stars depend on the order of calls to a generator with a fixed
 * seed.
 */
import {
  box,
  Canvas,
  caption,
  circle,
  clamp,
  ellipse,
  hex,
  mix,
  polygon,
  type Rgb,
  type Sdf,
  seededRandom,
  star,
  subtract,
  union,
} from '../../server/src/drawing';

import { PALETA } from './paleta';

/** Crescent moon: a disc with a bite taken out of it. */
function lluna(l: Canvas, cx: number, cy: number, r: number): void {
  const caja0 = [cx - r - 4, cy - r - 4, cx + r + 4, cy + r + 4] as const;
  // The glow needs a wider box than the disc: 20 pixels of extra radius plus the 60 passed as the
  // last argument make r + 80.
  const halo = [cx - r - 80, cy - r - 80, cx + r + 80, cy + r + 80] as const;
  l.fill(circle(cx, cy, r + 20), hex('#fff3b0'), 0.14, halo, 60);
  // For r = 52 the bite has radius 44.2 and is moved 23.4 right and 13 up. It passes the rim on
  // that side, so the moon stays open there and is about 35 pixels thick on the opposite side.
  l.fill(
    subtract(circle(cx, cy, r), circle(cx + r * 0.45, cy - r * 0.25, r * 0.85)),
    hex('#ffe27a'),
    1,
    caja0,
  );
}

/** A string of pennants hanging from (x0, y0) to (x1, y1), sagging in the middle. */
function banderines(
  l: Canvas,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  comba: number,
  n: number,
): void {
  const colores = [PALETA.mandarina, PALETA.sol, PALETA.pervinca, PALETA.taronja, hex('#e63946')];
  // The term 4t(1 - t) is 0 at both ends and 1 in the middle, so comba is the exact sag at the
  // centre: between 500 and 520 with a sag of 70, the middle hangs at y = 580.
  const punto = (t: number): [number, number] => [
    x0 + (x1 - x0) * t,
    y0 + (y1 - y0) * t + comba * 4 * t * (1 - t),
  ];
  l.fill(
    (x, y) => {
      let d = Infinity;
      for (let i = 0; i <= 60; i++) {
        const [px, py] = punto(i / 60);
        d = Math.min(d, Math.hypot(x - px, y - py));
      }
      return d - 1.6;
    },
    hex('#1f1a3d'),
    0.55,
    [Math.min(x0, x1) - 4, Math.min(y0, y1) - 4, Math.max(x0, x1) + 4, Math.max(y0, y1) + comba + 6],
  );
  for (let i = 0; i < n; i++) {
    // Each pennant fills the middle 70% of its share of the string. With 11 over 620 pixels it is
    // about 39 wide, and its tip hangs some 41 below the midpoint of its top edge.
    const [ax, ay] = punto((i + 0.15) / n);
    const [bx, by] = punto((i + 0.85) / n);
    const mx = (ax + bx) / 2;
    const my = (ay + by) / 2 + Math.abs(bx - ax) * 1.05;
    l.fill(
      polygon([
        [ax, ay],
        [bx, by],
        [mx, my],
      ]),
      colores[i % colores.length] ?? PALETA.sol,
      1,
      [Math.min(ax, bx) - 2, Math.min(ay, by) - 2, Math.max(ax, bx) + 2, my + 2],
    );
  }
}

/** The season picture of the home screen while no show is announced: a circus tent under the stars. */
export function novaTemporada(): Canvas {
  const W = 600;
  const H = 1150;
  const l = new Canvas(W, H);
  const aleatorio = seededRandom(2025);
  l.paint((x, y) => {
    const t = y / H;
    const base = mix(hex('#231c5c'), hex('#6f6fe6'), Math.min(1, t * 1.1));
    const halo = clamp(1 - Math.hypot(x - W / 2, y - H * 0.55) / (W * 0.85));
    return mix(base, hex('#a69cff'), halo * 0.3);
  });
  for (let i = 0; i < 46; i++) {
    const x = 24 + aleatorio() * (W - 48);
    const y = 30 + aleatorio() * 560;
    const r = 3 + aleatorio() * 9;
    const color = aleatorio() < 0.65 ? PALETA.sol : PALETA.blanc;
    l.fill(star(x, y, r, aleatorio()), color, 0.5 + aleatorio() * 0.5, [
      x - r - 2,
      y - r - 2,
      x + r + 2,
      y + r + 2,
    ]);
  }
  lluna(l, 470, 120, 52);

  // Title plaque.
  l.fill(box(60, 214, W - 60, 436, 44), hex('#1f1a3d'), 0.35, [50, 205, W - 50, 450], 14);
  l.fill(box(56, 200, W - 56, 424, 44), PALETA.violeta, 0.92, [46, 190, W - 46, 434]);
  // Subtracting the same box inset by 10 pixels leaves just a frame; the inner corner radius is
  // smaller so that the frame keeps a similar width round the corners.
  l.fill(subtract(box(56, 200, W - 56, 424, 44), box(66, 210, W - 66, 414, 36)), PALETA.sol, 1, [
    46,
    190,
    W - 46,
    434,
  ]);
  caption(l, 'NOVA', W / 2, 234, 13, PALETA.blanc);
  caption(l, 'TEMPORADA', W / 2, 346, 7.6, PALETA.sol);

  // Starts and ends 10 pixels outside the canvas, so the string's ends are not seen.
  banderines(l, -10, 500, W + 10, 520, 70, 11);

  // Ground.
  l.fill(ellipse(W / 2, 1090, 470, 150), hex('#c4560b'), 1, [0, 930, W, H]);
  l.fill(ellipse(W / 2, 1072, 420, 118), PALETA.taronja, 1, [0, 940, W, H]);
  l.fill(ellipse(W / 2, 1060, 260, 54), hex('#ffc65c'), 0.45, [0, 990, W, H]);

  // The tent: striped body, scalloped roof, open door, a flag on top.
  const cx = W / 2;
  const franjas = (x: number): Rgb =>
    Math.floor((x - cx + 300) / 38) % 2 === 0 ? hex('#e63946') : hex('#fff4e0');
  l.fill(ellipse(cx, 1010, 250, 26), hex('#7a2f05'), 0.45, [cx - 270, 980, cx + 270, 1040]);
  // The walls darken towards the ground, but the divisor 900 keeps it slight: at the foot, 240
  // pixels down, the mix reaches about 0.27.
  l.fill(
    box(cx - 205, 770, cx + 205, 1010, 6),
    (x, y) => mix(franjas(x), hex('#3a1f5c'), clamp((y - 770) / 900)),
    1,
    [cx - 210, 765, cx + 210, 1015],
  );
  const festones: Sdf[] = [];
  // Nine steps of 45.6 cover the 410-pixel body, and the radius of 23 is just over half a step, so
  // neighbouring scallops touch. The trim below repeats these numbers and must follow any change.
  for (let i = 0; i < 9; i++) festones.push(circle(cx - 205 + 22.8 + i * 45.6, 780, 23));
  const tejado = union(
    polygon([
      [cx, 600],
      [cx + 232, 780],
      [cx - 232, 780],
    ]),
    ...festones,
  );
  l.fill(
    tejado,
    (x, y) => {
      // With the arguments swapped, the angle is measured from the vertical at the roof's peak, so
      // the stripes fan out from there. Straight down gives 2 / 0.19, rounded down to 10, which is
      // even and therefore yellow.
      const angulo = Math.atan2(x - cx, y - 600);
      const par = Math.floor((angulo + 2) / 0.19) % 2 === 0;
      return mix(par ? PALETA.sol : hex('#e63946'), hex('#ffffff'), clamp((700 - y) / 400) * 0.15);
    },
    1,
    [cx - 240, 590, cx + 240, 810],
  );
  l.fill(
    (x, y) => {
      let d = Infinity;
      for (let i = 0; i < 9; i++)
        d = Math.min(d, Math.abs(Math.hypot(x - (cx - 205 + 22.8 + i * 45.6), y - 780) - 23) - 2.5);
      // Keeps the lower halves of the rings only, so the trim does not cross the roof.
      return Math.max(d, 780 - y);
    },
    PALETA.violeta,
    0.9,
    [cx - 240, 770, cx + 240, 810],
  );
  // Door with the curtains drawn back and warm light inside.
  const puerta = union(box(cx - 62, 880, cx + 62, 1010), circle(cx, 880, 62));
  l.fill(puerta, (x, y) => mix(hex('#ffd36b'), hex('#f18701'), clamp((y - 820) / 190)), 1, [
    cx - 70,
    810,
    cx + 70,
    1012,
  ]);
  // The maximum keeps the curtain within the door. Its width falls with the square root of the
  // depth: 44 at the top, 22 a quarter of the way down and 0 near the floor. The next fill mirrors
  // it.
  l.fill(
    (x, y) => Math.max(puerta(x, y), x - (cx - 62 + 44 * (1 - clamp((y - 818) / 190) ** 0.5))),
    hex('#a3162a'),
    1,
    [cx - 70, 810, cx, 1012],
  );
  l.fill(
    (x, y) => Math.max(puerta(x, y), cx + 62 - 44 * (1 - clamp((y - 818) / 190) ** 0.5) - x),
    hex('#a3162a'),
    1,
    [cx, 810, cx + 70, 1012],
  );
  // The pole reaches 4 pixels below the roof's peak at y = 600, so the two join without a gap.
  l.fill(box(cx - 3, 540, cx + 3, 604, 2), PALETA.tinta, 1, [cx - 6, 536, cx + 6, 606]);
  l.fill(
    polygon([
      [cx + 3, 542],
      [cx + 58, 556],
      [cx + 3, 572],
    ]),
    PALETA.sol,
    1,
    [cx, 536, cx + 62, 576],
  );

  // Lettering along the bottom.
  l.fill(box(40, 1046, W - 40, 1122, 30), PALETA.violeta, 0.9, [30, 1040, W - 30, 1130]);
  caption(l, 'TEATRE · CIRC · TITELLES', W / 2, 1071, 3.3, PALETA.blanc, null);
  return l;
}
