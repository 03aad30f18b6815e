import { writeJson, type JsonOut } from '../../models/json_writer';
import { decodificar } from './respuestas';

/**
 * Conditional requests of the database: a read that asks for the node's ETag, and a PUT that the
 * database applies only while the node still has that ETag. Simultaneous read-then-write updates
 * from several phones (places left, a cancellation) otherwise overwrite one another.
 */

const CABECERA_PIDE_ETAG = 'X-Firebase-ETag';
const CABECERA_SI_COINCIDE = 'if-match';
export const STATUS_CONDICION_FALLIDA = 412;

export interface LecturaEtag {
  readonly status: number;
  /** The decoded node (null when missing); undefined when the read was refused. */
  readonly valor: unknown;
  /** null when the answer carried none (a webview may hide the header). */
  readonly etag: string | null;
}

/** GET of a built address with its ETag. A failed connection rejects, as every request does. */
export async function leerConEtag(direccion: string): Promise<LecturaEtag> {
  const respuesta = await fetch(new URL(direccion).href, {
    method: 'GET',
    headers: { [CABECERA_PIDE_ETAG]: 'true' },
  });
  const cuerpo = await respuesta.text();
  return {
    status: respuesta.status,
    valor: respuesta.status === 200 ? decodificar(cuerpo) : undefined,
    etag: respuesta.headers.get('ETag'),
  };
}

/**
 * PUT of a value that the database applies only if the node's ETag is still `etag`. On 412 the
 * answer holds the node's current value and ETag, which are returned for the next attempt.
 */
export async function escribirSiCoincide(
  direccion: string,
  valor: JsonOut,
  etag: string,
): Promise<LecturaEtag> {
  const respuesta = await fetch(new URL(direccion).href, {
    method: 'PUT',
    body: writeJson(valor),
    headers: { [CABECERA_SI_COINCIDE]: etag, [CABECERA_PIDE_ETAG]: 'true' },
  });
  const cuerpo = await respuesta.text();
  const conValor = respuesta.status === 200 || respuesta.status === STATUS_CONDICION_FALLIDA;
  return {
    status: respuesta.status,
    valor: conValor ? decodificar(cuerpo) : undefined,
    etag: respuesta.headers.get('ETag'),
  };
}

export interface Reintentos {
  /** Attempts at the write, the first one included. */
  readonly intentos: number;
  /** Upper bound of the first pause, in milliseconds; each further pause may be twice as long. */
  readonly baseMs: number;
  readonly maximoMs: number;
  /** A number in [0, 1); Math.random unless a test fixes it. */
  readonly azar: () => number;
}

/**
 * Enough for hundreds of phones on one show at the same moment, and short when the database is
 * near: every lost attempt means another phone's write went through.
 */
export const REINTENTOS: Reintentos = { intentos: 20, baseMs: 10, maximoMs: 2000, azar: Math.random };

/** Randomised exponential back-off ("full jitter"): contenders spread out instead of colliding again. */
export function pausaReintento(intento: number, reintentos: Reintentos): number {
  const techo = Math.min(reintentos.maximoMs, reintentos.baseMs * 2 ** intento);
  return Math.floor(reintentos.azar() * techo);
}

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * What an update decides from the node's current value: the value to write, or a final answer
 * without writing (`{ fin: ... }`).
 */
export type Decision<T> = { readonly escribir: JsonOut } | { readonly fin: T };

export type ResultadoActualizacion<T> =
  /** The write went through, or `decidir` gave a final answer. */
  | { readonly tipo: 'hecho'; readonly resultado: T | null }
  /** The read was refused with this status; nothing was written. */
  | { readonly tipo: 'lectura'; readonly status: number }
  /** The write was refused (not a conflict) against the node's current value. */
  | { readonly tipo: 'rechazo'; readonly status: number }
  /** The node kept changing under every attempt. */
  | { readonly tipo: 'agotado' }
  /** The answers carry no ETag, so no conditional write can be made. */
  | { readonly tipo: 'sin_etag'; readonly valor: unknown };

/**
 * Read, decide, write-if-unchanged. The first conflict is decided again at once from the value and
 * ETag that the database answered with it; later ones after a random pause that may grow each time,
 * from a fresh read, because a value held through a pause is likely stale again. `resultado` is
 * null when the write itself went through.
 *
 * A refused write is read again before giving up: a database may check the rules before the
 * condition, so a value computed from a stale read can be refused although the current one would
 * pass.
 */
export async function actualizarCondicional<T>(
  direccion: string,
  decidir: (actual: unknown) => Decision<T>,
  reintentos: Reintentos = REINTENTOS,
  /** A read of the node already made, to start from instead of reading it again. */
  primeraLectura?: LecturaEtag,
): Promise<ResultadoActualizacion<T>> {
  let lectura = primeraLectura ?? (await leerConEtag(direccion));
  for (let intento = 0; intento < reintentos.intentos; intento++) {
    if (lectura.status !== 200) return { tipo: 'lectura', status: lectura.status };
    const etag = lectura.etag;
    if (etag === null) return { tipo: 'sin_etag', valor: lectura.valor };
    const decision = decidir(lectura.valor);
    if ('fin' in decision) return { tipo: 'hecho', resultado: decision.fin };
    const escritura = await escribirSiCoincide(direccion, decision.escribir, etag);
    if (escritura.status === 200) return { tipo: 'hecho', resultado: null };
    if (escritura.status === STATUS_CONDICION_FALLIDA) {
      if (intento + 1 === reintentos.intentos) break;
      if (intento === 0 && escritura.etag !== null) {
        lectura = { status: 200, valor: escritura.valor, etag: escritura.etag };
      } else {
        await esperar(pausaReintento(intento, reintentos));
        lectura = await leerConEtag(direccion);
      }
    } else {
      lectura = await leerConEtag(direccion);
      if (lectura.status !== 200 || lectura.etag === etag) {
        return { tipo: 'rechazo', status: escritura.status };
      }
    }
  }
  return { tipo: 'agotado' };
}
