/*
 * Holds the wording of the door check and turns an access result into the notice to show.
 * `avisoDe` gives each kind of result its class, headline and detail, using the text helpers for
 * the people admitted and the time of the first entry. The functions keep no state: the catalogue
 * lookup and the current time come in as arguments.
 */
import type { ResultadoAcceso } from '../../providers/bbdd_firebase/acceso';
import type { EspectaculosModel } from '../../models/espectaculos_model';
import { textoFechaHora } from '../../utils/fechas';

export const TEXTOS_ACCES = {
  titulo: "Control d'accés",
  escanejar: 'Escanejar entrada',
  seguent: 'Escanejar la següent',
  arribats: 'Arribats ',
  carregant: 'Carregant........ ',
  error: 'Error...',
  cercaCorreu: 'Cerca per correu',
  correu: 'Correu electrònic',
  cercar: 'Cercar',
  registrar: 'Registrar entrada',
  reintentar: 'Tornar a provar',
  noTrobada: 'No hi ha cap reserva amb aquest correu',
  errorCerca: "No s'ha pogut fer la cerca: comprova la connexió i torna-ho a provar",
  reserva: 'Reserva ',
  camara: "No s'ha pogut obrir la càmera",
  camaraDetall: 'Cerca la reserva per correu, o torna-ho a provar',
  sinCodigo: "No s'ha llegit cap codi",
} as const;

/** How a check is shown: its colour (a modifier of the result's class), headline and detail. */
export interface Aviso {
  /**
   * `avisoDe` never returns 'camara'; the type admits it for notices that do not come from an
   * access result.
   */
  readonly clase: ResultadoAcceso['tipo'] | 'camara';
  readonly titular: string;
  readonly detalle: string;
}

/**
 * Only exactly 1 takes the singular, so 0 reads as a plural: "0 menors de 3 anys".
 */
const plural = (n: number, uno: string, varios: string) => `${n} ${n === 1 ? uno : varios}`;

/** "2 adults · 1 menor de 3 anys": the people a ticket lets in. */
export function textoEntradas(adultos: number, menores: number): string {
  // With 2 and 1 this gives "2 majors de 3 anys · 1 menor de 3 anys"; both parts appear even when
  // one is zero.
  return (
    plural(adultos, 'major de 3 anys', 'majors de 3 anys') +
    ' · ' +
    plural(menores, 'menor de 3 anys', 'menors de 3 anys')
  );
}

/** "2026-03-10 17:45:02" as "17:45 del 10/03/2026"; any other text as it is. */
export function textoHora(fechaAcceso: string): string {
  // Anchored only at the start, so the seconds and whatever follows are ignored. The parts stay
  // text, which keeps their leading zeros.
  const partes = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(fechaAcceso);
  if (!partes) return fechaAcceso;
  const [, anyo, mes, dia, hora, minuto] = partes;
  return `${hora}:${minuto} del ${dia}/${mes}/${anyo}`;
}

/** The show a ticket of another show is for, by the catalogue loaded on the phone. */
export type BuscarEspectaculo = (clave: string) => EspectaculosModel | undefined;

/**
 * There is no default branch: a new kind of result would leave a path without a return, which the
 * type checker reports under strict null checks.
 */
export function avisoDe(resultado: ResultadoAcceso, buscar: BuscarEspectaculo): Aviso {
  switch (resultado.tipo) {
    case 'valida':
      return {
        clase: 'valida',
        titular: 'ENTRADA VÀLIDA',
        detalle: textoEntradas(resultado.adultos, resultado.menores),
      };
    case 'usada':
      // The line break parts the hour from the people; HTML folds it into a space unless the
      // element's style preserves it.
      return {
        clase: 'usada',
        titular: 'JA UTILITZADA',
        detalle:
          `Primera entrada a les ${textoHora(resultado.fechaAcceso)}\n` +
          textoEntradas(resultado.adultos, resultado.menores),
      };
    case 'anulada':
      return {
        clase: 'anulada',
        titular: 'RESERVA ANUL·LADA',
        detalle: "Aquesta reserva no dona dret a l'entrada",
      };
    case 'otroEspectaculo': {
      // The result carries only the key of the other show. When the lookup does not find it, a
      // general sentence replaces the title and date.
      const show = buscar(resultado.espectaculo);
      return {
        clase: 'otroEspectaculo',
        titular: "D'UN ALTRE ESPECTACLE",
        detalle:
          show === undefined
            ? 'Aquesta entrada no és per a aquest espectacle'
            : `És per a «${show.titulo}», dia ${show.dia} de ${show.mes} a les ${show.hora}`,
      };
    }
    case 'desconocida':
      return {
        clase: 'desconocida',
        titular: 'ENTRADA DESCONEGUDA',
        detalle: 'Aquest codi no és de cap reserva',
      };
    case 'sinGuardar':
      return {
        clase: 'sinGuardar',
        titular: "NO S'HA POGUT DESAR",
        detalle: "L'entrada no s'ha registrat: comprova la connexió i torna-ho a provar",
      };
  }
}

/** The time of a check as stored, like a reservation's: local "yyyy-MM-dd HH:mm:ss". */
export function fechaAccesoDe(ahora: Date): string {
  // Nineteen characters is the length of "2026-03-10 17:45:02", so anything after the seconds is
  // cut. `textoHora` reads this same shape back.
  return textoFechaHora(ahora).slice(0, 19);
}
