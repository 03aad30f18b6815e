/*
 * Draws the demo pictures pixel by pixel as PNG buffers: a landscape stage photo and a portrait
 * poster. Both exported functions start a generator from the seed, paint a fresh canvas from back
 * to front and encode it at the end; the helpers paint onto the canvas they are given. Colours,
 * places and counts come from that one generator, so the order of its calls is part of the result:
 * one more call changes whatever is drawn after it.
 */
import { type Rgb, hex, mixRounded } from '../drawing/colour';
import { pick, seededRandom } from '../drawing/random';
import { Raster } from '../drawing/raster';

/** The app's palette: the demo pictures share its colours. */
const PALETTE: readonly Rgb[] = [0x3d348b, 0x7678ed, 0xf7b801, 0xf18701, 0xf35b04].map(hex);
const CURTAINS: readonly Rgb[] = [0x9b1d20, 0x6a0f49, 0x1d3b8b, 0x0f5e4a].map(hex);
const NIGHT: Rgb = hex(0x120d2b);
const WHITE: Rgb = [255, 255, 255];
const WARM_LIGHT: Rgb = hex(0xfff1c1);

export const PHOTO_SIZE = { width: 800, height: 450 } as const;
export const POSTER_SIZE = { width: 600, height: 850 } as const;

/** Side curtains with folds, gathered towards the middle of their height. */
function curtains(canvas: Raster, colour: Rgb, reach: number): void {
  const { width, height } = canvas;
  const shade: [number, number, number] = [0, 0, 0];
  for (let y = 0; y < height; y++) {
    // The sine is near 0 at the top and bottom and near 1 at half height, where the curtain is
    // narrowest. With a reach of 136 the edge lies at about 127 in the top row and 75 in the
    // middle.
    const gather = Math.sin((y / height) * Math.PI * 0.9 + 0.15);
    const edge = reach * (0.55 + 0.45 * (1 - gather));
    for (let x = 0; x < edge; x++) {
      const fold = 0.5 + 0.5 * Math.cos((x / edge) * Math.PI * 7 + y * 0.004);
      const k = 0.45 + 0.55 * (0.35 + 0.65 * fold);
      shade[0] = colour[0] * k;
      shade[1] = colour[1] * k;
      shade[2] = colour[2] * k;
      // Fades the last three pixels towards the edge, which is a fraction and would look jagged
      // with a hard stop.
      const soft = Math.min(1, (edge - x) / 3);
      canvas.blend(x, y, shade, soft);
      canvas.blend(width - 1 - x, y, shade, soft);
    }
  }
}

/** A valance across the top with a scalloped lower edge. */
function valance(canvas: Raster, colour: Rgb, depth: number): void {
  const gold = hex(0xf7b801);
  // Nine scallops whatever the width. Within one, phase runs from 0 to 1 and the lower edge hangs
  // 35% deeper in the middle than at the ends: from 45 down to about 61 for a depth of 45.
  const scallop = canvas.width / 9;
  for (let x = 0; x < canvas.width; x++) {
    const phase = (x % scallop) / scallop;
    const bottom = depth + Math.sin(phase * Math.PI) * depth * 0.35;
    for (let y = 0; y < bottom; y++) {
      const fold = 0.75 + 0.25 * Math.cos(phase * Math.PI * 2);
      canvas.blend(x, y, mixRounded([0, 0, 0], colour, fold), 1);
    }
    for (let y = Math.floor(bottom) - 3; y < bottom; y++) canvas.blend(x, y, gold, 0.9);
  }
}

/** A cone of light from the top onto the floor, with its pool. */
function spotlight(
  canvas: Raster,
  fromX: number,
  toX: number,
  floorY: number,
  spread: number,
  tint: Rgb,
): void {
  for (let y = 0; y < canvas.height; y++) {
    const t = Math.min(1, y / floorY);
    const centre = fromX + (toX - fromX) * t;
    // The 8 keeps half above zero at the top, as it is a divisor below.
    const half = 8 + spread * t;
    for (let x = Math.floor(centre - half - 20); x <= centre + half + 20; x++) {
      const d = Math.abs(x - centre) / half;
      const beam = d < 1 ? 0.22 * (1 - d * d) : 0;
      const px = (x - toX) / (half * 1.1);
      const py = (y - floorY) / 28;
      // An ellipse around the point where the beam lands, 28 rows high to either side and a little
      // wider than the beam, fading from 0.5 in its centre to 0.
      const pool = y > floorY - 25 ? Math.max(0, 1 - Math.sqrt(px * px + py * py)) * 0.5 : 0;
      canvas.brighten(x, y, tint, beam + pool);
    }
  }
}

/** A performer's silhouette: head, arms and a bell-shaped costume. */
function performer(
  canvas: Raster,
  x: number,
  feet: number,
  size: number,
  colour: Rgb,
  random: () => number,
): void {
  const head = size * 0.14;
  // Up to a quarter of the size either way. It is added to one arm and subtracted from the other,
  // so as one rises the other sinks.
  const arm = (random() - 0.5) * size * 0.5;
  canvas.polygon(
    [
      [x - size * 0.05, feet - size * 0.78],
      [x + size * 0.05, feet - size * 0.78],
      [x + size * 0.24, feet],
      [x - size * 0.24, feet],
    ],
    colour,
  );
  canvas.polygon(
    [
      [x - size * 0.04, feet - size * 0.7],
      [x - size * 0.36, feet - size * 0.95 + arm],
      [x - size * 0.32, feet - size * 1.0 + arm],
      [x, feet - size * 0.76],
    ],
    colour,
  );
  canvas.polygon(
    [
      [x + size * 0.04, feet - size * 0.7],
      [x + size * 0.36, feet - size * 0.95 - arm],
      [x + size * 0.32, feet - size * 1.0 - arm],
      [x, feet - size * 0.76],
    ],
    colour,
  );
  canvas.disc(x, feet - size * 0.78 - head, head, colour);
}

/**
 * Draws five kites from the centre, one per point, the first pointing up because y grows
 * downwards. Neighbours share an edge without overlapping, so a translucent star keeps an even
 * tone.
 */
function star(canvas: Raster, cx: number, cy: number, radius: number, colour: Rgb, alpha: number): void {
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    const left = a - Math.PI / 5;
    const right = a + Math.PI / 5;
    canvas.polygon(
      [
        [cx + Math.cos(left) * radius * 0.4, cy + Math.sin(left) * radius * 0.4],
        [cx + Math.cos(a) * radius, cy + Math.sin(a) * radius],
        [cx + Math.cos(right) * radius * 0.4, cy + Math.sin(right) * radius * 0.4],
        [cx, cy],
      ],
      colour,
      alpha,
    );
  }
}

/** A stage photo: backdrop, floor, lights, performers and curtains. */
export function stagePhoto(seed: number): Buffer {
  const random = seededRandom(seed);
  const canvas = new Raster(PHOTO_SIZE.width, PHOTO_SIZE.height);
  const { width, height } = canvas;
  const floorY = Math.round(height * 0.7);
  const back = pick(PALETTE, random);
  const wood = hex(0x8a5a2b);
  canvas.gradient(NIGHT, mixRounded(NIGHT, back, 0.8), 0, 1 / floorY, 0, floorY);
  canvas.gradient(
    mixRounded(wood, [30, 18, 10], 0.5),
    mixRounded(wood, [30, 18, 10], 0.1),
    0,
    1 / (height - floorY),
    floorY,
  );
  // Planks that open out towards the audience.
  for (let y = floorY; y < height; y++) {
    const spread = 1 + ((y - floorY) / (height - floorY)) * 2;
    for (let x = 0; x < width; x++) {
      // Compares with 0 and not with 1 because left of the middle the plank number is negative,
      // and the remainder of an odd one is then -1. Planks are 18 pixels wide at the back and
      // nearly three times that at the front.
      if (Math.floor((x - width / 2) / spread / 18) % 2 !== 0) canvas.scale(x, y, 0.9);
    }
  }
  for (let i = 0; i < 40; i++) {
    canvas.disc(random() * width, random() * floorY * 0.8, 0.6 + random() * 1.6, WHITE, 0.4 + random() * 0.5);
  }
  const moonX = width * (0.25 + random() * 0.5);
  canvas.disc(moonX, height * 0.22, 34, pick(PALETTE, random), 0.9, 18);
  const lights = 2 + Math.floor(random() * 2);
  for (let i = 0; i < lights; i++) {
    // Spreads the landing points from a quarter to three quarters of the width: 200 and 600 for
    // two lights, 200, 400 and 600 for three.
    const toX = width * (0.25 + (0.5 * i) / Math.max(1, lights - 1));
    spotlight(
      canvas,
      width * (0.15 + random() * 0.7),
      toX,
      floorY + 30,
      60 + random() * 40,
      i % 2 ? WARM_LIGHT : WHITE,
    );
  }
  const people = 1 + Math.floor(random() * 3);
  for (let i = 0; i < people; i++) {
    const x = width * (0.3 + (0.4 * (i + 0.5)) / people) + (random() - 0.5) * 30;
    // Painted after the lights, so that the silhouettes stay dark against them.
    performer(
      canvas,
      x,
      floorY + 30 + random() * 20,
      130 + random() * 50,
      mixRounded(NIGHT, pick(PALETTE, random), 0.25),
      random,
    );
  }
  const drape = pick(CURTAINS, random);
  curtains(canvas, drape, width * 0.17);
  // Comes last so that it covers the curtains' upper ends.
  valance(canvas, drape, height * 0.1);
  return canvas.toPng();
}

/** A poster: a bold gradient, a big light, confetti stars, a stage edge and lines of "text". */
export function posterPicture(seed: number): Buffer {
  // The constant keeps the poster's sequence apart from the photo's when both get the same seed.
  const random = seededRandom(seed ^ 0x5bd1e995);
  const canvas = new Raster(POSTER_SIZE.width, POSTER_SIZE.height);
  const { width, height } = canvas;
  const a = pick(PALETTE, random);
  // Leaves out the first colour, compared by identity as colours are arrays, so that the gradient
  // runs between two different ones.
  const b = pick(
    PALETTE.filter((c) => c !== a),
    random,
  );
  canvas.gradient(a, b, 0.35 / width, 0.8 / height);
  const sunY = height * (0.3 + random() * 0.1);
  canvas.disc(width / 2, sunY, 150, WARM_LIGHT, 0.35, 60);
  canvas.disc(width / 2, sunY, 110, pick(PALETTE, random), 0.95, 2);
  for (let ring = 0; ring < 3; ring++)
    canvas.disc(width / 2, sunY, 70 - ring * 22, mixRounded(WHITE, a, ring / 3), 0.3);
  for (let i = 0; i < 26; i++) {
    star(
      canvas,
      random() * width,
      random() * height * 0.75,
      6 + random() * 16,
      pick([WHITE, ...PALETTE], random),
      0.8,
    );
  }
  const floor = height * 0.66;
  canvas.polygon(
    [
      [0, floor],
      [width, floor],
      [width, floor + 40],
      [0, floor + 40],
    ],
    mixRounded(NIGHT, a, 0.3),
  );
  performer(canvas, width * (0.35 + random() * 0.3), floor + 10, 220 + random() * 40, NIGHT, random);
  canvas.rect(0, floor + 40, width, height - floor - 40, NIGHT, 0.92);
  for (let line = 0; line < 3; line++) {
    // On a width of 600 the bars are 432, 252 and 204 wide, and the offset by half the rest
    // centres them.
    const w = width * (line === 0 ? 0.72 : 0.5 - line * 0.08);
    canvas.rect(
      (width - w) / 2,
      floor + 75 + line * 42,
      w,
      line === 0 ? 26 : 14,
      line === 0 ? hex(0xf7b801) : WHITE,
      0.9,
    );
  }
  const drape = pick(CURTAINS, random);
  curtains(canvas, drape, width * 0.09);
  valance(canvas, drape, height * 0.06);
  return canvas.toPng();
}
