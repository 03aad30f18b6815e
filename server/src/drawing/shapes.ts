/*
 * Builds signed distance functions: each builder captures its geometry and returns a closure that
 * is asked about one point at a time. `union` and `subtract` combine such closures by taking a
 * minimum or maximum, so their results can be combined again. Nothing is shared or changed between
 * calls.
 */
import { clamp } from './colour';

/** Distance in pixels from a point to a shape's edge: negative inside. */
export type Sdf = (x: number, y: number) => number;

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    // An estimate, exact for a circle: with rx 10 and ry 5, a point 20 right of the centre gives k
    // = 2 and so 5, though the edge is 10 away.
    return (k - 1) * Math.min(rx, ry);
  };

export const box =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Sdf =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - radius);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - radius);
    // The first term counts outside the box, the second inside: the centre of a 10 by 6 box gives
    // max(-5, -3) = -3.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

/** A convex or concave polygon (even-odd rule), by its corners. */
export const polygon =
  (points: readonly (readonly [number, number])[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = clamp(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey));
      d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
      // A crossing edge has ends on different sides of y, so ey is not zero here.
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

export function star(cx: number, cy: number, r: number, turn = 0): Sdf {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    // Corners are 36° apart, outer and inner in turn, starting straight up when y grows downwards.
    const a = turn - Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + Math.cos(a) * radius, cy + Math.sin(a) * radius]);
  }
  return polygon(points);
}

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((f) => f(x, y)));

export const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** A thick arc of a circle, from angle a0 to a1 (radians, clockwise from the right). */
export const arc =
  (cx: number, cy: number, r: number, thickness: number, a0: number, a1: number): Sdf =>
  (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    // atan2 answers within -π..π, so a0 and a1 must lie in that range with a0 <= a1.
    if (a >= a0 && a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - thickness / 2;
    const end = (angle: number) =>
      Math.hypot(x - (cx + Math.cos(angle) * r), y - (cy + Math.sin(angle) * r)) - thickness / 2;
    return Math.min(end(a0), end(a1));
  };

/** A straight stroke from (ax, ay) to (bx, by), `thickness` wide, with round ends. */
export const segment =
  (ax: number, ay: number, bx: number, by: number, thickness: number): Sdf =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = clamp(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy));
    return Math.hypot(x - (ax + dx * t), y - (ay + dy * t)) - thickness / 2;
  };
