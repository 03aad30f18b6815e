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
 * A long list is not drawn whole: the stack holds this many slides and each shows the show at its
 * distance from the front card. The cards effect piles every slide beyond four places on the
 * fourth one, so the slides six places away, which the loop moves from one end to the other, are
 * always hidden when their show changes.
 */
export const TARJETAS_ANILLO = 13;

/** Which show the front card holds, and which of the stack's slides it is. */
export interface PosicionAnillo {
  /** Position in the show list of the front card's show. */
  readonly centro: number;
  /** The front slide (Swiper's real index). */
  readonly activa: number;
}

export const POSICION_INICIAL: PosicionAnillo = { centro: 0, activa: 0 };

const modulo = (a: number, n: number): number => ((a % n) + n) % n;

/** From slide `desde` to slide `hasta` the short way round a ring of `n`: −⌊n/2⌋ … ⌊n/2⌋. */
function distanciaAnillo(desde: number, hasta: number, n: number): number {
  const d = modulo(hasta - desde, n);
  return d > n / 2 ? d - n : d;
}

/**
 * The slides of the stack for a front card at `posicion`: a list that fits is drawn whole (as
 * loop mode needs it); a longer one as a ring of `tamano` slides, the slide at distance d from the
 * front holding the show d places after the front one (before it, for a negative d).
 */
export function tarjetasDelAnillo<T>(
  espectaculos: readonly T[],
  posicion: PosicionAnillo,
  tamano: number = TARJETAS_ANILLO,
): Tarjeta<T>[] {
  const enteras = tarjetasEnBucle(espectaculos);
  if (enteras.length <= tamano) return enteras;
  const n = espectaculos.length;
  return Array.from({ length: tamano }, (_, slide) => {
    const indice = modulo(posicion.centro + distanciaAnillo(posicion.activa, slide, tamano), n);
    const espectaculo = espectaculos[indice];
    if (espectaculo === undefined) throw new Error('ring outside the list');
    return { espectaculo, indice, clave: `anillo-${slide}` };
  });
}

/** The position after the stack's front slide became `activa` (a swipe either way). */
export function moverAnillo(
  posicion: PosicionAnillo,
  activa: number,
  espectaculos: number,
  tamano: number = TARJETAS_ANILLO,
): PosicionAnillo {
  if (activa === posicion.activa || espectaculos === 0) return posicion;
  const centro = modulo(posicion.centro + distanciaAnillo(posicion.activa, activa, tamano), espectaculos);
  return { centro, activa };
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
