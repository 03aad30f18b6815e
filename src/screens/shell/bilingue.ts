/** A text of the public screens in its two languages. */
export interface Bilingue {
  readonly ca: string;
  readonly es: string;
}

export function enIdioma(texto: Bilingue, catala: boolean): string {
  return catala ? texto.ca : texto.es;
}

/** A text with one form for both languages. */
export const igual = (texto: string): Bilingue => ({ ca: texto, es: texto });
