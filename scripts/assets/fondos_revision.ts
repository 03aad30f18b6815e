/**
 * The backgrounds of the administrators' review screens, "0.jpg" and "1.jpg" (with the home cards'
 * "2.jpg" and "3.jpg" they make the four pictures the cards draw from): balloons and bunting over
 * a warm sky, and paper letters flying over the association's violet. Shown faint (10%), so they
 * are drawn bold and simple. Self-contained: its own small canvas, smooth edges from distances.
 */
import jpeg from 'jpeg-js';

type Rgb = readonly [number, number, number];
type Distancia = (x: number, y: number) => number;

const hex = (color: string): Rgb => {
  const n = Number.parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

const mezcla = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const limitar = (v: number, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));

/** The same pictures at every run. */
function azar(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

class Lamina {
  private readonly rgb: Float32Array;

  constructor(
    readonly ancho: number,
    readonly alto: number,
    fondo: (x: number, y: number) => Rgb,
  ) {
    this.rgb = new Float32Array(ancho * alto * 3);
    for (let y = 0; y < alto; y++) {
      for (let x = 0; x < ancho; x++) this.poner(x, y, fondo(x + 0.5, y + 0.5), 1);
    }
  }

  private poner(x: number, y: number, color: Rgb, cobertura: number): void {
    const i = (y * this.ancho + x) * 3;
    for (let k = 0; k < 3; k++) {
      const actual = this.rgb[i + k] ?? 0;
      this.rgb[i + k] = actual + ((color[k] ?? 0) - actual) * cobertura;
    }
  }

  /** Fills a shape inside its box, its edge one pixel soft. */
  llenar(forma: Distancia, color: Rgb, caja: readonly [number, number, number, number], opacidad = 1): void {
    const [x0, y0, x1, y1] = caja;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.alto, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.ancho, Math.ceil(x1)); x++) {
        const cobertura = limitar(0.5 - forma(x + 0.5, y + 0.5)) * opacidad;
        if (cobertura > 0) this.poner(x, y, color, cobertura);
      }
    }
  }

  jpg(calidad: number): Buffer {
    const datos = Buffer.alloc(this.ancho * this.alto * 4);
    for (let p = 0; p < this.ancho * this.alto; p++) {
      for (let k = 0; k < 3; k++) datos[p * 4 + k] = Math.round(limitar(this.rgb[p * 3 + k] ?? 0, 0, 255));
      datos[p * 4 + 3] = 255;
    }
    return jpeg.encode({ data: datos, width: this.ancho, height: this.alto }, calidad).data;
  }
}

const circulo =
  (cx: number, cy: number, r: number): Distancia =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const elipse =
  (cx: number, cy: number, rx: number, ry: number): Distancia =>
  (x, y) => {
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return (k - 1) * Math.min(rx, ry);
  };

/** A segment as thick as `grosor`. */
const trazo =
  (ax: number, ay: number, bx: number, by: number, grosor: number): Distancia =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = limitar(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy));
    return Math.hypot(x - (ax + dx * t), y - (ay + dy * t)) - grosor / 2;
  };

/** A convex polygon given clockwise or anticlockwise. */
function poligono(puntos: ReadonlyArray<readonly [number, number]>): Distancia {
  return (x, y) => {
    let dentro = false;
    let minimo = Infinity;
    for (let i = 0, j = puntos.length - 1; i < puntos.length; j = i++) {
      const [xi, yi] = puntos[i] ?? [0, 0];
      const [xj, yj] = puntos[j] ?? [0, 0];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) dentro = !dentro;
      minimo = Math.min(minimo, trazo(xi, yi, xj, yj, 0)(x, y));
    }
    return dentro ? -minimo : minimo;
  };
}

const COLORES = ['#3d348b', '#7678ed', '#f7b801', '#f18701', '#f35b04'].map(hex);
const color = (i: number): Rgb => COLORES[i % COLORES.length] ?? [0, 0, 0];

/** Balloons on strings and a line of bunting over a warm sky: the members' festivities. */
function globos(): Lamina {
  const ancho = 720;
  const alto = 1280;
  const l = new Lamina(ancho, alto, (_x, y) => mezcla(hex('#fff6df'), hex('#ffd9a8'), y / alto));
  const r = azar(2026);

  // Bunting across the top, in two swags.
  for (const [y0, caida] of [
    [120, 70],
    [300, 50],
  ] as const) {
    const curva = (x: number) => y0 + Math.sin((x / ancho) * Math.PI) * caida;
    l.llenar((x, y) => Math.abs(y - curva(x)) - 2, hex('#5a4a7a'), [0, y0 - 4, ancho, y0 + caida + 6]);
    for (let k = 0; k < 9; k++) {
      const x = 40 + k * 80;
      const y = curva(x);
      l.llenar(
        poligono([
          [x - 26, y],
          [x + 26, y],
          [x, y + 58],
        ]),
        color(k + (y0 === 120 ? 0 : 2)),
        [x - 28, y - 2, x + 28, y + 60],
      );
    }
  }

  // Balloons with their strings, gathered low.
  for (let k = 0; k < 14; k++) {
    const cx = 60 + r() * (ancho - 120);
    const cy = 460 + r() * 620;
    const rx = 46 + r() * 22;
    const ry = rx * 1.22;
    const base = cy + ry;
    const fin = Math.min(alto - 10, base + 140 + r() * 120);
    l.llenar(trazo(cx, base, cx + (r() - 0.5) * 60, fin, 3), hex('#6b5a8c'), [
      cx - 40,
      base - 2,
      cx + 40,
      fin + 4,
    ]);
    l.llenar(
      poligono([
        [cx - 9, base + 12],
        [cx + 9, base + 12],
        [cx, base - 4],
      ]),
      color(k),
      [cx - 12, base - 6, cx + 12, base + 14],
    );
    l.llenar(elipse(cx, cy, rx, ry), color(k), [cx - rx - 2, cy - ry - 2, cx + rx + 2, cy + ry + 2]);
    // The shine.
    l.llenar(
      elipse(cx - rx * 0.35, cy - ry * 0.4, rx * 0.18, ry * 0.26),
      hex('#ffffff'),
      [cx - rx, cy - ry, cx, cy],
      0.55,
    );
  }

  // Confetti.
  for (let k = 0; k < 160; k++) {
    const x = r() * ancho;
    const y = r() * alto;
    l.llenar(circulo(x, y, 3 + r() * 4), color(k), [x - 8, y - 8, x + 8, y + 8], 0.8);
  }
  return l;
}

/** Paper letters flying over violet, with their dotted trails: messages to and from families. */
function cartas(): Lamina {
  const ancho = 800;
  const alto = 420;
  const l = new Lamina(ancho, alto, (x, y) =>
    mezcla(hex('#e9e8ff'), hex('#9d9ff5'), limitar((x / ancho) * 0.6 + (y / alto) * 0.4)),
  );
  const r = azar(1982);
  for (let k = 0; k < 7; k++) {
    const cx = 70 + r() * (ancho - 140);
    const cy = 60 + r() * (alto - 120);
    const w = 70 + r() * 40;
    const h = w * 0.64;
    const giro = (r() - 0.5) * 0.7;
    const [c, s] = [Math.cos(giro), Math.sin(giro)];
    const punto = (px: number, py: number): [number, number] => [cx + px * c - py * s, cy + px * s + py * c];
    const caja = [cx - w, cy - w, cx + w, cy + w] as const;

    // The trail behind it.
    for (let d = 1; d <= 6; d++) {
      const [tx, ty] = punto(-w / 2 - d * 22, Math.sin(d) * 10);
      l.llenar(circulo(tx, ty, 4), hex('#ffffff'), [tx - 6, ty - 6, tx + 6, ty + 6], 0.85);
    }
    const esquinas = [punto(-w / 2, -h / 2), punto(w / 2, -h / 2), punto(w / 2, h / 2), punto(-w / 2, h / 2)];
    l.llenar(poligono(esquinas), hex('#ffffff'), caja);
    // The flap and the folds, in the palette.
    const tono = color(k + 1);
    const [a, b, , d] = esquinas;
    const centro = punto(0, h * 0.08);
    if (a && b && d) {
      l.llenar(poligono([a, b, centro]), tono, caja, 0.9);
      l.llenar(trazo(d[0], d[1], centro[0], centro[1], 3), tono, caja, 0.7);
      const [ex, ey] = esquinas[2] ?? [0, 0];
      l.llenar(trazo(ex, ey, centro[0], centro[1], 3), tono, caja, 0.7);
    }
    // A heart seal on some.
    if (k % 2 === 0) {
      const [hx, hy] = punto(0, h * 0.1);
      l.llenar(circulo(hx, hy, 8), hex('#f35b04'), [hx - 10, hy - 10, hx + 10, hy + 10]);
    }
  }
  return l;
}

/** The pictures and their names in the app's asset folder. */
export function fondosRevision(): Array<readonly [string, Buffer]> {
  return [
    ['0.jpg', globos().jpg(84)],
    ['1.jpg', cartas().jpg(84)],
  ];
}
