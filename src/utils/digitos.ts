/**
 * What a number field keeps of the text typed or pasted into it: its digits 0–9, in order, at most
 * `maximo` of them. Anything else (letters, a sign, an exponent, blanks) never shows in the field,
 * so the number stored is the one the family sees.
 */
export function soloDigitos(texto: string, maximo: number): string {
  return texto.replace(/[^0-9]/g, '').slice(0, maximo);
}

/** The whole number of a field's digits; 0 (not given) for an empty field. */
export function numeroDeDigitos(digitos: string): number {
  return digitos === '' ? 0 : Number.parseInt(digitos, 10);
}
