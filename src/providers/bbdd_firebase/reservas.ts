import { ReservaModel, reservaModelToJson } from '../../models/reserva_model';
import { writeJson } from '../../models/json_writer';
import {
  type LecturaEtag,
  type Reintentos,
  REINTENTOS,
  actualizarCondicional,
  leerConEtag,
} from './condicional';
import { _getTokenAuthFirebase, modificar, obtener, publicar, rutaNodo } from './core';
import { log } from './log';
import { hijos, miembro } from './respuestas';
import { ETIQUETAS, lineaFallo } from './textos';

/**
 * How places are taken and given back. Both default to the conditional writes; `condicional: false`
 * is the plain read-then-write, kept only so that tests can show the race it loses.
 */
export interface OpcionesAforo {
  readonly condicional?: boolean;
  readonly reintentos?: Reintentos;
}

const ESPECTACULOS = 'espectaculos';
const ENTRADAS = 'entradas';
const AFORO = 'aforo';
const ANULADA = 'anulada';
const CONTADORES = ['entradasAdulto', 'entradasMenor'] as const;

function rutaEspectaculo(claveEspectaculo: string, ...resto: readonly string[]): string {
  return rutaNodo(ESPECTACULOS, claveEspectaculo, ...resto);
}

function esEntero(valor: unknown): valor is number {
  return typeof valor === 'number' && Number.isSafeInteger(valor);
}

/** The screens pass counts chosen from lists ("0" when none); anything else takes no places. */
function plazasPedidas(adultos: string, menores: string): number | null {
  const contar = (texto: string): number | null => {
    const limpio = texto.trim();
    return /^\d{1,9}$/.test(limpio) ? Number.parseInt(limpio, 10) : null;
  };
  const a = contar(adultos);
  const m = contar(menores);
  return a === null || m === null ? null : a + m;
}

const cuerpoAforo = (aforo: number): string => writeJson({ aforo });
const CUERPO_CONTADORES_A_CERO = writeJson({ entradasMenor: 0, entradasAdulto: 0 });

/** Posts a reservation under its show; the database's new key is the reservation code. */
export async function reservaEntrada(reserva: ReservaModel, claveEspectaculo: string): Promise<string> {
  const direccion = await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo, ENTRADAS));
  return publicar(direccion, reservaModelToJson(reserva), ETIQUETAS.reservaEntrada);
}

/**
 * Takes the places of a new reservation from the show's `aforo`. The new value is written whatever
 * its sign; the database's rules decide whether it may be stored.
 */
export async function reservaActualizaAforo(
  claveEspectaculo: string,
  adultos: string,
  menores: string,
  opciones: OpcionesAforo = {},
): Promise<boolean> {
  const plazas = plazasPedidas(adultos, menores);
  if (plazas === null) return false;
  const direccionAforo = await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo, AFORO));
  if (opciones.condicional === false) {
    const direccionShow = await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo));
    return restarSinCondicion(direccionAforo, direccionShow, plazas);
  }

  const resultado = await actualizarCondicional<false>(
    direccionAforo,
    (actual) => (esEntero(actual) ? { escribir: actual - plazas } : { fin: false }),
    opciones.reintentos ?? REINTENTOS,
  );
  switch (resultado.tipo) {
    case 'hecho':
      return resultado.resultado ?? true;
    case 'lectura':
      log(lineaFallo(ETIQUETAS.reservaActualizaAforo, resultado.status));
      return false;
    case 'sin_etag': {
      if (!esEntero(resultado.valor)) return false;
      const direccionShow = await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo));
      return (await modificar(direccionShow, cuerpoAforo(resultado.valor - plazas))) === 200;
    }
    case 'rechazo':
    case 'agotado':
      return false;
  }
}

async function restarSinCondicion(
  direccionAforo: string,
  direccionShow: string,
  plazas: number,
): Promise<boolean> {
  const lectura = await obtener(direccionAforo, ETIQUETAS.reservaActualizaAforo);
  if (!lectura.ok || !esEntero(lectura.nodo)) return false;
  return (await modificar(direccionShow, cuerpoAforo(lectura.nodo - plazas))) === 200;
}

/**
 * The reservation of `correo` for a show, compared without regard to case; with several, the last
 * one in the answer. Cancelled reservations are found too.
 */
export async function consultaReserva(
  correo: string,
  claveEspectaculo: string,
): Promise<ReservaModel | null> {
  const direccion = await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo, ENTRADAS));
  const lectura = await obtener(direccion, ETIQUETAS.consultaReserva);
  if (!lectura.ok) return null;
  const buscado = correo.toLowerCase();
  let encontrada: ReservaModel | null = null;
  for (const [clave, valor] of hijos(lectura.nodo)) {
    const suyo = miembro(valor, 'correo');
    if (typeof suyo !== 'string' || suyo.toLowerCase() !== buscado) continue;
    const leida = ReservaModel.fromMap({ [clave]: valor });
    if (leida.ok) encontrada = leida.value;
    else log(leida.error.message);
  }
  return encontrada;
}

/**
 * Cancels a reservation and gives its places back, exactly once however many phones cancel it and
 * however often: the reservation is first marked cancelled with a write that only succeeds while it
 * is still active; then each count still above 0 is claimed by zeroing it with a write that only
 * succeeds while it is unchanged, and a call gives back only the places of the counts it zeroed.
 * A cancellation that was cut off before its claim leaves the counts owed, and the next one gives
 * them back. True when nothing is owed any more: this call gave the places back, or another call
 * had claimed them. The counts passed are used only by the plain writes; the conditional ones give
 * back what the reservation holds.
 */
export async function eliminaReservaActualializaAforo(
  claveEspectaculo: string,
  claveReserva: string,
  adultos: number,
  menores: number,
  opciones: OpcionesAforo = {},
): Promise<boolean> {
  const rutaReserva = (...resto: readonly string[]) =>
    rutaEspectaculo(claveEspectaculo, ENTRADAS, claveReserva, ...resto);
  const sinCondicion = async (): Promise<boolean> =>
    anularSinCondicion(
      await _getTokenAuthFirebase(rutaReserva()),
      await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo)),
      adultos + menores,
    );
  if (opciones.condicional === false) return sinCondicion();
  const direccionAnulada = await _getTokenAuthFirebase(rutaReserva(ANULADA));
  const direccionAforo = await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo, AFORO));
  const direccionesContadores: string[] = [];
  for (const contador of CONTADORES)
    direccionesContadores.push(await _getTokenAuthFirebase(rutaReserva(contador)));
  const reintentos = opciones.reintentos ?? REINTENTOS;

  const marca = await actualizarCondicional<'ya_anulada' | 'no_existe'>(
    direccionAnulada,
    (actual) => {
      // Absent too: an old reservation stored without `anulada` is cancelled like an active one,
      // and for a missing reservation the rules refuse the write.
      if (actual === false || actual === null) return { escribir: true };
      return { fin: actual === true ? 'ya_anulada' : 'no_existe' };
    },
    reintentos,
  );
  switch (marca.tipo) {
    case 'hecho':
      break;
    case 'sin_etag':
      return sinCondicion();
    default:
      return false;
  }
  if (marca.resultado === 'no_existe') return false;

  // Cancelled now or earlier: the stored counts are the places still owed.
  const contadores = await Promise.all(
    direccionesContadores.map(async (direccion) => ({ direccion, lectura: await leerConEtag(direccion) })),
  );
  if (contadores.some(({ lectura }) => lectura.status !== 200)) return false;
  if (contadores.every(({ lectura }) => plazasDe(lectura.valor) === 0)) return true;
  const lecturaAforo = await leerConEtag(direccionAforo);
  if (lecturaAforo.status !== 200) return false;

  // Claimed before given back, so no interleaving gives places twice. Up to here this call only
  // read, and a failure leaves the places owed to the next cancellation. What remains: places
  // claimed here are lost if the connection or the app fails before they are written back, or if
  // the places left keep changing under every attempt or the rules refuse the new value.
  const reclamos = await Promise.allSettled(
    contadores.map(({ direccion, lectura }) => reclamarContador(direccion, lectura, reintentos)),
  );
  let plazas = 0;
  let completo = true;
  let caida: PromiseRejectedResult | undefined;
  for (const reclamo of reclamos) {
    if (reclamo.status === 'fulfilled') {
      plazas += reclamo.value.plazas;
      completo &&= reclamo.value.cero;
    } else {
      completo = false;
      caida ??= reclamo;
    }
  }
  // What one count's claim holds is given back even when the other's connection failed.
  const devueltas =
    plazas === 0 ||
    (await devolverPlazas(claveEspectaculo, direccionAforo, plazas, lecturaAforo, reintentos));
  if (caida !== undefined) throw caida.reason;
  return devueltas && completo;
}

/** The places a stored count holds: a whole number above 0, else none. */
function plazasDe(valor: unknown): number {
  return esEntero(valor) && valor > 0 ? valor : 0;
}

/** One count's claim: the places this call took over, and whether the count now reads 0. */
interface Reclamo {
  readonly plazas: number;
  readonly cero: boolean;
}

/** Zeroes a count while it is still what was read; of several calls only one holds its places. */
async function reclamarContador(
  direccion: string,
  lectura: LecturaEtag,
  reintentos: Reintentos,
): Promise<Reclamo> {
  let leidas = 0;
  const resultado = await actualizarCondicional<'vacio'>(
    direccion,
    (actual) => {
      leidas = plazasDe(actual);
      return leidas > 0 ? { escribir: 0 } : { fin: 'vacio' };
    },
    reintentos,
    lectura,
  );
  if (resultado.tipo !== 'hecho') return { plazas: 0, cero: false };
  return { plazas: resultado.resultado === null ? leidas : 0, cero: true };
}

async function devolverPlazas(
  claveEspectaculo: string,
  direccionAforo: string,
  plazas: number,
  lectura: LecturaEtag,
  reintentos: Reintentos,
): Promise<boolean> {
  const nuevo = (actual: unknown): number => (esEntero(actual) ? actual + plazas : 0);
  const devolucion = await actualizarCondicional<never>(
    direccionAforo,
    (actual) => ({ escribir: nuevo(actual) }),
    reintentos,
    lectura,
  );
  if (devolucion.tipo === 'hecho') return true;
  if (devolucion.tipo !== 'sin_etag') return false;
  const direccionShow = await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo));
  return (await modificar(direccionShow, cuerpoAforo(nuevo(devolucion.valor)))) === 200;
}

async function anularSinCondicion(
  direccionReserva: string,
  direccionShow: string,
  plazas: number,
): Promise<boolean> {
  if ((await modificar(direccionReserva, writeJson({ anulada: true }))) !== 200) return false;
  const lectura = await obtener(direccionShow);
  if (!lectura.ok) return false;
  const aforo = miembro(lectura.nodo, AFORO);
  const nuevo = esEntero(aforo) ? aforo + plazas : 0;
  const status = await modificar(direccionShow, cuerpoAforo(nuevo));
  await modificar(direccionReserva, CUERPO_CONTADORES_A_CERO);
  return status === 200;
}

/** Places left of a show as decimal text; "0" when it cannot be read. */
export async function placesDisponibles(claveEspectaculo: string): Promise<string> {
  const lectura = await obtener(await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo)));
  if (!lectura.ok) return '0';
  const aforo = miembro(lectura.nodo, AFORO);
  return esEntero(aforo) ? String(aforo) : '0';
}
