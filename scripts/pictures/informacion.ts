/*
 * Paints three wide illustrations, each on a canvas of its own that is returned once finished.
 * Shapes are signed distance functions, negative inside, and are filled from back to front, so the
 * order of the fills decides what hides what. The boxes passed with many fills follow the shape's
 * coordinates and have to move with them. Scattered details draw on a generator with a fixed seed,
 * so the number and order of its calls are part of the picture.
 */
import {
  arc,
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
  textWidth,
  union,
} from '../../server/src/drawing';

import { insignia } from './insignia';
import { PALETA } from './paleta';

// The information pages' pictures.

/** The association's logo, wide: a round puppet in a badge beside the lettering. */
export function logoGrande(): Canvas {
  const W = 1200;
  const H = 300;
  const l = new Canvas(W, H);
  const aleatorio = seededRandom(17);
  // The weights 0.7 and 0.3 add up to 1, so the gradient runs from exactly 0 in the top left
  // corner to 1 in the bottom right one.
  l.paint((x, y) => mix(hex('#fffaf0'), hex('#ffeccc'), clamp((x / W) * 0.7 + (y / H) * 0.3)));
  // Confetti.
  const colores = [PALETA.sol, PALETA.pervinca, PALETA.mandarina, PALETA.taronja];
  for (let i = 0; i < 60; i++) {
    const x = aleatorio() * W;
    const y = aleatorio() * H;
    const r = 3 + aleatorio() * 6;
    // Keeps confetti off the lettering. The test comes after the three random draws, so a skipped
    // piece still uses up its numbers and changing this area leaves the other pieces where they
    // were.
    if (x > 210 && x < 1120 && y > 40 && y < 260) continue;
    l.fill(circle(x, y, r), colores[i % colores.length] ?? PALETA.sol, 0.55, [
      x - r - 2,
      y - r - 2,
      x + r + 2,
      y + r + 2,
    ]);
  }
  l.fill(box(0, H - 12, W, H), PALETA.pervinca);
  l.fill(box(0, H - 20, W, H - 12), PALETA.sol);

  // The disc covers x from 58 to 282, so it has to follow the confetti, which is allowed left of
  // 210 and would otherwise lie on top of the badge.
  insignia(l, 170, 146);

  // The caption is placed by its centre; adding half the measured width makes this line and the
  // next start at the same left edge, 330, despite their different cell sizes.
  caption(l, 'LA ORLIM', 330 + textWidth('LA ORLIM', 13.5) / 2, 58, 13.5, PALETA.violeta, hex('#c9c3f2'));
  caption(l, 'TORMELIA', 330 + textWidth('TORMELIA', 8) / 2, 178, 8, PALETA.mandarina, null);
  // The yellow rule takes the room the word leaves: it starts 34 pixels after the word and ends at
  // 1100, so a wider word shortens it.
  const x0 = 330 + textWidth('TORMELIA', 8) + 34;
  l.fill(box(x0, 200, 1100, 208, 4), PALETA.sol, 1, [x0 - 4, 196, 1104, 212]);
  l.fill(star(1120, 204, 20, 0.2), PALETA.sol, 1, [1096, 180, 1144, 228]);
  return l;
}

/** The health measures: a masked smile, clean hands and room between families. */
export function covid(): Canvas {
  const W = 1030;
  const H = 500;
  const l = new Canvas(W, H);
  l.paint((x, y) => mix(hex('#e4f7f1'), hex('#eceaff'), clamp((x / W) * 0.8 + (y / H) * 0.2)));
  const aleatorio = seededRandom(19);
  for (let i = 0; i < 26; i++) {
    const x = aleatorio() * W;
    const y = aleatorio() * H;
    const r = 8 + aleatorio() * 22;
    l.fill(circle(x, y, r), PALETA.blanc, 0.45, [x - r - 2, y - r - 2, x + r + 2, y + r + 2]);
  }
  // Inside this function the name hides the imported badge, so the calls below draw this plain
  // disc instead. Its centre is fixed at y = 250 and its radius at 140. With centres at 190, 515
  // and 840 the discs leave 45 pixels between them and 50 at either side.
  const insignia = (cx: number, color: Rgb) => {
    l.fill(circle(cx + 6, 258, 140), PALETA.tinta, 0.16, [cx - 160, 100, cx + 170, 420], 14);
    l.fill(circle(cx, 250, 140), color, 1, [cx - 145, 105, cx + 145, 395]);
    l.fill(arc(cx, 250, 126, 5, -Math.PI, Math.PI), PALETA.blanc, 0.55, [cx - 135, 115, cx + 135, 385]);
  };

  // A smiling face with a mask.
  const a = 190;
  insignia(a, PALETA.pervinca);
  l.fill(circle(a, 250, 82), hex('#ffd8a8'), 1, [a - 90, 160, a + 90, 340]);
  l.fill(ellipse(a - 28, 226, 9, 11), PALETA.tinta, 1, [a - 40, 210, a - 16, 242]);
  l.fill(ellipse(a + 28, 226, 9, 11), PALETA.tinta, 1, [a + 16, 210, a + 40, 242]);
  // Since y grows downwards, angles between -π and 0 lie above the centre: these arcs are raised
  // eyebrows. The smiles elsewhere use 0 to π for the opposite curve.
  l.fill(arc(a - 28, 214, 14, 4, -Math.PI + 0.6, -0.6), PALETA.tinta, 1, [a - 46, 196, a - 10, 214]);
  l.fill(arc(a + 28, 214, 14, 4, -Math.PI + 0.6, -0.6), PALETA.tinta, 1, [a + 10, 196, a + 46, 214]);
  // From π/2 to 1.5π the cosine is negative, which gives the left half of the circle; the next
  // line draws the right half for the other ear loop.
  l.fill(arc(a - 70, 262, 20, 5, Math.PI / 2, Math.PI * 1.5), PALETA.blanc, 1, [a - 96, 236, a - 60, 290]);
  l.fill(arc(a + 70, 262, 20, 5, -Math.PI / 2, Math.PI / 2), PALETA.blanc, 1, [a + 60, 236, a + 96, 290]);
  l.fill(box(a - 62, 246, a + 62, 312, 22), PALETA.blanc, 1, [a - 66, 240, a + 66, 318]);
  for (const y of [266, 282, 298])
    l.fill(box(a - 48, y - 2, a + 48, y + 2, 2), hex('#b9e3ff'), 1, [a - 52, y - 5, a + 52, y + 5]);

  // Hands under a water drop, with soap bubbles.
  const b = W / 2;
  insignia(b, hex('#2e9e6a'));
  // The triangle's base corners sit 26 pixels from the axis at y = 192, where the circle is about
  // 26.5 wide on either side. They fall just inside it, so the drop's outline has no notch.
  l.fill(
    union(
      circle(b, 206, 30),
      polygon([
        [b - 26, 192],
        [b + 26, 192],
        [b, 130],
      ]),
    ),
    hex('#8fd3ff'),
    1,
    [b - 34, 124, b + 34, 240],
  );
  l.fill(circle(b - 10, 206, 8), PALETA.blanc, 0.7, [b - 20, 196, b, 216]);
  // A hand is a rounded palm 68 pixels wide joined to a narrower upright piece. At offsets -30 and
  // 30 the palms overlap by 8 pixels around the centre, and the second, darker one lies on top.
  const mano = (dx: number) =>
    union(box(b + dx - 34, 262, b + dx + 34, 340, 26), box(b + dx - 10, 238, b + dx + 10, 290, 10));
  l.fill(mano(-30), hex('#ffd8a8'), 1, [b - 70, 230, b + 10, 345]);
  l.fill(mano(30), hex('#f6c28e'), 1, [b - 10, 230, b + 70, 345]);
  for (const [x, y, r] of [
    [b - 78, 256, 14],
    [b + 82, 270, 18],
    [b + 64, 230, 9],
    [b - 66, 318, 10],
  ] as const) {
    l.fill(arc(x, y, r, 3, -Math.PI, Math.PI), PALETA.blanc, 0.95, [
      x - r - 3,
      y - r - 3,
      x + r + 3,
      y + r + 3,
    ]);
    // The glint scales with the bubble: for r = 18 it sits 6.3 pixels up and to the left, with a
    // radius of about 4.
    l.fill(circle(x - r * 0.35, y - r * 0.35, r * 0.22), PALETA.blanc, 0.9, [x - r, y - r, x, y]);
  }

  // Two families with room between them.
  const c = W - 190;
  insignia(c, PALETA.taronja);
  // Smaller figures are lowered so that they stand on the same ground. At scale 1 the head is at y
  // = 214 and the body starts at 244; at 0.7 they move to 232 and 262, while the body still ends
  // at 330.
  const figura = (x: number, color: Rgb, escala: number) => {
    l.fill(circle(x, 214 + (1 - escala) * 60, 22 * escala), color, 1, [x - 30, 170, x + 30, 260]);
    l.fill(box(x - 28 * escala, 244 + (1 - escala) * 60, x + 28 * escala, 330, 18 * escala), color, 1, [
      x - 34,
      230,
      x + 34,
      334,
    ]);
  };
  figura(c - 78, PALETA.violeta, 1);
  figura(c - 38, PALETA.mandarina, 0.7);
  figura(c + 78, PALETA.violeta, 1);
  l.fill(box(c - 18, 348, c + 18, 354, 3), PALETA.blanc, 1, [c - 40, 340, c + 40, 362]);
  // The arrowhead's base at c - 16 reaches 2 pixels into the shaft, which begins at c - 18, so no
  // seam shows between them. The other head mirrors this.
  l.fill(
    polygon([
      [c - 34, 351],
      [c - 16, 340],
      [c - 16, 362],
    ]),
    PALETA.blanc,
    1,
    [c - 38, 336, c - 12, 366],
  );
  l.fill(
    polygon([
      [c + 34, 351],
      [c + 16, 340],
      [c + 16, 362],
    ]),
    PALETA.blanc,
    1,
    [c + 12, 336, c + 38, 366],
  );
  return l;
}

/** "Reactivem el teatre": the curtain opens again on a stage, with the audience in front. */
export function reactivemTeatre(): Canvas {
  const W = 1030;
  const H = 500;
  const l = new Canvas(W, H);
  const aleatorio = seededRandom(31);
  l.paint((x, y) => {
    const halo = clamp(1 - Math.hypot(x - W / 2, y - 250) / 520);
    return mix(hex('#1f1a3d'), hex('#4b3fa6'), halo);
  });
  // Spotlights crossing on the stage.
  for (const [x0, x1] of [
    [W * 0.28, W * 0.62],
    [W * 0.72, W * 0.38],
  ] as const) {
    // Each beam widens from 36 pixels at the top to 300 at the stage and leans towards the
    // opposite side, so the two cross.
    l.fill(
      polygon([
        [x0 - 18, 0],
        [x0 + 18, 0],
        [x1 + 150, 380],
        [x1 - 150, 380],
      ]),
      (_x, y) => mix(hex('#fff3b0'), PALETA.sol, y / 380),
      0.16,
    );
  }
  l.fill(ellipse(W / 2, 384, 420, 46), hex('#c4560b'), 1, [0, 330, W, 440]);
  l.fill(ellipse(W / 2, 376, 380, 34), PALETA.taronja, 1, [0, 330, W, 430]);
  l.fill(ellipse(W / 2, 372, 200, 16), hex('#ffc65c'), 0.6, [0, 350, W, 400]);

  // A puppet bowing in the light, with stars around it.
  const cx = W / 2;
  l.fill(ellipse(cx, 372, 70, 10), hex('#8a3b06'), 0.5, [cx - 80, 358, cx + 80, 386]);
  l.fill(
    polygon([
      [cx - 52, 370],
      [cx + 52, 370],
      [cx + 30, 280],
      [cx - 30, 280],
    ]),
    PALETA.pervinca,
    1,
    [cx - 60, 270, cx + 60, 374],
  );
  l.fill(circle(cx, 246, 46), hex('#ffd8a8'), 1, [cx - 52, 196, cx + 52, 296]);
  l.fill(arc(cx - 16, 240, 7, 4, 0.3, Math.PI - 0.3), PALETA.tinta, 1, [cx - 28, 236, cx - 4, 252]);
  l.fill(arc(cx + 16, 240, 7, 4, 0.3, Math.PI - 0.3), PALETA.tinta, 1, [cx + 4, 236, cx + 28, 252]);
  l.fill(arc(cx, 258, 16, 5, 0.4, Math.PI - 0.4), PALETA.tinta, 1, [cx - 22, 256, cx + 22, 280]);
  l.fill(circle(cx - 30, 262, 8), hex('#ff9e9e'), 0.7, [cx - 40, 252, cx - 20, 272]);
  l.fill(circle(cx + 30, 262, 8), hex('#ff9e9e'), 0.7, [cx + 20, 252, cx + 40, 272]);
  l.fill(
    union(
      ellipse(cx, 204, 56, 12),
      polygon([
        [cx - 34, 204],
        [cx + 34, 204],
        [cx + 26, 150],
        [cx - 26, 150],
      ]),
    ),
    PALETA.violeta,
    1,
    [cx - 60, 140, cx + 60, 220],
  );
  l.fill(box(cx - 30, 184, cx + 30, 196, 3), PALETA.mandarina, 1, [cx - 34, 180, cx + 34, 200]);
  for (let i = 0; i < 9; i++) {
    // Spreads nine stars over an arch from -171° to -9°, with the fifth (i = 4) straight above the
    // puppet at y = 140. Dividing by 8 rather than 9 is what places a star on both ends.
    const a = -Math.PI * 0.95 + (i / 8) * Math.PI * 0.9;
    const x = cx + Math.cos(a) * 150;
    const y = 250 + Math.sin(a) * 110;
    const r = 8 + aleatorio() * 8;
    l.fill(star(x, y, r, aleatorio()), PALETA.sol, 0.85, [x - r - 2, y - r - 2, x + r + 2, y + r + 2]);
  }

  // Curtains drawn back to the sides.
  const cortina = (izquierda: boolean) => {
    // Distance of the curtain's inner edge from its own side: 150 at the top, drawn in to 90 near
    // y = 278, and out again to about 131 at the bottom.
    const borde = (y: number) => 150 - 60 * Math.sin((y / H) * Math.PI * 0.9);
    l.fill(
      (x, y) => (izquierda ? x - borde(y) : W - borde(y) - x),
      (x) => {
        // Measuring x from the curtain's own side makes the folds of the right curtain mirror
        // those of the left.
        const pliegue = 0.5 + 0.5 * Math.sin((izquierda ? x : W - x) / 13);
        return mix(hex('#8f1324'), hex('#e63946'), pliegue * 0.8);
      },
    );
  };
  cortina(true);
  cortina(false);
  // Valance with the lettering.
  const festones: Sdf[] = [box(0, 0, W, 92)];
  // Fourteen circles 80 apart reach x = 1040, past the right border. Neighbours meet at about y =
  // 106, below the band's edge at 92, so no gap opens between them.
  for (let i = 0; i <= 13; i++) festones.push(circle(i * 80, 88, 44));
  l.fill(
    union(...festones),
    (x, y) => mix(hex('#b51d2f'), hex('#ef4b5a'), 0.5 + 0.5 * Math.sin(x / 15) * (1 - y / 140)),
    1,
    [0, 0, W, 140],
  );
  // A gold trim along the scalloped lower edge.
  const vuelo = union(...festones);
  l.fill((x, y) => Math.max(Math.abs(vuelo(x, y)) - 3.5, 88 - y), PALETA.sol, 1, [0, 80, W, 140]);
  caption(l, 'REACTIVEM EL TEATRE', W / 2, 26, 5.4, PALETA.blanc);

  // The audience, from behind: heads in a row, some children on laps.
  const cabezas: [number, number, number][] = [];
  // Each turn draws height, radius and then the step to the next head. The stars used the same
  // generator before, so changing their number also moves the audience.
  for (let x = 30; x < W; x += 64 + aleatorio() * 20)
    cabezas.push([x, 470 - aleatorio() * 14, 30 + aleatorio() * 10]);
  for (const [x, y, r] of cabezas) {
    // The shoulders run to 40 pixels below the canvas so that their rounded lower corners, whose
    // radius is r, stay out of sight.
    l.fill(union(circle(x, y, r), box(x - r * 1.5, y + r * 0.7, x + r * 1.5, H + 40, r)), hex('#120e28'), 1, [
      x - r * 1.6,
      y - r - 2,
      x + r * 1.6,
      H,
    ]);
  }
  return l;
}
