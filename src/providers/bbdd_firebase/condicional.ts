/**
 * The one retry policy of the app's writes that can lose a race: read, decide, write; a refused
 * write is read again, and when the node changed meanwhile (another phone's write went through) it
 * is decided again after a random pause that may grow each time. The condition itself is the
 * database's: the rules accept a write only against the value it was computed from.
 */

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
 * Enough for many phones on one show at the same moment, and short when the database is near; the
 * pauses grow with the database's round trip (see `pausaReintento`).
 */
export const REINTENTOS: Reintentos = { intentos: 10, baseMs: 50, maximoMs: 2000, azar: Math.random };

/** The first pause and the ceiling, in round trips of the refused write, when the database is far. */
const IDAS_Y_VUELTAS_BASE = 4;
const IDAS_Y_VUELTAS_MAXIMO = 80;

/**
 * Randomised exponential back-off ("full jitter"): contenders spread out instead of colliding again.
 * The pauses are at least as long as a few round trips of the write that lost (`idaYVueltaMs`):
 * pauses shorter than a read and a write together would have the contenders of a far or busy
 * database collide again at every attempt.
 */
export function pausaReintento(intento: number, reintentos: Reintentos, idaYVueltaMs = 0): number {
  const base = Math.max(reintentos.baseMs, IDAS_Y_VUELTAS_BASE * idaYVueltaMs);
  const maximo = Math.max(reintentos.maximoMs, IDAS_Y_VUELTAS_MAXIMO * idaYVueltaMs);
  const techo = Math.min(maximo, base * 2 ** intento);
  return Math.floor(reintentos.azar() * techo);
}

export function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A read of the node: its decoded value, or the status of a refusal. */
export type LecturaNodo<V> =
  { readonly ok: true; readonly valor: V } | { readonly ok: false; readonly status: number };

export interface Actualizacion<V> {
  /** Reads the node again after a refused write. */
  readonly leer: () => Promise<LecturaNodo<V>>;
  /** Writes what follows from `actual`; the answer's status. */
  readonly escribir: (actual: V) => Promise<number>;
  /** Whether two reads saw the same node: a refusal against an unchanged node lost no race. */
  readonly igual: (a: V, b: V) => boolean;
}

export type ResultadoActualizacion =
  /** The write went through. */
  | { readonly tipo: 'hecho' }
  /**
   * Not written, with the last write's status: `rechazo` when it was refused against the node as
   * it still is (retrying cannot help), `lectura` when the node could not be read again, `agotado`
   * when it kept changing under every attempt.
   */
  | { readonly tipo: 'rechazo' | 'lectura' | 'agotado'; readonly status: number };

/**
 * Write what follows from the node as first read, and after a refused write pause and read again:
 * a node that changed meanwhile lost a race and is written again from the fresh read; an unchanged
 * one was refused for itself.
 */
export async function actualizarCondicional<V>(
  actualizacion: Actualizacion<V>,
  primeraLectura: V,
  reintentos: Reintentos = REINTENTOS,
): Promise<ResultadoActualizacion> {
  let leido = primeraLectura;
  let status = 0;
  for (let intento = 0; intento < reintentos.intentos; intento++) {
    const enviada = performance.now();
    status = await actualizacion.escribir(leido);
    if (status === 200) return { tipo: 'hecho' };
    if (intento + 1 === reintentos.intentos) break;
    await esperar(pausaReintento(intento, reintentos, performance.now() - enviada));
    const lectura = await actualizacion.leer();
    if (!lectura.ok) return { tipo: 'lectura', status };
    if (actualizacion.igual(leido, lectura.valor)) return { tipo: 'rechazo', status };
    leido = lectura.valor;
  }
  return { tipo: 'agotado', status };
}
