import { ReservaModel, reservaModelToJson } from '../../models/reserva_model';
import { writeJson } from '../../models/json_writer';
import { type Reintentos, REINTENTOS, actualizarCondicional } from './condicional';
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
 * Cancels a reservation and gives its places back, exactly once however many phones cancel it at
 * the same moment: the reservation is first marked cancelled with a write that only succeeds while
 * it is still active, and only the phone whose write succeeded gives the places back. True when
 * this call gave the places back, or found the reservation already cancelled by another.
 */
export async function eliminaReservaActualializaAforo(
  claveEspectaculo: string,
  claveReserva: string,
  adultos: number,
  menores: number,
  opciones: OpcionesAforo = {},
): Promise<boolean> {
  const direccionReserva = await _getTokenAuthFirebase(
    rutaEspectaculo(claveEspectaculo, ENTRADAS, claveReserva),
  );
  if (opciones.condicional === false) {
    const direccionShow = await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo));
    return anularSinCondicion(direccionReserva, direccionShow, adultos + menores);
  }
  const direccionAnulada = await _getTokenAuthFirebase(
    rutaEspectaculo(claveEspectaculo, ENTRADAS, claveReserva, ANULADA),
  );
  const direccionAforo = await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo, AFORO));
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
    case 'sin_etag': {
      const direccionShow = await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo));
      return anularSinCondicion(direccionReserva, direccionShow, adultos + menores);
    }
    default:
      return false;
  }
  if (marca.resultado === 'no_existe') return false;
  if (marca.resultado === 'ya_anulada') {
    // Another call won: its places are given back by that call alone.
    await modificar(direccionReserva, CUERPO_CONTADORES_A_CERO);
    return true;
  }

  const plazas = adultos + menores;
  const devolucion = await actualizarCondicional<never>(
    direccionAforo,
    (actual) => ({ escribir: esEntero(actual) ? actual + plazas : 0 }),
    reintentos,
  );
  let devueltas: boolean;
  if (devolucion.tipo === 'hecho') devueltas = true;
  else if (devolucion.tipo === 'sin_etag') {
    const actual = devolucion.valor;
    const direccionShow = await _getTokenAuthFirebase(rutaEspectaculo(claveEspectaculo));
    devueltas = (await modificar(direccionShow, cuerpoAforo(esEntero(actual) ? actual + plazas : 0))) === 200;
  } else devueltas = false;
  // When the places could not be given back the counts stay: the reservation reads cancelled with
  // the places it still owes, until it is cancelled again.
  if (devueltas) await modificar(direccionReserva, CUERPO_CONTADORES_A_CERO);
  return devueltas;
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
