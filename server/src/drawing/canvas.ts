import { PNG } from 'pngjs';

import { type Rgb, clamp } from './colour';
import type { Sdf } from './shapes';

/** Pixels a fill may visit: [x0, y0, x1, y1]. */
export type Bounds = readonly [number, number, number, number];

/**
 * An RGB canvas of fractional channels, for shapes given as distance functions: edges are blended
 * by how much of a pixel they cover, so they come out smooth at any size.
 */
export class Canvas {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
  }

  /** Paints every pixel with a colour computed from its position. */
  paint(colour: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const [r, g, b] = colour(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.data[i] = r;
        this.data[i + 1] = g;
        this.data[i + 2] = b;
      }
    }
  }

  /** Fills a shape; `bounds` limits the pixels visited, `softness` widens the blended edge. */
  fill(
    shape: Sdf,
    colour: Rgb | ((x: number, y: number) => Rgb),
    opacity = 1,
    bounds: Bounds = [0, 0, this.width, this.height],
    softness = 1,
  ): void {
    const [x0, y0, x1, y1] = bounds;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const cover = clamp(0.5 - shape(px, py) / softness) * opacity;
        if (cover <= 0) continue;
        const c = typeof colour === 'function' ? colour(px, py) : colour;
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++) {
          const current = this.data[i + k] ?? 0;
          this.data[i + k] = current + ((c[k] ?? 0) - current) * cover;
        }
      }
    }
  }

  /** The pixels as RGBA bytes: opaque, or as opaque as `mask` covers them (outside it, clear). */
  rgba(mask?: Sdf): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let p = 0; p < this.width * this.height; p++) {
      out[p * 4] = Math.round(clamp(this.data[p * 3] ?? 0, 0, 255));
      out[p * 4 + 1] = Math.round(clamp(this.data[p * 3 + 1] ?? 0, 0, 255));
      out[p * 4 + 2] = Math.round(clamp(this.data[p * 3 + 2] ?? 0, 0, 255));
      const cover = mask ? clamp(0.5 - mask((p % this.width) + 0.5, Math.floor(p / this.width) + 0.5)) : 1;
      out[p * 4 + 3] = Math.round(cover * 255);
    }
    return out;
  }

  toPng(mask?: Sdf): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.rgba(mask).copy(png.data);
    return PNG.sync.write(png);
  }
}
