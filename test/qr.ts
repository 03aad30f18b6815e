import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { PDFParse } from 'pdf-parse';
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
