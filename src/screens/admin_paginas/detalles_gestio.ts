/*
 * Turns the results of the management queries into the plain text of detail dialogs. Each entry of
 * DETALLES pairs a title with a function that awaits one BbddFirebase query and hands the result
 * to a formatter. The formatters are pure and work on data already fetched, so they can be
 * exercised without a database.
 */
import { BbddFirebase } from '../../providers/bbdd_firebase';

/** A figure's detail dialog: its title and how its text is built from one query. */
export interface DetalleGestio {
  readonly titulo: string;
  /**
   * Every entry is called with the same two arguments, though only the takings entry uses precio.
   */
  readonly contenido: (clave: string, precio: string) => Promise<string>;
}

/**
 * The ending follows every text, the last one included, and an empty list gives an empty string.
 * With ' anys\n', the list ['Anna 7', 'Pau 9'] becomes 'Anna 7 anys\nPau 9 anys\n'.
 */
const cadaLinea = (textos: readonly string[], final: string) => textos.map((t) => t + final).join('');

export function textoAniversaris(nombres: readonly string[]): string {
  return cadaLinea(nombres, ' anys\n');
}

export function textoObservacions(observaciones: readonly string[]): string {
  return cadaLinea(observaciones, '\n');
}

/**
 * Order matters: the first figure is printed as those over 3 years and the second as those under.
 */
export function textoEntradas([majors, menors]: readonly [string, string]): string {
  return `Entrades majors 3 anys ${majors}\nEntades menor 3 anys ${menors}`;
}

/** Each entry already ends with a line break: one more leaves an empty line between them. */
export function textoCorreus(entradas: readonly string[]): string {
  return cadaLinea(entradas, '\n');
}

/**
 * Joined with nothing in between, so any line break must already be inside the entries.
 */
export function textoRecaptacio(entradas: readonly string[]): string {
  return entradas.join('');
}

/**
 * "satisfies" checks each entry against DetalleGestio while keeping the exact keys in the type, so
 * a misspelt key fails to compile. The queries run when contenido is called, not when the module
 * loads.
 */
export const DETALLES = {
  aniversaris: {
    titulo: 'Llista aniversaris',
    contenido: async (clave) => textoAniversaris(await BbddFirebase.nombresCumples(clave)),
  },
  observacions: {
    titulo: 'Observacions',
    contenido: async (clave) => textoObservacions(await BbddFirebase.observaciones(clave)),
  },
  entradas: {
    titulo: 'entradas',
    contenido: async (clave) => textoEntradas(await BbddFirebase.numEntradasPorEdades(clave)),
  },
  reserves: {
    titulo: 'Correu per reserva',
    contenido: async (clave) => textoCorreus(await BbddFirebase.correusPerCodi(clave)),
  },
  anulades: {
    titulo: 'Correu per reserva anulada',
    contenido: async (clave) => textoCorreus(await BbddFirebase.correusPerCodiReservasAnuladas(clave)),
  },
  recaptacio: {
    titulo: 'Previsio recaptació',
    contenido: async (clave, precio) =>
      textoRecaptacio(await BbddFirebase.recaudacioPerCorreu(clave, precio)),
  },
} as const satisfies Record<string, DetalleGestio>;
