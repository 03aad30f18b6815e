// The tests' project does not list this folder's declarations; the reference brings them along.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./pdfmake.d.ts" />
import type PdfMake from 'pdfmake/build/pdfmake';

import type { DefinicionDocumento } from './documento';

type Builder = typeof PdfMake;

let cargado: Promise<Builder> | undefined;

// pdfmake and its fonts weigh about 780 KB gzipped: they are fetched the first time a document is
// made, not with the app.
async function cargar(): Promise<Builder> {
  const [{ default: pdfMake }, { default: vfs }] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/vfs_fonts'),
  ]);
  // The default font, Roboto, prints the Catalan and Spanish accents and "·".
  pdfMake.addVirtualFileSystem(vfs);
  // Every picture comes embedded in the definition; a document never fetches anything itself.
  pdfMake.setUrlAccessPolicy(() => false);
  return pdfMake;
}

function builder(): Promise<Builder> {
  cargado ??= cargar().catch((error: unknown) => {
    // A failed download of the builder (no network) may succeed on the next document.
    cargado = undefined;
    throw error;
  });
  return cargado;
}

/** Fetches and compiles pdfmake and its fonts ahead of the first document. */
export async function precargarPdf(): Promise<void> {
  await builder();
}

/** The PDF file of a document definition, whole. */
export async function generarPdf(definicion: DefinicionDocumento): Promise<Uint8Array> {
  const pdfMake = await builder();
  const datos = await pdfMake.createPdf(definicion).getBuffer();
  return new Uint8Array(datos.buffer, datos.byteOffset, datos.byteLength);
}
