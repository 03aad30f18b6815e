import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { PDFParse } from 'pdf-parse';
import { PNG } from 'pngjs';
import type * as ZXingWriter from 'zxing-wasm/writer';

import { leerQr, usarBinarioQr } from '../src/platform/escaner_qr/decodificador';

let preparado = false;

/** The app's QR decoder, its WebAssembly read from the package (Node serves no addresses). */
export function prepararLectorQr(): void {
  if (preparado) return;
  const ruta = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(ruta);
  usarBinarioQr(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  preparado = true;
}

/** The first page of a PDF as a PNG picture of the given width in pixels. */
export async function paginaComoPng(pdf: Uint8Array, ancho: number): Promise<Uint8Array> {
  const lector = new PDFParse({ data: pdf.slice() });
  try {
    const { pages } = await lector.getScreenshot({ partial: [1], desiredWidth: ancho, imageDataUrl: false });
    const [pagina] = pages;
    if (!pagina) throw new Error('the PDF has no page');
    return pagina.data;
  } finally {
    await lector.destroy();
  }
}

/** The QR code read from the first page of a PDF shown at that width, as a phone screen shows it. */
export async function leerQrDePdf(pdf: Uint8Array, ancho: number): Promise<string | null> {
  prepararLectorQr();
  return leerQr(await paginaComoPng(pdf, ancho));
}

let escritor: Promise<typeof ZXingWriter> | undefined;

/** A PNG picture of a QR code of `texto`, drawn by the same library's encoder, for codes no ticket carries. */
export async function imagenQr(texto: string): Promise<Uint8Array> {
  escritor ??= import('zxing-wasm/writer').then((modulo) => {
    const ruta = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
    const bytes = readFileSync(ruta);
    modulo.prepareZXingModule({
      overrides: { wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) },
    });
    return modulo;
  });
  const { image, error } = await (await escritor).writeBarcode(texto, { format: 'QRCode', scale: 8 });
  if (image === null) throw new Error(`no QR of "${texto}": ${error}`);
  return new Uint8Array(await image.arrayBuffer());
}

/**
 * A Y4M video (4:2:0) of a picture centred on a white frame of 640 × 480, for a browser's fake
 * camera: it films the picture in a loop.
 */
export function videoDeImagen(png: Uint8Array): Buffer {
  const imagen = PNG.sync.read(Buffer.from(png));
  const ancho = 640;
  const alto = 480;
  const y = Buffer.alloc(ancho * alto, 235);
  const x0 = Math.floor((ancho - imagen.width) / 2);
  const y0 = Math.floor((alto - imagen.height) / 2);
  if (x0 < 0 || y0 < 0) throw new Error('the picture is larger than the camera frame');
  for (let fila = 0; fila < imagen.height; fila++) {
    for (let columna = 0; columna < imagen.width; columna++) {
      const i = (fila * imagen.width + columna) * 4;
      const luz =
        0.299 * (imagen.data[i] ?? 0) + 0.587 * (imagen.data[i + 1] ?? 0) + 0.114 * (imagen.data[i + 2] ?? 0);
      y[(y0 + fila) * ancho + x0 + columna] = Math.round(16 + (luz * 219) / 255);
    }
  }
  // A grey picture: both colour planes at their middle value.
  const color = Buffer.alloc((ancho / 2) * (alto / 2) * 2, 128);
  const cuadro = Buffer.concat([Buffer.from('FRAME\n'), y, color]);
  const cabecera = Buffer.from(`YUV4MPEG2 W${ancho} H${alto} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([cabecera, ...Array.from({ length: 5 }, () => cuadro)]);
}
