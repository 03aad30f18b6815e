import { isJsonObject } from '../../models/json_check';
import { jsonDouble, writeJson } from '../../models/json_writer';

/** A show's running average and the number of votes it counts. */
export interface Valoracion {
  readonly puntuacion: number;
  readonly votos: number;
}

/**
 * The pair of a show read by its path. A show that never had a vote (neither member stored) counts
 * as no votes, as the rules do.
 */
export function leerValoracion(show: unknown): Valoracion {
  if (!isJsonObject(show)) throw new TypeError('a show must be an object');
  const puntuacion = show.puntuacion ?? 0;
  const votos = show.votos ?? 0;
  if (typeof puntuacion !== 'number') throw new TypeError('the show\'s "puntuacion" must be a number');
  if (typeof votos !== 'number' || !Number.isSafeInteger(votos) || votos < 0) {
    throw new TypeError('the show\'s "votos" must be a whole number');
  }
  return { puntuacion, votos };
}

/** The pair after one more vote, in double precision. */
export function nuevaValoracion(actual: Valoracion, valoracion: number): Valoracion {
  return {
    puntuacion: (actual.puntuacion * actual.votos + valoracion) / (actual.votos + 1),
    votos: actual.votos + 1,
  };
}

/** The PATCH body: exactly the two members, the average always written as a double ("4.0"). */
export function cuerpoValoracion(valoracion: Valoracion): string {
  return writeJson({ puntuacion: jsonDouble(valoracion.puntuacion), votos: valoracion.votos });
}

export function mismaValoracion(a: Valoracion, b: Valoracion): boolean {
  return a.puntuacion === b.puntuacion && a.votos === b.votos;
}
