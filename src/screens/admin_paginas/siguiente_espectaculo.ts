import { fechaActualMesStringToInt } from '../../utils/fechas';

/**
 * The show of the administration home's first card, from the upcoming list in display order and
 * the current month (1–12): the first show of this month or a later one; failing that, the last
 * show of the list. Day and season play no part. Undefined only for an empty list.
 */
export function siguienteEspectaculo<T extends { readonly mes: string }>(
  posteriores: readonly T[],
  mesActual: number,
): T | undefined {
  let elegido: T | undefined;
  for (const espectaculo of posteriores) {
    if (fechaActualMesStringToInt(espectaculo.mes) >= mesActual) return espectaculo;
    elegido = posteriores[posteriores.length - 1];
  }
  return elegido;
}
