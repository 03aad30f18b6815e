/**
 * Drawing primitives for generated pictures: colours, a seeded random generator, shapes as
 * distance functions with their canvas and lettering, and a byte canvas for fast bulk pictures.
 */
export { Canvas, type Bounds } from './canvas';
export { type Rgb, clamp, hex, mix, mixRounded } from './colour';
export { caption, lettering, textWidth } from './lettering';
export { pick, seededRandom } from './random';
export { Raster } from './raster';
export { type Sdf, arc, box, circle, ellipse, polygon, segment, star, subtract, union } from './shapes';
