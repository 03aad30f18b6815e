/**
 * A small animated GIF encoder: one global palette of at most 256 colours (the most frequent
 * colours of all frames), every frame full size, looping for ever.
 */

export type Rgb = readonly [number, number, number];

export interface Fotograma {
  /** width × height colours, row by row. */
  readonly pixeles: readonly Rgb[];
}

const MAX_CODIGOS = 4096;

/** 15-bit bucket of a colour, to find the most frequent colours. */
const cubo = ([r, g, b]: Rgb) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);

function paleta(fotogramas: readonly Fotograma[]): Rgb[] {
  const sumas = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (const { pixeles } of fotogramas) {
    for (const color of pixeles) {
      const clave = cubo(color);
      const suma = sumas.get(clave) ?? { n: 0, r: 0, g: 0, b: 0 };
      suma.n++;
      suma.r += color[0];
      suma.g += color[1];
      suma.b += color[2];
      sumas.set(clave, suma);
    }
  }
  return [...sumas.values()]
    .sort((a, b) => b.n - a.n)
    .slice(0, 256)
    .map((s) => [Math.round(s.r / s.n), Math.round(s.g / s.n), Math.round(s.b / s.n)] as const);
}

function indexador(colores: readonly Rgb[]): (color: Rgb) => number {
  const cache = new Map<number, number>();
  return (color) => {
    const clave = cubo(color);
    let indice = cache.get(clave);
    if (indice === undefined) {
      let mejor = Infinity;
      indice = 0;
      colores.forEach(([r, g, b], i) => {
        const d = (r - color[0]) ** 2 + (g - color[1]) ** 2 + (b - color[2]) ** 2;
        if (d < mejor) {
          mejor = d;
          indice = i;
        }
      });
      cache.set(clave, indice);
    }
    return indice;
  };
}

/** GIF's variable-width LZW, as sub-blocks of at most 255 bytes. */
export function lzw(indices: Uint8Array, tamanoMinimo: number): number[] {
  const limpiar = 1 << tamanoMinimo;
  const fin = limpiar + 1;
  const bytes: number[] = [];
  let acumulado = 0;
  let bits = 0;
  let tamano = tamanoMinimo + 1;
  let siguiente = fin + 1;
  const tabla = new Map<number, number>();
  const emitir = (codigo: number) => {
    acumulado |= codigo << bits;
    bits += tamano;
    while (bits >= 8) {
      bytes.push(acumulado & 0xff);
      acumulado >>>= 8;
      bits -= 8;
    }
  };

  emitir(limpiar);
  let prefijo = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0;
    const clave = (prefijo << 8) | k;
    const conocido = tabla.get(clave);
    if (conocido !== undefined) {
      prefijo = conocido;
      continue;
    }
    emitir(prefijo);
    if (siguiente === MAX_CODIGOS) {
      emitir(limpiar);
      tabla.clear();
      tamano = tamanoMinimo + 1;
      siguiente = fin + 1;
    } else {
      // The decoder widens its codes one entry later than it adds them: widen before adding.
      if (siguiente >= 1 << tamano) tamano++;
      tabla.set(clave, siguiente++);
    }
    prefijo = k;
  }
  emitir(prefijo);
  emitir(fin);
  if (bits > 0) bytes.push(acumulado & 0xff);

  const bloques: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const trozo = bytes.slice(i, i + 255);
    bloques.push(trozo.length, ...trozo);
  }
  bloques.push(0);
  return bloques;
}

const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];

export function codificarGif(
  ancho: number,
  alto: number,
  fotogramas: readonly Fotograma[],
  centesimasPorFotograma: number,
): Buffer {
  const colores = paleta(fotogramas);
  while (colores.length < 256) colores.push([0, 0, 0]);
  const indice = indexador(colores);
  const salida: number[] = [
    ...Buffer.from('GIF89a', 'ascii'),
    ...u16(ancho),
    ...u16(alto),
    0xf7, // global table of 256 colours, 8 bits per channel
    0,
    0,
    ...colores.flat(),
    // Loop for ever.
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0', 'ascii'),
    0x03,
    0x01,
    0,
    0,
    0,
  ];
  for (const { pixeles } of fotogramas) {
    const indices = Uint8Array.from(pixeles, indice);
    salida.push(0x21, 0xf9, 0x04, 0x04, ...u16(centesimasPorFotograma), 0, 0);
    salida.push(0x2c, 0, 0, 0, 0, ...u16(ancho), ...u16(alto), 0);
    salida.push(8, ...lzw(indices, 8));
  }
  salida.push(0x3b);
  return Buffer.from(salida);
}
