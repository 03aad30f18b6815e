/*
 * Turns text into shapes that a canvas can fill. Each character's rows of marks become square
 * blocks, and the lettering is a distance function to the nearest of them. A caption measures the
 * text to centre it, then fills the same lettering twice, shadow below and colour on top.
 * Measuring and placing both count six cells a letter, five of glyph and one of gap, so that step
 * must change in both together.
 */
import type { Canvas } from './canvas';
import { type Rgb, hex } from './colour';
import type { Sdf } from './shapes';

// A rounded 5×7 type, drawn as merged blocks: capitals, digits and a few signs.

const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.####', '#....', '#....', '#....', '#....', '#....', '.####'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.####', '#....', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  J: ['..###', '....#', '....#', '....#', '#...#', '#...#', '.###.'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '·': ['.....', '.....', '.....', '..#..', '.....', '.....', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** Width of a text's lettering, `cell` pixels a block. */
export function textWidth(text: string, cell: number): number {
  // The last letter has no gap after it, hence the cell taken off: three letters at cell 2 give 3
  // * 12 - 2 = 34. An empty text gives -cell.
  return text.length * 6 * cell - cell;
}

/** The lettering of a text as one shape, its top-left corner at (x, y). */
export function lettering(text: string, x: number, y: number, cell: number): Sdf {
  const blocks: [number, number][] = [];
  [...text].forEach((letter, n) => {
    // A character without a glyph, lower-case letters included, is drawn as a space and still
    // takes its six cells.
    const glyph = GLYPHS[letter] ?? GLYPHS[' '] ?? [];
    glyph.forEach((row, j) => {
      [...row].forEach((mark, i) => {
        // Stores the block's top-left corner: at cell 10 and x 0, column 2 of the second letter
        // starts at (6 + 2) * 10 = 80.
        if (mark === '#') blocks.push([x + (n * 6 + i) * cell, y + j * cell]);
      });
    });
  });
  // Blocks overlap their neighbours so strokes merge; only the outer corners come out round.
  const radius = cell * 0.2;
  // More than half a cell, so each block reaches 0.1 cell past its own square and neighbours
  // overlap by 0.2. At exactly 0.5 they would only touch, and the rounded corners would leave
  // notches in the strokes.
  const half = cell * 0.6;
  return (px, py) => {
    let d = Infinity;
    for (const [bx, by] of blocks) {
      const cx = bx + cell / 2;
      const cy = by + cell / 2;
      // Skips blocks too far away to matter. A skipped one is at least 1.4 cells from the pixel,
      // so any smaller result is exact; with no block near, the result stays Infinity, which a
      // fill takes as no cover. A softness above 2.8 cells would make the cut-off visible.
      if (Math.abs(px - cx) > cell * 2 || Math.abs(py - cy) > cell * 2) continue;
      const qx = Math.abs(px - cx) - (half - radius);
      const qy = Math.abs(py - cy) - (half - radius);
      // Signed distance to a rounded square, negative inside. At cell 10 a pixel 7 to the right of
      // the centre has qx = 7 - 4 = 3 and qy = -4, giving 3 + 0 - 2 = 1: one pixel beyond the edge
      // at 6.
      const e = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
      // The smallest distance wins, which joins the blocks into one shape.
      if (e < d) d = e;
    }
    return d;
  };
}

/** Lettering centred on x, with a soft drop shadow (none for a null `shadow`). */
export function caption(
  canvas: Canvas,
  text: string,
  cx: number,
  y: number,
  cell: number,
  colour: Rgb,
  shadow: Rgb | null = hex('#1f1a3d'),
): void {
  const width = textWidth(text, cell);
  const x = cx - width / 2;
  // Limits both fills to the area around the text, since every pixel visited is tested against
  // every block. The margins must hold the block overlap and the shadow's offset and blur: glyphs
  // are 7 cells tall, and 10 leaves room below.
  const bounds = [x - cell * 2, y - cell * 2, x + width + cell * 3, y + cell * 10] as const;
  if (shadow)
    canvas.fill(lettering(text, x + cell * 0.35, y + cell * 0.45, cell), shadow, 0.45, bounds, cell * 0.5);
  // Filled after the shadow so that it covers it, with the default one-pixel edge where the
  // shadow's blends over half a cell.
  canvas.fill(lettering(text, x, y, cell), colour, 1, bounds);
}
