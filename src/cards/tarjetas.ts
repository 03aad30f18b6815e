import type { EspectaculosModel } from '../models/espectaculos_model';
import { mesCastellano } from '../utils/fechas';

/**
 * The cards effect in endless mode needs this many slides (the current one plus the cards it
 * keeps on either side); fewer shows are repeated, whole, until there are enough.
 */
export const MINIMO_TARJETAS_BUCLE = 9;

export interface Tarjeta<T> {
  readonly espectaculo: T;
  /** Position of the show in the list: its palette colour. */
  readonly indice: number;
  /** Unique among the slides, also across the repetitions. */
  readonly clave: string;
}

/** The slides of the card stack: the shows in order, the list repeated whole as loop mode needs. */
export function tarjetasEnBucle<T>(
  espectaculos: readonly T[],
  minimo: number = MINIMO_TARJETAS_BUCLE,
): Tarjeta<T>[] {
  if (espectaculos.length === 0) return [];
  const vueltas = Math.max(1, Math.ceil(minimo / espectaculos.length));
  const tarjetas: Tarjeta<T>[] = [];
  for (let vuelta = 0; vuelta < vueltas; vuelta++) {
    espectaculos.forEach((espectaculo, indice) => {
      tarjetas.push({ espectaculo, indice, clave: `${vuelta}-${indice}` });
    });
  }
  return tarjetas;
}

/**
 * Slides further than this from the front card (either way round the loop) are drawn without
 * their photo. The cards effect piles every slide beyond four places under the fourth one, so
 * those slides only show their shadows; a slide gets its photo two swipes before it can show.
 */
export const DISTANCIA_CON_FOTO = 6;

const modulo = (a: number, n: number): number => ((a % n) + n) % n;

/** Whether slide `slide` of `total` is within `alcance` places of the front slide, round the loop. */
export function conFoto(
  slide: number,
  frente: number,
  total: number,
  alcance: number = DISTANCIA_CON_FOTO,
): boolean {
  const d = modulo(slide - frente, total);
  return Math.min(d, total - d) <= alcance;
}

/** Card i takes palette entry i; beyond the palette the colours start again. */
export function colorTarjeta(indice: number, paleta: readonly number[]): number {
  const color = paleta[indice % paleta.length];
  if (color === undefined) throw new Error('empty palette');
  return color;
}

/** The date band: "12  Març" (two blanks) in Catalan, "12 Marzo" in Spanish. */
export function textoFechaTarjeta(
  espectaculo: Pick<EspectaculosModel, 'dia' | 'mes'>,
  catala: boolean,
): string {
  return catala
    ? `${espectaculo.dia}  ${espectaculo.mes}`
    : `${espectaculo.dia} ${mesCastellano(espectaculo.mes)}`;
}
