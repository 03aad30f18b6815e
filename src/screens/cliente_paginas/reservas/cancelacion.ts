import type { EspectaculosModel } from '../../../models/espectaculos_model';
import type { ReservaModel } from '../../../models/reserva_model';
import { normalizarCorreo } from '../../../utils/correo';

/** Search acts once an e-mail address has a character besides blanks and a show has been chosen. */
export function _comprobarVariables(correo: string, titulo: string | null): boolean {
  return normalizarCorreo(correo).length > 0 && titulo !== null;
}

/** The titles offered: the upcoming shows, in their display order. */
export function titulosEspectaculos(posteriores: readonly Pick<EspectaculosModel, 'titulo'>[]): string[] {
  return posteriores.map((espectaculo) => espectaculo.titulo);
}

/** The key of the upcoming show with that title; with several, the last one in the list. */
export function _buscarCodigoEspectaculo(
  posteriores: readonly Pick<EspectaculosModel, 'titulo' | 'keyBbdd'>[],
  titulo: string,
): string | undefined {
  let clave: string | undefined;
  for (const espectaculo of posteriores) {
    if (espectaculo.titulo === titulo) clave = espectaculo.keyBbdd;
  }
  return clave;
}

/** What a search found, with the show it was looked up in (the one a cancellation must use). */
export interface ReservaEncontrada {
  readonly claveEspectaculo: string;
  readonly claveReserva: string;
  readonly adultos: number;
  readonly menores: number;
}

/**
 * A reservation shows only when it still holds tickets: a cancelled one has both counts at 0 and
 * reads as not found, as does one made with 0 + 0.
 */
export function reservaMostrable(
  reserva: Pick<ReservaModel, 'keyBbdd' | 'entradasAdulto' | 'entradasMenor'> | null,
  claveEspectaculo: string,
): ReservaEncontrada | null {
  if (reserva === null || reserva.keyBbdd === undefined) return null;
  if (reserva.entradasAdulto === 0 && reserva.entradasMenor === 0) return null;
  return {
    claveEspectaculo,
    claveReserva: reserva.keyBbdd,
    adultos: reserva.entradasAdulto,
    menores: reserva.entradasMenor,
  };
}
