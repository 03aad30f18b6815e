/** The photo cache shared by both documents, whatever the picture's real format. */
export const NOMBRE_FOTO = 'foto.png';

const EXTENSION_PDF = '.pdf';

// Path separators, characters that file systems refuse in a name, and control characters.
// eslint-disable-next-line no-control-regex
const CARACTERES_PROHIBIDOS = /[/\\<>:"|?*\u0000-\u001f\u007f]/g;
const PUNTOS_SEGUIDOS = /\.{2,}/g;
const SUSTITUTO = '_';
// File systems take names of up to 255 bytes; the title gives way so the code and extension fit.
const MAXIMO_BYTES_TITULO = 150;

/**
 * A show's title goes into a file name: nothing in it may leave the documents folder or make the
 * name unwritable. Every other character is kept, so the name still reads as the title.
 */
export function nombreSeguro(texto: string): string {
  return texto.replace(CARACTERES_PROHIBIDOS, SUSTITUTO).replace(PUNTOS_SEGUIDOS, SUSTITUTO);
}

/** The longest start of `texto` that fits in `maximo` bytes of UTF-8, whole characters only. */
function recortarBytes(texto: string, maximo: number): string {
  const codificador = new TextEncoder();
  let resultado = '';
  let bytes = 0;
  for (const caracter of texto) {
    bytes += codificador.encode(caracter).length;
    if (bytes > maximo) break;
    resultado += caracter;
  }
  return resultado;
}

/** The ticket's file: the title immediately followed by the reservation code. */
export function nombreEntrada(titulo: string, codigo: string): string {
  return nombreSeguro(recortarBytes(titulo, MAXIMO_BYTES_TITULO) + codigo) + EXTENSION_PDF;
}

/** The attendee report's file; a new report of the same show replaces the old one. */
export function nombreInforme(titulo: string): string {
  return nombreSeguro(recortarBytes(titulo, MAXIMO_BYTES_TITULO)) + EXTENSION_PDF;
}
