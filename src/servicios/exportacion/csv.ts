/**
 * Spreadsheet text (CSV) that Excel, LibreOffice and the phones' sheet apps open as the table it
 * is: UTF-8 with a byte-order mark (so accents survive), every field quoted, rows ending in CRLF,
 * and no cell that a spreadsheet would run as a formula.
 */

/** Excel set to Catalan or Spanish splits on semicolons (the comma is their decimal sign). */
export const SEPARADOR = ';';
export const TIPO_CSV = 'text/csv';

const BOM = '\uFEFF';
const CRLF = '\r\n';

// A cell starting with one of these is read as a formula (or, with tab and CR, turned into one).
const INICIO_FORMULA = /^[=+\-@\t\r]/;

/**
 * A cell's text, quoted. Text that a spreadsheet would evaluate gets a leading apostrophe, which
 * keeps it as text: a remark such as "=HYPERLINK(...)" is shown, never run.
 */
export function celda(valor: string): string {
  const seguro = INICIO_FORMULA.test(valor) ? `'${valor}` : valor;
  return `"${seguro.replace(/"/g, '""')}"`;
}

/** The whole file: a header row and the data rows. */
export function textoCsv(filas: readonly (readonly string[])[]): string {
  return BOM + filas.map((fila) => fila.map(celda).join(SEPARADOR) + CRLF).join('');
}
