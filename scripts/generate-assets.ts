/**
 * Draws the app's own pictures (start screen, supporters' banner, language flags, picture
 * placeholder, the home screen's season picture, the information pages' pictures and the gallery
 * fixture of the browser journeys) and writes them to public/assets.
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

/** Crescent moon: a disc with a bite taken out of it. */
function lluna(l: Lienzo, cx: number, cy: number, r: number): void {
  const caja0 = [cx - r - 4, cy - r - 4, cx + r + 4, cy + r + 4] as const;
  const halo = [cx - r - 80, cy - r - 80, cx + r + 80, cy + r + 80] as const;
  l.forma(circulo(cx, cy, r + 20), hex('#fff3b0'), 0.14, halo, 60);
  l.forma(
    resta(circulo(cx, cy, r), circulo(cx + r * 0.45, cy - r * 0.25, r * 0.85)),
    hex('#ffe27a'),
    1,
    caja0,
  );
}

/** A string of pennants hanging from (x0, y0) to (x1, y1), sagging in the middle. */
function banderines(
  l: Lienzo,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  comba: number,
  n: number,
): void {
  const colores = [PALETA.mandarina, PALETA.sol, PALETA.pervinca, PALETA.taronja, hex('#e63946')];
  const punto = (t: number): [number, number] => [
    x0 + (x1 - x0) * t,
    y0 + (y1 - y0) * t + comba * 4 * t * (1 - t),
  ];
  l.forma(
    (x, y) => {
      let d = Infinity;
      for (let i = 0; i <= 60; i++) {
        const [px, py] = punto(i / 60);
        d = Math.min(d, Math.hypot(x - px, y - py));
      }
      return d - 1.6;
    },
    hex('#1f1a3d'),
    0.55,
    [Math.min(x0, x1) - 4, Math.min(y0, y1) - 4, Math.max(x0, x1) + 4, Math.max(y0, y1) + comba + 6],
  );
  for (let i = 0; i < n; i++) {
    const [ax, ay] = punto((i + 0.15) / n);
    const [bx, by] = punto((i + 0.85) / n);
    const mx = (ax + bx) / 2;
    const my = (ay + by) / 2 + Math.abs(bx - ax) * 1.05;
    l.forma(
      poligono([
        [ax, ay],
        [bx, by],
        [mx, my],
      ]),
      colores[i % colores.length] ?? PALETA.sol,
      1,
      [Math.min(ax, bx) - 2, Math.min(ay, by) - 2, Math.max(ax, bx) + 2, my + 2],
    );
  }
}

/** The season picture of the home screen while no show is announced: a circus tent under the stars. */
function novaTemporada(): Lienzo {
  const W = 600;
  const H = 1150;
  const l = new Lienzo(W, H);
  const aleatorio = seeded(2025);
  l.pintar((x, y) => {
    const t = y / H;
    const base = mix(hex('#231c5c'), hex('#6f6fe6'), Math.min(1, t * 1.1));
    const halo = clamp(1 - Math.hypot(x - W / 2, y - H * 0.55) / (W * 0.85));
    return mix(base, hex('#a69cff'), halo * 0.3);
  });
  for (let i = 0; i < 46; i++) {
    const x = 24 + aleatorio() * (W - 48);
    const y = 30 + aleatorio() * 560;
    const r = 3 + aleatorio() * 9;
    const color = aleatorio() < 0.65 ? PALETA.sol : PALETA.blanc;
    l.forma(estrella(x, y, r, aleatorio()), color, 0.5 + aleatorio() * 0.5, [
      x - r - 2,
      y - r - 2,
      x + r + 2,
      y + r + 2,
    ]);
  }
  lluna(l, 470, 120, 52);

  // Title plaque.
  l.forma(caja(60, 214, W - 60, 436, 44), hex('#1f1a3d'), 0.35, [50, 205, W - 50, 450], 14);
  l.forma(caja(56, 200, W - 56, 424, 44), PALETA.violeta, 0.92, [46, 190, W - 46, 434]);
  l.forma(resta(caja(56, 200, W - 56, 424, 44), caja(66, 210, W - 66, 414, 36)), PALETA.sol, 1, [
    46,
    190,
    W - 46,
    434,
  ]);
  rotulo(l, 'NOVA', W / 2, 234, 13, PALETA.blanc);
  rotulo(l, 'TEMPORADA', W / 2, 346, 7.6, PALETA.sol);

  banderines(l, -10, 500, W + 10, 520, 70, 11);

  // Ground.
  l.forma(elipse(W / 2, 1090, 470, 150), hex('#c4560b'), 1, [0, 930, W, H]);
  l.forma(elipse(W / 2, 1072, 420, 118), PALETA.taronja, 1, [0, 940, W, H]);
  l.forma(elipse(W / 2, 1060, 260, 54), hex('#ffc65c'), 0.45, [0, 990, W, H]);

  // The tent: striped body, scalloped roof, open door, a flag on top.
  const cx = W / 2;
  const franjas = (x: number): Rgb =>
    Math.floor((x - cx + 300) / 38) % 2 === 0 ? hex('#e63946') : hex('#fff4e0');
  l.forma(elipse(cx, 1010, 250, 26), hex('#7a2f05'), 0.45, [cx - 270, 980, cx + 270, 1040]);
  l.forma(
    caja(cx - 205, 770, cx + 205, 1010, 6),
    (x, y) => mix(franjas(x), hex('#3a1f5c'), clamp((y - 770) / 900)),
    1,
    [cx - 210, 765, cx + 210, 1015],
  );
  const festones: Sdf[] = [];
  for (let i = 0; i < 9; i++) festones.push(circulo(cx - 205 + 22.8 + i * 45.6, 780, 23));
  const tejado = union(
    poligono([
      [cx, 600],
      [cx + 232, 780],
      [cx - 232, 780],
    ]),
    ...festones,
  );
  l.forma(
    tejado,
    (x, y) => {
      const angulo = Math.atan2(x - cx, y - 600);
      const par = Math.floor((angulo + 2) / 0.19) % 2 === 0;
      return mix(par ? PALETA.sol : hex('#e63946'), hex('#ffffff'), clamp((700 - y) / 400) * 0.15);
    },
    1,
    [cx - 240, 590, cx + 240, 810],
  );
  l.forma(
    (x, y) => {
      let d = Infinity;
      for (let i = 0; i < 9; i++)
        d = Math.min(d, Math.abs(Math.hypot(x - (cx - 205 + 22.8 + i * 45.6), y - 780) - 23) - 2.5);
      return Math.max(d, 780 - y);
    },
    PALETA.violeta,
    0.9,
    [cx - 240, 770, cx + 240, 810],
  );
  // Door with the curtains drawn back and warm light inside.
  const puerta = union(caja(cx - 62, 880, cx + 62, 1010), circulo(cx, 880, 62));
  l.forma(puerta, (x, y) => mix(hex('#ffd36b'), hex('#f18701'), clamp((y - 820) / 190)), 1, [
    cx - 70,
    810,
    cx + 70,
    1012,
  ]);
  l.forma(
    (x, y) => Math.max(puerta(x, y), x - (cx - 62 + 44 * (1 - clamp((y - 818) / 190) ** 0.5))),
    hex('#a3162a'),
    1,
    [cx - 70, 810, cx, 1012],
  );
  l.forma(
    (x, y) => Math.max(puerta(x, y), cx + 62 - 44 * (1 - clamp((y - 818) / 190) ** 0.5) - x),
    hex('#a3162a'),
    1,
    [cx, 810, cx + 70, 1012],
  );
  l.forma(caja(cx - 3, 540, cx + 3, 604, 2), PALETA.tinta, 1, [cx - 6, 536, cx + 6, 606]);
  l.forma(
    poligono([
      [cx + 3, 542],
      [cx + 58, 556],
      [cx + 3, 572],
    ]),
    PALETA.sol,
    1,
    [cx, 536, cx + 62, 576],
  );

  // Lettering along the bottom.
  l.forma(caja(40, 1046, W - 40, 1122, 30), PALETA.violeta, 0.9, [30, 1040, W - 30, 1130]);
  rotulo(l, 'TEATRE · CIRC · TITELLES', W / 2, 1071, 3.3, PALETA.blanc, null);
  return l;
}

/** The association's logo, wide: a round puppet in a badge beside the lettering. */
function logoGrande(): Lienzo {
  const W = 1200;
  const H = 300;
  const l = new Lienzo(W, H);
  const aleatorio = seeded(17);
  l.pintar((x, y) => mix(hex('#fffaf0'), hex('#ffeccc'), clamp((x / W) * 0.7 + (y / H) * 0.3)));
  // Confetti.
  const colores = [PALETA.sol, PALETA.pervinca, PALETA.mandarina, PALETA.taronja];
  for (let i = 0; i < 60; i++) {
    const x = aleatorio() * W;
    const y = aleatorio() * H;
    const r = 3 + aleatorio() * 6;
    if (x > 210 && x < 1120 && y > 40 && y < 260) continue;
    l.forma(circulo(x, y, r), colores[i % colores.length] ?? PALETA.sol, 0.55, [
      x - r - 2,
      y - r - 2,
      x + r + 2,
      y + r + 2,
    ]);
  }
  l.forma(caja(0, H - 12, W, H), PALETA.pervinca);
  l.forma(caja(0, H - 20, W, H - 12), PALETA.sol);

  // Badge with the puppet.
  const cx = 170;
  const cy = 146;
  l.forma(circulo(cx + 6, cy + 8, 112), PALETA.tinta, 0.25, [cx - 130, cy - 130, cx + 140, cy + 140], 10);
  l.forma(circulo(cx, cy, 112), PALETA.violeta, 1, [cx - 120, cy - 120, cx + 120, cy + 120]);
  l.forma(arco(cx, cy, 98, 6, -Math.PI, Math.PI), PALETA.sol, 1, [cx - 110, cy - 110, cx + 110, cy + 110]);
  l.forma(circulo(cx, cy + 14, 58), hex('#ffd8a8'), 1, [cx - 70, cy - 50, cx + 70, cy + 80]);
  l.forma(circulo(cx - 21, cy + 4, 8), PALETA.tinta, 1, [cx - 35, cy - 10, cx - 7, cy + 18]);
  l.forma(circulo(cx + 21, cy + 4, 8), PALETA.tinta, 1, [cx + 7, cy - 10, cx + 35, cy + 18]);
  l.forma(circulo(cx - 38, cy + 30, 10), hex('#ff9e9e'), 0.7, [cx - 52, cy + 16, cx - 24, cy + 44]);
  l.forma(circulo(cx + 38, cy + 30, 10), hex('#ff9e9e'), 0.7, [cx + 24, cy + 16, cx + 52, cy + 44]);
  l.forma(arco(cx, cy + 20, 24, 6, 0.35, Math.PI - 0.35), PALETA.tinta, 1, [
    cx - 34,
    cy + 20,
    cx + 34,
    cy + 52,
  ]);
  l.forma(
    poligono([
      [cx - 52, cy - 22],
      [cx + 52, cy - 22],
      [cx + 8, cy - 96],
    ]),
    PALETA.mandarina,
    1,
    [cx - 60, cy - 110, cx + 60, cy - 16],
  );
  l.forma(caja(cx - 60, cy - 32, cx + 60, cy - 14, 9), PALETA.sol, 1, [cx - 64, cy - 36, cx + 64, cy - 10]);
  l.forma(circulo(cx + 8, cy - 96, 11), PALETA.sol, 1, [cx - 8, cy - 110, cx + 24, cy - 82]);

  rotulo(l, 'LA ORLIM', 330 + anchoTexto('LA ORLIM', 13.5) / 2, 58, 13.5, PALETA.violeta, hex('#c9c3f2'));
  rotulo(l, 'TORMELIA', 330 + anchoTexto('TORMELIA', 8) / 2, 178, 8, PALETA.mandarina, null);
  const x0 = 330 + anchoTexto('TORMELIA', 8) + 34;
  l.forma(caja(x0, 200, 1100, 208, 4), PALETA.sol, 1, [x0 - 4, 196, 1104, 212]);
  l.forma(estrella(1120, 204, 20, 0.2), PALETA.sol, 1, [1096, 180, 1144, 228]);
  return l;
}

/** The health measures: a masked smile, clean hands and room between families. */
function covid(): Lienzo {
  const W = 1030;
  const H = 500;
  const l = new Lienzo(W, H);
  l.pintar((x, y) => mix(hex('#e4f7f1'), hex('#eceaff'), clamp((x / W) * 0.8 + (y / H) * 0.2)));
  const aleatorio = seeded(19);
  for (let i = 0; i < 26; i++) {
    const x = aleatorio() * W;
    const y = aleatorio() * H;
    const r = 8 + aleatorio() * 22;
    l.forma(circulo(x, y, r), PALETA.blanc, 0.45, [x - r - 2, y - r - 2, x + r + 2, y + r + 2]);
  }
  const insignia = (cx: number, color: Rgb) => {
    l.forma(circulo(cx + 6, 258, 140), PALETA.tinta, 0.16, [cx - 160, 100, cx + 170, 420], 14);
    l.forma(circulo(cx, 250, 140), color, 1, [cx - 145, 105, cx + 145, 395]);
    l.forma(arco(cx, 250, 126, 5, -Math.PI, Math.PI), PALETA.blanc, 0.55, [cx - 135, 115, cx + 135, 385]);
  };

  // A smiling face with a mask.
  const a = 190;
  insignia(a, PALETA.pervinca);
  l.forma(circulo(a, 250, 82), hex('#ffd8a8'), 1, [a - 90, 160, a + 90, 340]);
  l.forma(elipse(a - 28, 226, 9, 11), PALETA.tinta, 1, [a - 40, 210, a - 16, 242]);
  l.forma(elipse(a + 28, 226, 9, 11), PALETA.tinta, 1, [a + 16, 210, a + 40, 242]);
  l.forma(arco(a - 28, 214, 14, 4, -Math.PI + 0.6, -0.6), PALETA.tinta, 1, [a - 46, 196, a - 10, 214]);
  l.forma(arco(a + 28, 214, 14, 4, -Math.PI + 0.6, -0.6), PALETA.tinta, 1, [a + 10, 196, a + 46, 214]);
  l.forma(arco(a - 70, 262, 20, 5, Math.PI / 2, Math.PI * 1.5), PALETA.blanc, 1, [a - 96, 236, a - 60, 290]);
  l.forma(arco(a + 70, 262, 20, 5, -Math.PI / 2, Math.PI / 2), PALETA.blanc, 1, [a + 60, 236, a + 96, 290]);
  l.forma(caja(a - 62, 246, a + 62, 312, 22), PALETA.blanc, 1, [a - 66, 240, a + 66, 318]);
  for (const y of [266, 282, 298])
    l.forma(caja(a - 48, y - 2, a + 48, y + 2, 2), hex('#b9e3ff'), 1, [a - 52, y - 5, a + 52, y + 5]);

  // Hands under a water drop, with soap bubbles.
  const b = W / 2;
  insignia(b, hex('#2e9e6a'));
  l.forma(
    union(
      circulo(b, 206, 30),
      poligono([
        [b - 26, 192],
        [b + 26, 192],
        [b, 130],
      ]),
    ),
    hex('#8fd3ff'),
    1,
    [b - 34, 124, b + 34, 240],
  );
  l.forma(circulo(b - 10, 206, 8), PALETA.blanc, 0.7, [b - 20, 196, b, 216]);
  const mano = (dx: number) =>
    union(caja(b + dx - 34, 262, b + dx + 34, 340, 26), caja(b + dx - 10, 238, b + dx + 10, 290, 10));
  l.forma(mano(-30), hex('#ffd8a8'), 1, [b - 70, 230, b + 10, 345]);
  l.forma(mano(30), hex('#f6c28e'), 1, [b - 10, 230, b + 70, 345]);
  for (const [x, y, r] of [
    [b - 78, 256, 14],
    [b + 82, 270, 18],
    [b + 64, 230, 9],
    [b - 66, 318, 10],
  ] as const) {
    l.forma(arco(x, y, r, 3, -Math.PI, Math.PI), PALETA.blanc, 0.95, [
      x - r - 3,
      y - r - 3,
      x + r + 3,
      y + r + 3,
    ]);
    l.forma(circulo(x - r * 0.35, y - r * 0.35, r * 0.22), PALETA.blanc, 0.9, [x - r, y - r, x, y]);
  }

  // Two families with room between them.
  const c = W - 190;
  insignia(c, PALETA.taronja);
  const figura = (x: number, color: Rgb, escala: number) => {
    l.forma(circulo(x, 214 + (1 - escala) * 60, 22 * escala), color, 1, [x - 30, 170, x + 30, 260]);
    l.forma(caja(x - 28 * escala, 244 + (1 - escala) * 60, x + 28 * escala, 330, 18 * escala), color, 1, [
      x - 34,
      230,
      x + 34,
      334,
    ]);
  };
  figura(c - 78, PALETA.violeta, 1);
  figura(c - 38, PALETA.mandarina, 0.7);
  figura(c + 78, PALETA.violeta, 1);
  l.forma(caja(c - 18, 348, c + 18, 354, 3), PALETA.blanc, 1, [c - 40, 340, c + 40, 362]);
  l.forma(
    poligono([
      [c - 34, 351],
      [c - 16, 340],
      [c - 16, 362],
    ]),
    PALETA.blanc,
    1,
    [c - 38, 336, c - 12, 366],
  );
  l.forma(
    poligono([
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
function reactivemTeatre(): Lienzo {
  const W = 1030;
  const H = 500;
  const l = new Lienzo(W, H);
  const aleatorio = seeded(31);
  l.pintar((x, y) => {
    const halo = clamp(1 - Math.hypot(x - W / 2, y - 250) / 520);
    return mix(hex('#1f1a3d'), hex('#4b3fa6'), halo);
  });
  // Spotlights crossing on the stage.
  for (const [x0, x1] of [
    [W * 0.28, W * 0.62],
    [W * 0.72, W * 0.38],
  ] as const) {
    l.forma(
      poligono([
        [x0 - 18, 0],
        [x0 + 18, 0],
        [x1 + 150, 380],
        [x1 - 150, 380],
      ]),
      (_x, y) => mix(hex('#fff3b0'), PALETA.sol, y / 380),
      0.16,
    );
  }
  l.forma(elipse(W / 2, 384, 420, 46), hex('#c4560b'), 1, [0, 330, W, 440]);
  l.forma(elipse(W / 2, 376, 380, 34), PALETA.taronja, 1, [0, 330, W, 430]);
  l.forma(elipse(W / 2, 372, 200, 16), hex('#ffc65c'), 0.6, [0, 350, W, 400]);

  // A puppet bowing in the light, with stars around it.
  const cx = W / 2;
  l.forma(elipse(cx, 372, 70, 10), hex('#8a3b06'), 0.5, [cx - 80, 358, cx + 80, 386]);
  l.forma(
    poligono([
      [cx - 52, 370],
      [cx + 52, 370],
      [cx + 30, 280],
      [cx - 30, 280],
    ]),
    PALETA.pervinca,
    1,
    [cx - 60, 270, cx + 60, 374],
  );
  l.forma(circulo(cx, 246, 46), hex('#ffd8a8'), 1, [cx - 52, 196, cx + 52, 296]);
  l.forma(arco(cx - 16, 240, 7, 4, 0.3, Math.PI - 0.3), PALETA.tinta, 1, [cx - 28, 236, cx - 4, 252]);
  l.forma(arco(cx + 16, 240, 7, 4, 0.3, Math.PI - 0.3), PALETA.tinta, 1, [cx + 4, 236, cx + 28, 252]);
  l.forma(arco(cx, 258, 16, 5, 0.4, Math.PI - 0.4), PALETA.tinta, 1, [cx - 22, 256, cx + 22, 280]);
  l.forma(circulo(cx - 30, 262, 8), hex('#ff9e9e'), 0.7, [cx - 40, 252, cx - 20, 272]);
  l.forma(circulo(cx + 30, 262, 8), hex('#ff9e9e'), 0.7, [cx + 20, 252, cx + 40, 272]);
  l.forma(
    union(
      elipse(cx, 204, 56, 12),
      poligono([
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
  l.forma(caja(cx - 30, 184, cx + 30, 196, 3), PALETA.mandarina, 1, [cx - 34, 180, cx + 34, 200]);
  for (let i = 0; i < 9; i++) {
    const a = -Math.PI * 0.95 + (i / 8) * Math.PI * 0.9;
    const x = cx + Math.cos(a) * 150;
    const y = 250 + Math.sin(a) * 110;
    const r = 8 + aleatorio() * 8;
    l.forma(estrella(x, y, r, aleatorio()), PALETA.sol, 0.85, [x - r - 2, y - r - 2, x + r + 2, y + r + 2]);
  }

  // Curtains drawn back to the sides.
  const cortina = (izquierda: boolean) => {
    const borde = (y: number) => 150 - 60 * Math.sin((y / H) * Math.PI * 0.9);
    l.forma(
      (x, y) => (izquierda ? x - borde(y) : W - borde(y) - x),
      (x) => {
        const pliegue = 0.5 + 0.5 * Math.sin((izquierda ? x : W - x) / 13);
        return mix(hex('#8f1324'), hex('#e63946'), pliegue * 0.8);
      },
    );
  };
  cortina(true);
  cortina(false);
  // Valance with the lettering.
  const festones: Sdf[] = [caja(0, 0, W, 92)];
  for (let i = 0; i <= 13; i++) festones.push(circulo(i * 80, 88, 44));
  l.forma(
    union(...festones),
    (x, y) => mix(hex('#b51d2f'), hex('#ef4b5a'), 0.5 + 0.5 * Math.sin(x / 15) * (1 - y / 140)),
    1,
    [0, 0, W, 140],
  );
  // A gold trim along the scalloped lower edge.
  const vuelo = union(...festones);
  l.forma((x, y) => Math.max(Math.abs(vuelo(x, y)) - 3.5, 88 - y), PALETA.sol, 1, [0, 80, W, 140]);
  rotulo(l, 'REACTIVEM EL TEATRE', W / 2, 26, 5.4, PALETA.blanc);

  // The audience, from behind: heads in a row, some children on laps.
  const cabezas: [number, number, number][] = [];
  for (let x = 30; x < W; x += 64 + aleatorio() * 20)
    cabezas.push([x, 470 - aleatorio() * 14, 30 + aleatorio() * 10]);
  for (const [x, y, r] of cabezas) {
    l.forma(
      union(circulo(x, y, r), caja(x - r * 1.5, y + r * 0.7, x + r * 1.5, H + 40, r)),
      hex('#120e28'),
      1,
      [x - r * 1.6, y - r - 2, x + r * 1.6, H],
    );
  }
  return l;
}

/**
 * A stage behind the administration screens: curtains in two colours over a gradient, a spotlight
 * and scattered stars. The seed and colours tell the pictures apart.
 */
function escenario(W: number, H: number, semilla: number, fondo: [string, string], telon: string): Lienzo {
  const l = new Lienzo(W, H);
  const aleatorio = seeded(semilla);
  l.pintar((x, y) => mix(hex(fondo[0]), hex(fondo[1]), clamp((y / H) * 0.8 + (x / W) * 0.2)));
  const cx = W / 2;
  l.forma(elipse(cx, H * 0.86, W * 0.42, H * 0.09), hex('#fff3b0'), 0.35, [0, H * 0.7, W, H], 40);
  for (let i = 0; i < 40; i++) {
    const x = aleatorio() * W;
    const y = aleatorio() * H * 0.6;
    const r = 4 + aleatorio() * 10;
    l.forma(estrella(x, y, r, aleatorio()), PALETA.sol, 0.8, [x - r - 2, y - r - 2, x + r + 2, y + r + 2]);
  }
  const color = hex(telon);
  const sombra = mix(color, hex('#000000'), 0.35);
  for (const lado of [-1, 1]) {
    const borde = lado < 0 ? 0 : W;
    for (let k = 0; k < 4; k++) {
      const ancho = W * (0.22 - k * 0.035);
      const x0 = lado < 0 ? borde : borde - ancho;
      const tono = k % 2 === 0 ? color : sombra;
      l.forma(
        (x, y) => {
          const onda = Math.sin((y / H) * Math.PI) * W * 0.05;
          const dentro = lado < 0 ? x - (x0 + ancho - onda) : x0 + onda - x;
          return Math.max(dentro, -y, y - H);
        },
        tono,
        1,
        [lado < 0 ? 0 : W - ancho - 2, 0, lado < 0 ? ancho + 2 : W, H],
      );
    }
  }
  l.forma(caja(0, 0, W, H * 0.08), sombra);
  for (let x = 0; x < W; x += W / 12) {
    l.forma(circulo(x + W / 24, H * 0.08, W / 24), sombra, 1, [x - 2, 0, x + W / 12 + 2, H * 0.13]);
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
escribirJpg('nova_temporada.jpg', novaTemporada());
escribirPng('la_orlim_logo_grande.png', logoGrande());
escribirJpg('covid.jpg', covid());
escribirJpg('reactivem_teatre.jpg', reactivemTeatre());
escribirJpg('9.jpg', escenario(720, 1280, 9, ['#2b2350', '#5b4fb8'], '#b3261e'));
escribirJpg('2.jpg', escenario(800, 300, 2, ['#fff4d6', '#f7b801'], '#3d348b'));
escribirJpg('3.jpg', escenario(800, 380, 3, ['#e9e8ff', '#7678ed'], '#f35b04'));
escribirJpg('6.jpg', escenario(800, 420, 6, ['#ffe8d6', '#f18701'], '#3d348b'));
escribirJpg('logo.jpg', logoGrande(), 90);
