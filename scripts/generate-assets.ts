/**
 * Draws the app's own pictures (start screen, supporters' banner, language flags, picture
 * placeholder and the gallery fixture of the browser journeys) and writes them to public/assets.
 * Every shape is a signed distance function, so edges come out smooth at any size.
 *
 *   npm run assets
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { loadingGif } from './assets/loading_gif';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'public', 'assets');

type Rgb = readonly [number, number, number];
/** Distance in pixels from a point to a shape's edge: negative inside. */
type Sdf = (x: number, y: number) => number;

function hex(color: string): Rgb {
  const n = Number.parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const clamp = (v: number, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));

/** Small deterministic generator, so the pictures are the same at every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Lienzo {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
  }

  /** Paints every pixel with a colour computed from its position. */
  pintar(color: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const [r, g, b] = color(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.data[i] = r;
        this.data[i + 1] = g;
        this.data[i + 2] = b;
      }
    }
  }

  /** Fills a shape; `caja` limits the pixels visited. */
  forma(
    sdf: Sdf,
    color: Rgb | ((x: number, y: number) => Rgb),
    opacidad = 1,
    caja: readonly [number, number, number, number] = [0, 0, this.width, this.height],
    suavidad = 1,
  ): void {
    const [x0, y0, x1, y1] = caja;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const cobertura = clamp(0.5 - sdf(px, py) / suavidad) * opacidad;
        if (cobertura <= 0) continue;
        const c = typeof color === 'function' ? color(px, py) : color;
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++) {
          const actual = this.data[i + k] ?? 0;
          this.data[i + k] = actual + ((c[k] ?? 0) - actual) * cobertura;
        }
      }
    }
  }

  rgba(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let p = 0; p < this.width * this.height; p++) {
      out[p * 4] = Math.round(clamp(this.data[p * 3] ?? 0, 0, 255));
      out[p * 4 + 1] = Math.round(clamp(this.data[p * 3 + 1] ?? 0, 0, 255));
      out[p * 4 + 2] = Math.round(clamp(this.data[p * 3 + 2] ?? 0, 0, 255));
      out[p * 4 + 3] = 255;
    }
    return out;
  }
}

// Shapes

const circulo =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const elipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return (k - 1) * Math.min(rx, ry);
  };

const caja =
  (x0: number, y0: number, x1: number, y1: number, radio = 0): Sdf =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - radio);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - radio);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radio;
  };

/** A convex or concave polygon (even-odd rule), by its corners. */
const poligono =
  (puntos: readonly (readonly [number, number])[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    let dentro = false;
    for (let i = 0, j = puntos.length - 1; i < puntos.length; j = i++) {
      const [xi, yi] = puntos[i] ?? [0, 0];
      const [xj, yj] = puntos[j] ?? [0, 0];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = clamp(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey));
      d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) dentro = !dentro;
    }
    return dentro ? -d : d;
  };

function estrella(cx: number, cy: number, r: number, giro = 0): Sdf {
  const puntos: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const radio = i % 2 === 0 ? r : r * 0.45;
    const a = giro - Math.PI / 2 + (i * Math.PI) / 5;
    puntos.push([cx + Math.cos(a) * radio, cy + Math.sin(a) * radio]);
  }
  return poligono(puntos);
}

const union =
  (...formas: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...formas.map((f) => f(x, y)));

const resta =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** A thick arc of a circle, from angle a0 to a1 (radians, clockwise from the right). */
const arco =
  (cx: number, cy: number, r: number, grosor: number, a0: number, a1: number): Sdf =>
  (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    if (a >= a0 && a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - grosor / 2;
    const extremo = (ang: number) =>
      Math.hypot(x - (cx + Math.cos(ang) * r), y - (cy + Math.sin(ang) * r)) - grosor / 2;
    return Math.min(extremo(a0), extremo(a1));
  };

// Lettering: a rounded 5×7 type, drawn as merged blocks.

const GLIFOS: Record<string, readonly string[]> = {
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

function anchoTexto(texto: string, celda: number): number {
  return texto.length * 6 * celda - celda;
}

/** The lettering of a text as one shape, its top-left corner at (x, y). */
function texto(cadena: string, x: number, y: number, celda: number): Sdf {
  const bloques: [number, number][] = [];
  [...cadena].forEach((letra, n) => {
    const glifo = GLIFOS[letra] ?? GLIFOS[' '] ?? [];
    glifo.forEach((fila, j) => {
      [...fila].forEach((marca, i) => {
        if (marca === '#') bloques.push([x + (n * 6 + i) * celda, y + j * celda]);
      });
    });
  });
  // Blocks overlap their neighbours so strokes merge; only the outer corners come out round.
  const radio = celda * 0.2;
  const medio = celda * 0.6;
  return (px, py) => {
    let d = Infinity;
    for (const [bx, by] of bloques) {
      const cx = bx + celda / 2;
      const cy = by + celda / 2;
      if (Math.abs(px - cx) > celda * 2 || Math.abs(py - cy) > celda * 2) continue;
      const qx = Math.abs(px - cx) - (medio - radio);
      const qy = Math.abs(py - cy) - (medio - radio);
      const e = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radio;
      if (e < d) d = e;
    }
    return d;
  };
}

/** Lettering centred on x, with a soft drop shadow. */
function rotulo(
  lienzo: Lienzo,
  cadena: string,
  cx: number,
  y: number,
  celda: number,
  color: Rgb,
  sombra: Rgb | null = hex('#1f1a3d'),
): void {
  const ancho = anchoTexto(cadena, celda);
  const x = cx - ancho / 2;
  const limite = [x - celda * 2, y - celda * 2, x + ancho + celda * 3, y + celda * 10] as const;
  if (sombra)
    lienzo.forma(texto(cadena, x + celda * 0.35, y + celda * 0.45, celda), sombra, 0.45, limite, celda * 0.5);
  lienzo.forma(texto(cadena, x, y, celda), color, 1, limite);
}

// The pictures

const PALETA = {
  violeta: hex('#3d348b'),
  pervinca: hex('#7678ed'),
  sol: hex('#f7b801'),
  taronja: hex('#f18701'),
  mandarina: hex('#f35b04'),
  crema: hex('#fffaf0'),
  tinta: hex('#1f1a3d'),
  blanc: hex('#ffffff'),
};

function programa(): Lienzo {
  const W = 900;
  const H = 1125;
  const l = new Lienzo(W, H);
  const aleatorio = seeded(2024);
  l.pintar((x, y) => {
    const t = y / H;
    const base = mix(hex('#2a2368'), PALETA.pervinca, t * 0.85);
    const halo = clamp(1 - Math.hypot(x - W / 2, y - H * 0.42) / (W * 0.7));
    return mix(base, hex('#8f86f5'), halo * 0.35);
  });

  // Stars over the night sky.
  for (let i = 0; i < 38; i++) {
    const x = 60 + aleatorio() * (W - 120);
    const y = 40 + aleatorio() * 520;
    const r = 5 + aleatorio() * 11;
    const color = aleatorio() < 0.7 ? PALETA.sol : PALETA.blanc;
    l.forma(estrella(x, y, r, aleatorio()), color, 0.55 + aleatorio() * 0.45, [
      x - r - 2,
      y - r - 2,
      x + r + 2,
      y + r + 2,
    ]);
  }

  // Spotlight from above onto the stage.
  l.forma(
    poligono([
      [W / 2 - 40, 0],
      [W / 2 + 40, 0],
      [W / 2 + 300, 920],
      [W / 2 - 300, 920],
    ]),
    (x, y) => mix(hex('#fff3b0'), PALETA.sol, y / 920),
    0.16,
  );

  // Stage floor.
  l.forma(elipse(W / 2, 980, 520, 140), hex('#c4560b'), 1, [0, 820, W, H]);
  l.forma(elipse(W / 2, 960, 470, 112), PALETA.taronja, 1, [0, 820, W, H]);
  l.forma(elipse(W / 2, 950, 300, 62), hex('#ffc65c'), 0.5, [0, 860, W, H]);

  // Curtains, with folds.
  const cortina = (izquierda: boolean) => {
    const borde = (y: number) => 150 + 40 * Math.sin(y / 90) * (y / H) + (y / H) * 70;
    const sdf: Sdf = (x, y) => {
      const dentro = izquierda ? x - borde(y) : W - borde(y) - x;
      return dentro;
    };
    l.forma(sdf, (x) => {
      const pliegue = 0.5 + 0.5 * Math.sin((izquierda ? x : W - x) / 17);
      return mix(hex('#a3162a'), hex('#e63946'), pliegue * 0.8);
    });
  };
  cortina(true);
  cortina(false);
  // Valance with scallops.
  const festones: Sdf[] = [caja(0, 0, W, 96)];
  for (let i = 0; i <= 9; i++) festones.push(circulo(i * 100 + 0, 96, 52));
  l.forma(
    union(...festones),
    (x, y) => mix(hex('#b51d2f'), hex('#ef4b5a'), 0.5 + 0.5 * Math.sin(x / 16) * (1 - y / 160)),
    1,
    [0, 0, W, 160],
  );
  l.forma(
    (x, y) => {
      let d = Infinity;
      for (let i = 0; i <= 9; i++) d = Math.min(d, Math.abs(Math.hypot(x - i * 100, y - 96) - 52) - 4);
      return Math.max(d, 60 - y);
    },
    PALETA.sol,
    1,
    [0, 60, W, 160],
  );

  // The performers: a round, smiling puppet and a little star friend.
  const cx = W / 2 + 70;
  l.forma(elipse(cx, 935, 120, 22), hex('#8a3b06'), 0.45, [cx - 140, 900, cx + 140, 970]);
  l.forma(
    poligono([
      [cx - 95, 930],
      [cx + 95, 930],
      [cx + 55, 760],
      [cx - 55, 760],
    ]),
    PALETA.mandarina,
    1,
    [cx - 110, 740, cx + 110, 940],
  );
  l.forma(caja(cx - 70, 800, cx + 70, 822, 10), PALETA.sol, 1, [cx - 80, 790, cx + 80, 830]);
  l.forma(circulo(cx, 690, 96), hex('#ffd8a8'), 1, [cx - 110, 580, cx + 110, 800]);
  l.forma(circulo(cx - 34, 672, 13), PALETA.tinta, 1, [cx - 60, 650, cx, 700]);
  l.forma(circulo(cx + 34, 672, 13), PALETA.tinta, 1, [cx, 650, cx + 60, 700]);
  l.forma(circulo(cx - 30, 667, 4), PALETA.blanc, 1, [cx - 40, 655, cx - 20, 680]);
  l.forma(circulo(cx + 38, 667, 4), PALETA.blanc, 1, [cx + 28, 655, cx + 48, 680]);
  l.forma(circulo(cx - 62, 712, 16), hex('#ff9e9e'), 0.7, [cx - 90, 690, cx - 40, 740]);
  l.forma(circulo(cx + 62, 712, 16), hex('#ff9e9e'), 0.7, [cx + 40, 690, cx + 90, 740]);
  l.forma(arco(cx, 698, 40, 10, 0.35, Math.PI - 0.35), PALETA.tinta, 1, [cx - 60, 690, cx + 60, 760]);
  // A pointed hat.
  l.forma(
    poligono([
      [cx - 80, 620],
      [cx + 80, 620],
      [cx + 14, 528],
    ]),
    PALETA.pervinca,
    1,
    [cx - 90, 500, cx + 90, 630],
  );
  l.forma(caja(cx - 92, 606, cx + 92, 630, 12), PALETA.violeta, 1, [cx - 100, 600, cx + 100, 640]);
  l.forma(circulo(cx + 14, 528, 16), PALETA.sol, 1, [cx - 10, 505, cx + 40, 550]);

  const ex = W / 2 - 170;
  l.forma(elipse(ex, 935, 70, 16), hex('#8a3b06'), 0.45, [ex - 90, 910, ex + 90, 960]);
  l.forma(estrella(ex, 840, 92, 0.12), PALETA.sol, 1, [ex - 100, 740, ex + 100, 940]);
  l.forma(circulo(ex - 20, 840, 9), PALETA.tinta, 1, [ex - 35, 825, ex - 5, 855]);
  l.forma(circulo(ex + 20, 840, 9), PALETA.tinta, 1, [ex + 5, 825, ex + 35, 855]);
  l.forma(arco(ex, 852, 20, 7, 0.4, Math.PI - 0.4), PALETA.tinta, 1, [ex - 35, 850, ex + 35, 885]);

  // Titles.
  l.forma(caja(W / 2 - 300, 176, W / 2 + 300, 252, 38), PALETA.violeta, 0.85, [
    W / 2 - 310,
    170,
    W / 2 + 310,
    260,
  ]);
  rotulo(l, 'LA ORLIM TORMELIA', W / 2, 193, 6.4, PALETA.blanc, null);
  rotulo(l, 'TEMPORADA', W / 2, 284, 11, PALETA.sol);
  rotulo(l, '2024', W / 2, 374, 16, PALETA.blanc);
  l.forma(caja(50, 1004, W - 50, 1112, 34), PALETA.violeta, 0.88, [40, 995, W - 40, 1120]);
  rotulo(l, 'TEATRE · CIRC · TITELLES', W / 2, 1020, 5.2, PALETA.blanc, null);
  rotulo(l, 'PER A PETITS I GRANS', W / 2, 1068, 4.6, PALETA.sol, null);
  return l;
}

function suport(): Lienzo {
  const W = 1236;
  const H = 150;
  const l = new Lienzo(W, H);
  l.pintar((x) => mix(PALETA.crema, hex('#fff1d6'), x / W));
  l.forma(caja(0, 0, W, 8), PALETA.sol);
  l.forma(caja(0, H - 8, W, H), PALETA.pervinca);

  const CELDA_TITULO = 4.4;
  const CELDA_NOMBRE = 4;
  const RADIO = 40;
  const insignias: { nom: string; color: Rgb; dibujo: (cx: number) => void }[] = [
    {
      // A town hall with its tower.
      nom: 'AJUNTAMENT',
      color: PALETA.violeta,
      dibujo: (cx) => {
        l.forma(caja(cx - 22, 68, cx + 22, 98, 3), PALETA.blanc, 1, [cx - 30, 60, cx + 30, 105]);
        l.forma(
          poligono([
            [cx - 28, 70],
            [cx + 28, 70],
            [cx, 48],
          ]),
          PALETA.blanc,
          1,
          [cx - 35, 42, cx + 35, 74],
        );
        l.forma(caja(cx - 6, 82, cx + 6, 98, 2), PALETA.violeta, 1, [cx - 10, 80, cx + 10, 100]);
      },
    },
    {
      // Two theatre masks.
      nom: 'CULTURA',
      color: PALETA.mandarina,
      dibujo: (cx) => {
        l.forma(circulo(cx - 9, 70, 19), PALETA.blanc, 1, [cx - 32, 48, cx + 14, 94]);
        l.forma(circulo(cx + 11, 84, 17), PALETA.sol, 1, [cx - 10, 62, cx + 32, 104]);
        l.forma(arco(cx - 9, 72, 9, 4, 0.3, Math.PI - 0.3), PALETA.mandarina, 1, [cx - 24, 68, cx + 6, 88]);
        l.forma(arco(cx + 11, 96, 8, 4, Math.PI + 0.4, 2 * Math.PI - 0.4), PALETA.mandarina, 1, [
          cx - 2,
          84,
          cx + 24,
          98,
        ]);
      },
    },
    {
      // An open book.
      nom: 'ESCOLES',
      color: PALETA.taronja,
      dibujo: (cx) => {
        l.forma(
          poligono([
            [cx - 27, 58],
            [cx - 2, 64],
            [cx - 2, 95],
            [cx - 27, 89],
          ]),
          PALETA.blanc,
          1,
          [cx - 32, 54, cx + 2, 100],
        );
        l.forma(
          poligono([
            [cx + 27, 58],
            [cx + 2, 64],
            [cx + 2, 95],
            [cx + 27, 89],
          ]),
          PALETA.blanc,
          1,
          [cx - 2, 54, cx + 32, 100],
        );
      },
    },
  ];

  const anchoTitulo = anchoTexto('SUPORT DE', CELDA_TITULO);
  const anchos = insignias.map(({ nom }) => RADIO * 2 + 14 + anchoTexto(nom, CELDA_NOMBRE));
  const ocupado = anchoTitulo + anchos.reduce((a, b) => a + b, 0);
  const hueco = (W - 60 - ocupado) / insignias.length;

  let x = 30;
  const altoLinea = 7 * CELDA_TITULO;
  rotulo(l, 'AMB EL', x + anchoTitulo / 2, H / 2 - altoLinea - 5, CELDA_TITULO, PALETA.violeta, null);
  rotulo(l, 'SUPORT DE', x + anchoTitulo / 2, H / 2 + 5, CELDA_TITULO, PALETA.violeta, null);
  x += anchoTitulo + hueco / 2;
  l.forma(caja(x - 2, 36, x + 2, H - 36, 2), PALETA.pervinca, 0.6);
  x += hueco / 2;
  insignias.forEach(({ nom, color, dibujo }, i) => {
    const cx = x + RADIO;
    l.forma(circulo(cx, H / 2, RADIO), color, 1, [cx - RADIO - 2, 20, cx + RADIO + 2, H - 20]);
    dibujo(cx);
    const ancho = anchoTexto(nom, CELDA_NOMBRE);
    rotulo(l, nom, cx + RADIO + 14 + ancho / 2, H / 2 - 3.5 * CELDA_NOMBRE, CELDA_NOMBRE, PALETA.tinta, null);
    x += (anchos[i] ?? 0) + hueco;
  });
  return l;
}

function senyera(): Lienzo {
  const l = new Lienzo(108, 72);
  l.pintar((_x, y) => (Math.floor(y / 8) % 2 === 1 ? hex('#da121a') : hex('#fcdd09')));
  return l;
}

function banderaEspana(): Lienzo {
  const l = new Lienzo(108, 72);
  l.pintar((_x, y) => (y < 18 || y >= 54 ? hex('#aa151b') : hex('#f1bf00')));
  return l;
}

function sinImagen(): Lienzo {
  const W = 600;
  const H = 800;
  const l = new Lienzo(W, H);
  l.pintar((x, y) => mix(hex('#eceaff'), hex('#fff3da'), (x / W + y / H) / 2));
  const cx = W / 2;
  const cy = H / 2;
  l.forma(caja(cx - 150, cy - 120, cx + 150, cy + 120, 34), PALETA.blanc, 0.9);
  l.forma(
    resta(caja(cx - 150, cy - 120, cx + 150, cy + 120, 34), caja(cx - 138, cy - 108, cx + 138, cy + 108, 24)),
    PALETA.pervinca,
    0.6,
  );
  l.forma(circulo(cx + 70, cy - 45, 28), PALETA.sol);
  const marco = caja(cx - 138, cy - 108, cx + 138, cy + 108, 24);
  const montana1 = poligono([
    [cx - 140, cy + 110],
    [cx - 40, cy - 20],
    [cx + 60, cy + 110],
  ]);
  const montana2 = poligono([
    [cx - 10, cy + 110],
    [cx + 70, cy + 10],
    [cx + 150, cy + 110],
  ]);
  l.forma((x, y) => Math.max(montana1(x, y), marco(x, y)), PALETA.pervinca);
  l.forma((x, y) => Math.max(montana2(x, y), marco(x, y)), PALETA.taronja);
  return l;
}

/** The gallery picture of the browser journeys: bright, with sharp colour fields. */
function fixtureGaleria(): Lienzo {
  const W = 320;
  const H = 240;
  const l = new Lienzo(W, H);
  l.pintar((x, y) => mix(hex('#8fd3ff'), hex('#c9f0ff'), y / H));
  l.forma(elipse(W / 2, H + 40, 260, 110), hex('#5cc26b'));
  const globos: [number, number, string][] = [
    [80, 90, '#f35b04'],
    [160, 70, '#f7b801'],
    [240, 95, '#7678ed'],
  ];
  for (const [x, y, color] of globos) {
    l.forma(
      (px, py) =>
        Math.abs(px - x - Math.sin((py - y) / 12) * 3) - 1.2 + (py < y + 40 || py > y + 120 ? 99 : 0),
      PALETA.tinta,
      0.6,
    );
    l.forma(elipse(x, y, 30, 38), hex(color));
    l.forma(circulo(x - 10, y - 14, 7), PALETA.blanc, 0.6);
  }
  return l;
}

function escribirPng(nombre: string, lienzo: Lienzo): void {
  const png = new PNG({ width: lienzo.width, height: lienzo.height });
  lienzo.rgba().copy(png.data);
  escribir(nombre, PNG.sync.write(png));
}

function escribirJpg(nombre: string, lienzo: Lienzo, calidad = 86): void {
  const { data } = jpeg.encode({ data: lienzo.rgba(), width: lienzo.width, height: lienzo.height }, calidad);
  escribir(nombre, data);
}

function escribir(nombre: string, datos: Buffer): void {
  const ruta = join(ASSETS, nombre);
  mkdirSync(dirname(ruta), { recursive: true });
  writeFileSync(ruta, datos);
  console.log(`${nombre}  ${Math.round(datos.length / 1024)} KB`);
}

escribirJpg('programa2024.jpg', programa());
escribirJpg('suport.jpg', suport(), 90);
escribirPng('banderaCatalana.png', senyera());
escribirPng('banderaEspana.png', banderaEspana());
escribirJpg('no-image.jpg', sinImagen());
escribirPng('test/galeria.png', fixtureGaleria());
escribir('loading.gif', loadingGif());
