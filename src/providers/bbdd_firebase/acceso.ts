import { leerCodigoEntrada } from '../../utils/codigo_entrada';
import { _getTokenAuthFirebase, type Lectura, obtener, rutaNodo } from './core';
import { peticion } from './http';
import { NODOS } from './nodos';
import { decodificar, hijos, miembro } from './respuestas';

/**
 * On a reservation: its family's entry at the door, written once by the administrator who checked
 * the ticket: `fecha`, the local date and time ("yyyy-MM-dd HH:mm:ss"), and `id`, the check that
 * wrote it, which tells a retry of that check (whose answer was lost) from another check made in
 * the same second. Readers of the reservation that do not know it pass it by.
 */
export const ACCESO = 'acceso';

/** One check at the door, kept by the caller so that a retry is the same check. */
export interface IntentoAcceso {
  readonly fecha: string;
  readonly id: string;
}

/** The ETag of a node that does not exist: a write under it succeeds only while nothing is there. */
const ETAG_AUSENTE = 'null_etag';

const PRECONDICION_FALLIDA = 412;

/** What a check at the door found. */
export type ResultadoAcceso =
  /** Let in now: the entry is stored. */
  | {
      readonly tipo: 'valida';
      readonly adultos: number;
      readonly menores: number;
      readonly fechaAcceso: string;
    }
  /** Already let in, at `fechaAcceso`. */
  | {
      readonly tipo: 'usada';
      readonly adultos: number;
      readonly menores: number;
      readonly fechaAcceso: string;
    }
  | { readonly tipo: 'anulada' }
  /** A ticket of the show `espectaculo`. */
  | { readonly tipo: 'otroEspectaculo'; readonly espectaculo: string }
  | { readonly tipo: 'desconocida' }
  /** Nothing could be stored (no connection, or refused): nothing is marked, it may be tried again. */
  | { readonly tipo: 'sinGuardar' };

const entero = (valor: unknown): number =>
  typeof valor === 'number' && Number.isSafeInteger(valor) ? valor : 0;

const rutaReserva = (claveEspectaculo: string, claveReserva: string, ...resto: string[]): string =>
  rutaNodo(NODOS.espectaculos, claveEspectaculo, NODOS.entradas, claveReserva, ...resto);

/** The outcome that a reservation as stored gives, or null when it is free to be let in. */
function segunGuardada(nodo: unknown, intento: IntentoAcceso): ResultadoAcceso | null {
  if (nodo === null || typeof nodo !== 'object' || Array.isArray(nodo)) return { tipo: 'desconocida' };
  if (miembro(nodo, 'anulada') === true) return { tipo: 'anulada' };
  const acceso = miembro(nodo, ACCESO);
  if (acceso === null) return null;
  const fecha = miembro(acceso, 'fecha');
  const tickets = billetes(nodo);
  const fechaAcceso = typeof fecha === 'string' ? fecha : '';
  // An earlier attempt of this same check whose answer was lost: it went through.
  if (miembro(acceso, 'id') === intento.id) return { tipo: 'valida', ...tickets, fechaAcceso };
  return { tipo: 'usada', ...tickets, fechaAcceso };
}

async function leerReserva(claveEspectaculo: string, claveReserva: string): Promise<Lectura> {
  return obtener(await _getTokenAuthFirebase(rutaReserva(claveEspectaculo, claveReserva)));
}

/** The ticket's secret, in the personal part, which administrators alone read. */
async function leerSecreto(claveEspectaculo: string, claveReserva: string): Promise<Lectura> {
  return obtener(
    await _getTokenAuthFirebase(rutaNodo(NODOS.privadas, claveEspectaculo, claveReserva, NODOS.secreto)),
  );
}

/**
 * Whether a scanned ticket proves its reservation. Reservation codes are public (the catalogue
 * carries them), so a reservation with a secret is let in only by a ticket with that secret.
 * Reservations made before secrets existed have none, and their tickets cannot be made again:
 * their code alone is still accepted.
 */
function secretoAceptado(guardado: unknown, leido: string | undefined): boolean {
  if (typeof guardado !== 'string') return true;
  return leido !== undefined && iguales(guardado, leido);
}

/** Compares without stopping at the first difference. */
function iguales(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diferencia = 0;
  for (let i = 0; i < a.length; i++) diferencia |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diferencia === 0;
}

const SIN_GUARDAR: ResultadoAcceso = { tipo: 'sinGuardar' };

function billetes(nodo: unknown): { adultos: number; menores: number } {
  return {
    adultos: entero(miembro(nodo, 'entradasAdulto')),
    menores: entero(miembro(nodo, 'entradasMenor')),
  };
}

/**
 * How a code reached the door: scanned from a ticket, which must carry its reservation's secret,
 * or found by the administrator by the family's e-mail address, which needs none.
 */
export type OrigenCodigo = 'escaneado' | 'buscado';

/**
 * Checks a ticket at the door of a show: `codigo` is what its QR code holds (or a reservation code
 * found by e-mail, `origen` "buscado"), `intento` this check, kept by the caller for a retry. A
 * ticket free to enter gets its entry written conditionally, only where none is stored, so that two
 * doors scanning it at once record one entry and the second sees the first's time. A ticket whose
 * secret is missing or wrong is unknown, whatever its reservation's state, so that a forger learns
 * nothing from the answer.
 */
export async function comprobarEntrada(
  claveEspectaculo: string,
  codigo: string,
  intento: IntentoAcceso,
  origen: OrigenCodigo = 'escaneado',
): Promise<ResultadoAcceso> {
  const leido = leerCodigoEntrada(codigo);
  if (leido === null) return { tipo: 'desconocida' };
  if (leido.espectaculo !== undefined && leido.espectaculo !== claveEspectaculo) {
    return { tipo: 'otroEspectaculo', espectaculo: leido.espectaculo };
  }
  try {
    const [lectura, secreto] = await Promise.all([
      leerReserva(claveEspectaculo, leido.reserva),
      origen === 'escaneado' ? leerSecreto(claveEspectaculo, leido.reserva) : null,
    ]);
    if (!lectura.ok) return SIN_GUARDAR;
    if (secreto !== null) {
      if (!secreto.ok) return SIN_GUARDAR;
      if (!secretoAceptado(secreto.nodo, leido.secreto)) return { tipo: 'desconocida' };
    }
    const nodo = lectura.nodo;
    const antes = segunGuardada(nodo, intento);
    if (antes !== null) return antes;

    const respuesta = await peticion(
      'PUT',
      await _getTokenAuthFirebase(rutaReserva(claveEspectaculo, leido.reserva, ACCESO)),
      JSON.stringify({ fecha: intento.fecha, id: intento.id }),
      { 'if-match': ETAG_AUSENTE },
    );
    if (respuesta.status === 200) return { tipo: 'valida', ...billetes(nodo), fechaAcceso: intento.fecha };
    if (respuesta.status === PRECONDICION_FALLIDA) {
      // The answer carries the entry stored meanwhile: another door's.
      const otra = decodificar(respuesta.cuerpo);
      if (otra !== null)
        return segunGuardada({ ...(nodo as object), [ACCESO]: otra }, intento) ?? SIN_GUARDAR;
    }
    // Refused: cancelled meanwhile, already entered, or not allowed. The stored data says which.
    const despues = await leerReserva(claveEspectaculo, leido.reserva);
    if (!despues.ok) return SIN_GUARDAR;
    return segunGuardada(despues.nodo, intento) ?? SIN_GUARDAR;
  } catch {
    // A failed connection: whether the entry was stored shows at the next attempt.
    return SIN_GUARDAR;
  }
}

/** People of a show's active reservations: those already let in, and all expected. */
export interface Asistencia {
  readonly llegados: number;
  readonly esperados: number;
}

export async function asistenciaEspectaculo(claveEspectaculo: string): Promise<Asistencia> {
  const lectura = await obtener(
    await _getTokenAuthFirebase(rutaNodo(NODOS.espectaculos, claveEspectaculo, NODOS.entradas)),
  );
  if (!lectura.ok) throw new Error(`the reservations could not be read (${lectura.status})`);
  let llegados = 0;
  let esperados = 0;
  for (const [, reserva] of hijos(lectura.nodo)) {
    if (miembro(reserva, 'anulada') !== false) continue;
    const personas = entero(miembro(reserva, 'entradasAdulto')) + entero(miembro(reserva, 'entradasMenor'));
    esperados += personas;
    if (miembro(reserva, ACCESO) !== null) llegados += personas;
  }
  return { llegados, esperados };
}
