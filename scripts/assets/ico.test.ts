/*
 * Checks the .ico encoder by reading its output back. `leerIco` follows each directory entry to
 * its bytes and decodes them with pngjs, so the first test can compare the sizes an entry declares
 * with those of the PNG it points at.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { iconoClasico } from '../pictures/android';
import { codificarIco } from './ico';

/** The directory of an icon file, read from the format's description, with each picture decoded. */
function leerIco(ico: Buffer) {
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    // A 6-byte header precedes entries of 16 bytes, so the third one (i = 2) starts at byte 38.
    const p = 6 + 16 * i;
    const tamano = ico.readUInt32LE(p + 8);
    const inicio = ico.readUInt32LE(p + 12);
    const png = PNG.sync.read(ico.subarray(inicio, inicio + tamano));
    // One byte cannot hold 256, so a stored 0 is read back as 256.
    return { ancho: ico[p] || 256, alto: ico[p + 1] || 256, bits: ico.readUInt16LE(p + 6), png };
  });
}

describe('icon file', () => {
  it('holds each picture at its size, every entry pointing at a whole PNG', () => {
    const imagenes = [16, 32, 48].map((lado) => {
      const { lienzo, forma } = iconoClasico(lado, false);
      return { lado, png: lienzo.toPng(forma) };
    });
    const leidas = leerIco(codificarIco(imagenes));
    expect(leidas.map(({ ancho, alto, bits, png }) => [ancho, alto, bits, png.width, png.height])).toEqual([
      [16, 16, 32, 16, 16],
      [32, 32, 32, 32, 32],
      [48, 48, 32, 48, 48],
    ]);
    // The corners outside the rounded square stay transparent, the middle is painted.
    const alfa = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    const grande = leidas[2]?.png;
    if (!grande) throw new Error('no 48 px picture');
    // Alpha is the fourth byte of a pixel: (24, 24) in the 48 px picture reads index (24 * 48 +
    // 24) * 4 + 3 = 4707.
    expect([alfa(grande, 0, 0), alfa(grande, 24, 24)]).toEqual([0, 255]);
  });

  it('writes 256 as 0 and refuses sizes the format cannot hold', () => {
    // Three arbitrary bytes are enough here, because the encoder copies pictures without parsing
    // them.
    const png = Buffer.from([1, 2, 3]);
    expect(codificarIco([{ lado: 256, png }]).subarray(6, 8)).toEqual(Buffer.from([0, 0]));
    expect(() => codificarIco([{ lado: 300, png }])).toThrow(/256/);
  });
});
