import { PNG } from 'pngjs';

import type { Rgb } from './colour';

/**
 * An RGB canvas of bytes, drawn on pixel by pixel: fast enough for the many pictures of a demo
 * seeding (the `Canvas` of distance shapes is for the app's own, finer pictures).
 */
export class Raster {
  readonly data: Buffer;
  /** The same bytes; stores clamp to 0..255 and round. */
  private readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 3);
    this.pixels = new Uint8ClampedArray(this.data.buffer, this.data.byteOffset, this.data.length);
  }

  /** Blends a colour into one pixel with coverage `alpha` (0..1). */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const a = alpha > 1 ? 1 : alpha;
    const i = ((y | 0) * this.width + (x | 0)) * 3;
    const d = this.pixels;
    const r = d[i] ?? 0;
    const g = d[i + 1] ?? 0;
    const b = d[i + 2] ?? 0;
    d[i] = r + (colour[0] - r) * a;
    d[i + 1] = g + (colour[1] - g) * a;
    d[i + 2] = b + (colour[2] - b) * a;
  }

  /** Adds light to one pixel (spotlights). */
  brighten(x: number, y: number, tint: Rgb, amount: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || amount <= 0) return;
    const i = ((y | 0) * this.width + (x | 0)) * 3;
    const d = this.pixels;
    d[i] = (d[i] ?? 0) + tint[0] * amount;
    d[i + 1] = (d[i + 1] ?? 0) + tint[1] * amount;
    d[i + 2] = (d[i + 2] ?? 0) + tint[2] * amount;
  }

  /** A linear gradient from `a` to `b` over rows `top`..`bottom`: t = x·fx + (y − top)·fy. */
  gradient(a: Rgb, b: Rgb, fx: number, fy: number, top = 0, bottom = this.height): void {
    const d = this.pixels;
    const [dr, dg, db] = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    for (let y = top; y < bottom; y++) {
      let i = y * this.width * 3;
      const rowT = (y - top) * fy;
      for (let x = 0; x < this.width; x++, i += 3) {
        const sum = rowT + x * fx;
        const t = sum > 1 ? 1 : sum;
        d[i] = a[0] + dr * t;
        d[i + 1] = a[1] + dg * t;
        d[i + 2] = a[2] + db * t;
      }
    }
  }

  /** Multiplies one pixel's channels (shadows). */
  scale(x: number, y: number, factor: number): void {
    const i = (y * this.width + x) * 3;
    const d = this.pixels;
    d[i] = (d[i] ?? 0) * factor;
    d[i + 1] = (d[i + 1] ?? 0) * factor;
    d[i + 2] = (d[i + 2] ?? 0) * factor;
  }

  /** A disc with a soft edge of one pixel; `halo` widens the edge into a glow. */
  disc(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1, halo = 1): void {
    const reach = radius + halo;
    for (let y = Math.floor(cy - reach); y <= Math.ceil(cy + reach); y++) {
      for (let x = Math.floor(cx - reach); x <= Math.ceil(cx + reach); x++) {
        const d = Math.sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy));
        const cover = d <= radius ? 1 : 1 - (d - radius) / halo;
        this.blend(x, y, colour, cover * alpha);
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y0 + h)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(this.width, Math.round(x0 + w)); x++) {
        this.blend(x, y, colour, alpha);
      }
    }
  }

  /** A filled convex polygon, by scanlines. */
  polygon(points: readonly (readonly [number, number])[], colour: Rgb, alpha = 1): void {
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const cuts: number[] = [];
      points.forEach(([x1, y1], i) => {
        const [x2, y2] = points[(i + 1) % points.length] ?? [x1, y1];
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y)) cuts.push(x1 + ((y - y1) / (y2 - y1)) * (x2 - x1));
      });
      if (cuts.length < 2) continue;
      const from = Math.round(Math.min(...cuts));
      const to = Math.round(Math.max(...cuts));
      for (let x = Math.max(0, from); x <= Math.min(this.width - 1, to); x++) this.blend(x, y, colour, alpha);
    }
  }

  toPng(): Buffer {
    const png = new PNG({
      width: this.width,
      height: this.height,
      colorType: 2,
      inputColorType: 2,
      inputHasAlpha: false,
    });
    png.data = this.data;
    // Fast settings: the pictures are many and generated at every seeding.
    return PNG.sync.write(png, {
      colorType: 2,
      inputColorType: 2,
      inputHasAlpha: false,
      deflateLevel: 1,
      filterType: 2,
    });
  }
}
