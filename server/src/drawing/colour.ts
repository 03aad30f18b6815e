/** A colour as red, green and blue channels of 0..255 (fractions allowed while drawing). */
export type Rgb = readonly [number, number, number];

/** A colour from 0xrrggbb or "#rrggbb". */
export function hex(value: number | string): Rgb {
  const n = typeof value === 'number' ? value : Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour a fraction `t` of the way from `a` to `b`. */
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** `mix` rounded to whole channel values, as a byte canvas stores them. */
export const mixRounded = (a: Rgb, b: Rgb, t: number): Rgb => {
  const [r, g, bl] = mix(a, b, t);
  return [Math.round(r), Math.round(g), Math.round(bl)];
};

export const clamp = (v: number, lo = 0, hi = 1): number => Math.min(hi, Math.max(lo, v));
