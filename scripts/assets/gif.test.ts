/*
 * Checks the GIF encoder by reading its output back with a decoder written here. decodificar walks
 * the file's blocks, asserting the layout as it goes, and hands each frame's compressed bytes to
 * lzwInverso, which rebuilds the palette indices. One test compares the decoded pixels with those
 * encoded; the other decodes the spinner and samples a few pixels. Local palettes and partial
 * frames are not supported.
 */
import { describe, expect, it } from 'vitest';

import { codificarGif, type Rgb } from './gif';
import { loadingGif } from './loading_gif';

interface Decodificado {
  readonly ancho: number;
  readonly alto: number;
  readonly bucle: boolean;
  readonly fotogramas: { readonly retardo: number; readonly pixeles: Rgb[] }[];
}

/** A plain GIF reader (global palette, full frames), written from the format's description. */
function decodificar(gif: Buffer): Decodificado {
  expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a');
  const ancho = gif.readUInt16LE(6);
  const alto = gif.readUInt16LE(8);
  const empaquetado = gif[10] ?? 0;
  expect(empaquetado & 0x80).toBe(0x80);
  const nColores = 2 << (empaquetado & 7);
  const paleta: Rgb[] = [];
  for (let i = 0; i < nColores; i++) {
    paleta.push([gif[13 + 3 * i] ?? 0, gif[14 + 3 * i] ?? 0, gif[15 + 3 * i] ?? 0]);
  }
  // The palette follows 13 header bytes: a packed byte of 0xf7 gives 2 << 7 = 256 colours, so the
  // blocks start at 13 + 768 = 781.
  let p = 13 + 3 * nColores;
  let bucle = false;
  let retardo = 0;
  const fotogramas: Decodificado['fotogramas'] = [];
  const byte = () => gif[p++] ?? 0;
  const subbloques = () => {
    const datos: number[] = [];
    for (let n = byte(); n > 0; n = byte()) for (let i = 0; i < n; i++) datos.push(byte());
    return datos;
  };
  // Past the end of the file byte() yields 0, which is no known marker, so a missing trailer fails
  // the check below instead of looping for ever.
  for (;;) {
    const marca = byte();
    if (marca === 0x3b) break;
    if (marca === 0x21) {
      const tipo = byte();
      const datos = subbloques();
      if (tipo === 0xf9) retardo = (datos[1] ?? 0) | ((datos[2] ?? 0) << 8);
      if (tipo === 0xff) bucle = String.fromCharCode(...datos.slice(0, 11)) === 'NETSCAPE2.0';
      continue;
    }
    expect(marca).toBe(0x2c);
    p += 9;
    const minimo = byte();
    const datos = subbloques();
    const indices = lzwInverso(datos, minimo);
    expect(indices.length).toBe(ancho * alto);
    fotogramas.push({ retardo, pixeles: indices.map((i) => paleta[i] ?? [0, 0, 0]) });
  }
  return { ancho, alto, bucle, fotogramas };
}

function lzwInverso(datos: number[], minimo: number): number[] {
  const limpiar = 1 << minimo;
  const fin = limpiar + 1;
  let tamano = minimo + 1;
  let tabla: number[][] = [];
  const reiniciar = () => {
    // The two extra entries keep the places of the clear and end codes, so the first sequence
    // learnt gets number limpiar + 2, which is 258 for 8-bit indices.
    tabla = Array.from({ length: limpiar + 2 }, (_, i) => [i]);
    tamano = minimo + 1;
  };
  reiniciar();
  const salida: number[] = [];
  let anterior: number[] | null = null;
  let bit = 0;
  for (;;) {
    let codigo = 0;
    for (let i = 0; i < tamano; i++, bit++) codigo |= (((datos[bit >> 3] ?? 0) >> (bit & 7)) & 1) << i;
    if (codigo === limpiar) {
      reiniciar();
      anterior = null;
      continue;
    }
    if (codigo === fin) return salida;
    let entrada = tabla[codigo];
    if (anterior === null) {
      if (!entrada) throw new Error('first code after a clear is not a colour');
    } else {
      // A code may name the entry still being built: indices 5, 5, 5 are sent as 5 and 258, and
      // 258 is not in the table yet, so it must be the previous [5] plus its own first index, [5,
      // 5].
      if (!entrada) entrada = [...anterior, anterior[0] ?? 0];
      else if (codigo > tabla.length) throw new Error('code beyond the table');
      if (tabla.length < 4096) tabla.push([...anterior, entrada[0] ?? 0]);
      // Widths must grow in step with the encoder's: at 512 entries codes go from 9 to 10 bits. At
      // 4096 they stay at 12, the width in which the clear code then arrives.
      if (tabla.length === 1 << tamano && tamano < 12) tamano++;
    }
    salida.push(...entrada);
    anterior = entrada;
  }
}

describe('GIF encoder', () => {
  it('round-trips frames through a reader, including tables that fill up and start over', () => {
    // Noise of many colours fills the 4096-entry table several times; flat areas make long runs.
    let semilla = 7;
    const azar = () => (semilla = (semilla * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Colours 8 apart in each channel: the palette keeps every one of them exactly.
    const colores: Rgb[] = Array.from({ length: 200 }, (_, i) => [
      (i % 32) * 8,
      Math.floor(i / 32) * 32,
      128,
    ]);
    const ruido = Array.from(
      { length: 120 * 100 },
      (): Rgb => colores[Math.floor(azar() * 200)] ?? [0, 0, 0],
    );
    // These two colours share no palette bucket with the 200 of the noise, so the 202 fit in 256
    // places and the comparison can be exact.
    const plano = Array.from({ length: 120 * 100 }, (_, i): Rgb =>
      i % 120 < 60 ? [8, 8, 8] : [248, 248, 248],
    );
    const gif = decodificar(codificarGif(120, 100, [{ pixeles: ruido }, { pixeles: plano }], 7));

    expect([gif.ancho, gif.alto, gif.bucle]).toEqual([120, 100, true]);
    expect(gif.fotogramas.map((f) => f.retardo)).toEqual([7, 7]);
    expect(gif.fotogramas[0]?.pixeles).toEqual(ruido);
    expect(gif.fotogramas[1]?.pixeles).toEqual(plano);
  });

  it('draws the loading spinner as a turning arc', () => {
    const gif = decodificar(loadingGif());
    expect([gif.ancho, gif.alto, gif.bucle, gif.fotogramas.length]).toEqual([96, 96, true, 18]);
    const oscuro = (pixeles: Rgb[]) => pixeles.map(([r, g, b]) => r + g + b < 400);
    const [primero, otro] = [gif.fotogramas[0], gif.fotogramas[9]].map((f) => oscuro(f?.pixeles ?? []));
    // The head of the arc is at the right in the first frame and at the left half a turn later.
    expect(primero?.[48 * 96 + 80]).toBe(true);
    // The index is row 48, column 80 of a 96-pixel-wide frame; frame 9 of 18 is half a turn on.
    expect(otro?.[48 * 96 + 80]).toBe(false);
    expect(otro?.[48 * 96 + 15]).toBe(true);
  });
});
