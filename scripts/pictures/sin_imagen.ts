/*
 * Draws a 600 by 800 placeholder: a white framed card with a sun and two mountains. The card, its
 * border and the clipping shape share the same centre and insets, so they must be resized
 * together.
 */
import { box, Canvas, circle, hex, mix, polygon, subtract } from '../../server/src/drawing';

import { PALETA } from './paleta';

export function sinImagen(): Canvas {
  const W = 600;
  const H = 800;
  const l = new Canvas(W, H);
  l.paint((x, y) => mix(hex('#eceaff'), hex('#fff3da'), (x / W + y / H) / 2));
  const cx = W / 2;
  const cy = H / 2;
  l.fill(box(cx - 150, cy - 120, cx + 150, cy + 120, 34), PALETA.blanc, 0.9);
  l.fill(
    subtract(
      box(cx - 150, cy - 120, cx + 150, cy + 120, 34),
      box(cx - 138, cy - 108, cx + 138, cy + 108, 24),
    ),
    PALETA.pervinca,
    0.6,
  );
  l.fill(circle(cx + 70, cy - 45, 28), PALETA.sol);
  const marco = box(cx - 138, cy - 108, cx + 138, cy + 108, 24);
  const montana1 = polygon([
    [cx - 140, cy + 110],
    [cx - 40, cy - 20],
    [cx + 60, cy + 110],
  ]);
  const montana2 = polygon([
    [cx - 10, cy + 110],
    [cx + 70, cy + 10],
    [cx + 150, cy + 110],
  ]);
  // The maximum of both distances keeps only the part of the mountain inside the frame, cutting
  // off its lower corner at the rounded edge.
  l.fill((x, y) => Math.max(montana1(x, y), marco(x, y)), PALETA.pervinca);
  l.fill((x, y) => Math.max(montana2(x, y), marco(x, y)), PALETA.taronja);
  return l;
}
