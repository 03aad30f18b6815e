/**
 * The backgrounds of the administrators' review screens, "0.jpg" and "1.jpg" (with the home cards'
 * "2.jpg" and "3.jpg" they make the four pictures the cards draw from): balloons and bunting over
 * a warm sky, and paper letters flying over the association's violet. Shown faint (10%), so they
 * are drawn bold and simple.
 */
import {
  Canvas,
  circle,
  clamp,
  ellipse,
  hex,
  mix,
  type Rgb,
  polygon,
  segment,
} from '../../server/src/drawing';

/**
 * The generator these two pictures were first drawn with (a linear congruential one); the others'
 * `seededRandom` would move every balloon and letter.
 */
function azar(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const COLORES = ['#3d348b', '#7678ed', '#f7b801', '#f18701', '#f35b04'].map(hex);
const color = (i: number): Rgb => COLORES[i % COLORES.length] ?? [0, 0, 0];

/** Balloons on strings and a line of bunting over a warm sky: the members' festivities. */
function globos(): Canvas {
  const ancho = 720;
  const alto = 1280;
  const l = new Canvas(ancho, alto);
  l.paint((_x, y) => mix(hex('#fff6df'), hex('#ffd9a8'), y / alto));
  const r = azar(2026);

  // Bunting across the top, in two swags.
  for (const [y0, caida] of [
    [120, 70],
    [300, 50],
  ] as const) {
    const curva = (x: number) => y0 + Math.sin((x / ancho) * Math.PI) * caida;
    l.fill((x, y) => Math.abs(y - curva(x)) - 2, hex('#5a4a7a'), 1, [0, y0 - 4, ancho, y0 + caida + 6]);
    for (let k = 0; k < 9; k++) {
      const x = 40 + k * 80;
      const y = curva(x);
      l.fill(
        polygon([
          [x - 26, y],
          [x + 26, y],
          [x, y + 58],
        ]),
        color(k + (y0 === 120 ? 0 : 2)),
        1,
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
    l.fill(segment(cx, base, cx + (r() - 0.5) * 60, fin, 3), hex('#6b5a8c'), 1, [
      cx - 40,
      base - 2,
      cx + 40,
      fin + 4,
    ]);
    l.fill(
      polygon([
        [cx - 9, base + 12],
        [cx + 9, base + 12],
        [cx, base - 4],
      ]),
      color(k),
      1,
      [cx - 12, base - 6, cx + 12, base + 14],
    );
    l.fill(ellipse(cx, cy, rx, ry), color(k), 1, [cx - rx - 2, cy - ry - 2, cx + rx + 2, cy + ry + 2]);
    // The shine.
    l.fill(ellipse(cx - rx * 0.35, cy - ry * 0.4, rx * 0.18, ry * 0.26), hex('#ffffff'), 0.55, [
      cx - rx,
      cy - ry,
      cx,
      cy,
    ]);
  }

  // Confetti.
  for (let k = 0; k < 160; k++) {
    const x = r() * ancho;
    const y = r() * alto;
    l.fill(circle(x, y, 3 + r() * 4), color(k), 0.8, [x - 8, y - 8, x + 8, y + 8]);
  }
  return l;
}

/** Paper letters flying over violet, with their dotted trails: messages to and from families. */
function cartas(): Canvas {
  const ancho = 800;
  const alto = 420;
  const l = new Canvas(ancho, alto);
  l.paint((x, y) => mix(hex('#e9e8ff'), hex('#9d9ff5'), clamp((x / ancho) * 0.6 + (y / alto) * 0.4)));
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
      l.fill(circle(tx, ty, 4), hex('#ffffff'), 0.85, [tx - 6, ty - 6, tx + 6, ty + 6]);
    }
    const esquinas = [punto(-w / 2, -h / 2), punto(w / 2, -h / 2), punto(w / 2, h / 2), punto(-w / 2, h / 2)];
    l.fill(polygon(esquinas), hex('#ffffff'), 1, caja);
    // The flap and the folds, in the palette.
    const tono = color(k + 1);
    const [a, b, , d] = esquinas;
    const centro = punto(0, h * 0.08);
    if (a && b && d) {
      l.fill(polygon([a, b, centro]), tono, 0.9, caja);
      l.fill(segment(d[0], d[1], centro[0], centro[1], 3), tono, 0.7, caja);
      const [ex, ey] = esquinas[2] ?? [0, 0];
      l.fill(segment(ex, ey, centro[0], centro[1], 3), tono, 0.7, caja);
    }
    // A heart seal on some.
    if (k % 2 === 0) {
      const [hx, hy] = punto(0, h * 0.1);
      l.fill(circle(hx, hy, 8), hex('#f35b04'), 1, [hx - 10, hy - 10, hx + 10, hy + 10]);
    }
  }
  return l;
}

/** The pictures and their names in the app's asset folder (written as JPEG, quality 84). */
export function fondosRevision(): Array<readonly [string, Canvas]> {
  return [
    ['0.jpg', globos()],
    ['1.jpg', cartas()],
  ];
}
