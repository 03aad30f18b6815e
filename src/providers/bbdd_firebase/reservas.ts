import { type JsonOutObject, writeJson } from '../../models/json_writer';
import { ReservaModel } from '../../models/reserva_model';
import { generarSecretoEntrada } from '../../utils/codigo_entrada';
import { normalizarCorreo } from '../../utils/correo';
import { claveBusqueda, generarClave } from './claves';
import { esperar, pausaReintento, type Reintentos } from './condicional';
import { _getTokenAuthFirebase, ERROR_CREACION, obtener, rutaNodo } from './core';
import { peticion } from './http';
import { log } from './log';
import { MIEMBROS_PERSONALES, NODOS, claveValida, incremento, rutaRelativa, sinNulos } from './nodos';
import { hijos, miembro } from './respuestas';
import { ETIQUETAS, lineaFallo } from './textos';

const { espectaculos: ESPECTACULOS, entradas: ENTRADAS, aforo: AFORO } = NODOS;

/**
 * A request whose answer was lost is sent again as it was: the rules refuse the same reservation
 * or cancellation twice, and the stored data then says whether an earlier attempt went through.
 */
const REINTENTOS_CONEXION: Reintentos = { intentos: 4, baseMs: 250, maximoMs: 2000, azar: Math.random };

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

/**
 * One multi-path PATCH at the root, all or nothing. After a failed connection the stored data is
 * read first (`yaHecho`), and the same body is sent again only when the lost attempt did not go
 * through: the rules would refuse it twice for a family, but not for an administrator's phone,
 * which they do not bind. A refusal also asks `yaHecho` (`reintentado` after such a loss). The
 * status of the last answer, 200 when the stored data shows the write done. A connection that
 * keeps failing rejects, as every request does.
 */
async function enviarUnaVez(
  cuerpo: JsonOutObject,
  yaHecho: (reintentado: boolean) => Promise<boolean>,
): Promise<number> {
  const direccion = await _getTokenAuthFirebase('/.json');
  const texto = writeJson(cuerpo);
  for (let intento = 0; ; intento++) {
    let status: number;
    try {
      status = (await peticion('PATCH', direccion, texto)).status;
    } catch (error) {
      if (intento + 1 >= REINTENTOS_CONEXION.intentos) throw error;
      await esperar(pausaReintento(intento, REINTENTOS_CONEXION));
      try {
        if (await yaHecho(true)) return 200;
      } catch {
        // The read failed too: the write is tried again, and the next loss read again.
      }
      continue;
    }
    if (status === 200) return status;
    return (await yaHecho(intento > 0)) ? 200 : status;
  }
}

function rutaReserva(claveEspectaculo: string, claveReserva: string): string {
  return rutaNodo(ESPECTACULOS, claveEspectaculo, ENTRADAS, claveReserva);
}

/** The public part of a reservation as stored, null when there is none (or it cannot be read). */
async function leerPublica(claveEspectaculo: string, claveReserva: string): Promise<unknown> {
  const lectura = await obtener(await _getTokenAuthFirebase(rutaReserva(claveEspectaculo, claveReserva)));
  return lectura.ok ? lectura.nodo : null;
}

/**
 * Stores a reservation in one request: its public part under its show, its personal part, its
 * lookup entry, and its places taken by the database itself. The key, made on the phone, is the
 * reservation code. The rules refuse it when fewer places remain than it asks for; the answer is
 * then "error", and the places left tell the family how many remain. `secreto` goes with the
 * personal part and on the ticket's QR code, which the door checks against it.
 */
export async function reservaEntrada(
  reserva: ReservaModel,
  claveEspectaculo: string,
  secreto: string = generarSecretoEntrada(),
): Promise<string> {
  if (!claveValida(claveEspectaculo)) {
    log(lineaFallo(ETIQUETAS.reservaEntrada, 400));
    return ERROR_CREACION;
  }
  const clave = generarClave();
  const busqueda = await claveBusqueda(reserva.correo, claveEspectaculo);
  const registro = sinNulos(reserva.toJson());
  const publica: JsonOutObject = Object.fromEntries(
    Object.entries(registro).filter(
      ([nombre]) => !(MIEMBROS_PERSONALES as readonly string[]).includes(nombre),
    ),
  );
  const personal: JsonOutObject = {
    ...Object.fromEntries(
      Object.entries(registro).filter(([nombre]) =>
        (MIEMBROS_PERSONALES as readonly string[]).includes(nombre),
      ),
    ),
    [NODOS.claveBusqueda]: busqueda,
    [NODOS.secreto]: secreto,
  };
  const cuerpo: JsonOutObject = {
    [rutaRelativa(ESPECTACULOS, claveEspectaculo, ENTRADAS, clave)]: publica,
    [rutaRelativa(NODOS.privadas, claveEspectaculo, clave)]: personal,
    [rutaRelativa(NODOS.busqueda, claveEspectaculo, busqueda, clave)]: true,
    [rutaRelativa(ESPECTACULOS, claveEspectaculo, AFORO)]: incremento(
      -(reserva.entradasAdulto + reserva.entradasMenor),
    ),
    [rutaRelativa(ESPECTACULOS, claveEspectaculo, NODOS.marca)]: clave,
  };
  // Nobody else can make this key: a refusal of a retry with the reservation stored was ours.
  const status = await enviarUnaVez(
    cuerpo,
    async (reintentado) => reintentado && (await leerPublica(claveEspectaculo, clave)) !== null,
  );
  if (status === 200) return clave;
  log(lineaFallo(ETIQUETAS.reservaEntrada, status));
  return ERROR_CREACION;
}

/**
 * The places of a new reservation are taken by `reservaEntrada`'s own request, so that no
 * reservation stands without them; this call is kept for its callers and sends nothing. True when
 * the counts read as counts.
 */
export async function reservaActualizaAforo(
  _claveEspectaculo: string,
  adultos: string,
  menores: string,
): Promise<boolean> {
  return Promise.resolve(plazasPedidas(adultos, menores) !== null);
}

/**
 * The lookup entry a reservation was found under, for its cancellation, which must name it. Kept
 * for the life of the app only; an administrator's phone reads it from the personal part instead.
 */
const busquedasHechas = new Map<string, string>();
const claveRecuerdo = (claveEspectaculo: string, claveReserva: string): string =>
  `${claveEspectaculo}/${claveReserva}`;

/** The keys filed under one lookup entry, oldest first; null when the entry cannot be read. */
async function clavesBuscadas(claveEspectaculo: string, busqueda: string): Promise<string[] | null> {
  const entrada = await obtener(
    await _getTokenAuthFirebase(rutaNodo(NODOS.busqueda, claveEspectaculo, busqueda)),
    ETIQUETAS.consultaReserva,
  );
  if (!entrada.ok) return null;
  // Keys made on phones sort in the order they were made.
  return hijos(entrada.nodo)
    .map(([clave]) => clave)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The reservation of `correo` for a show, compared without regard to case and to the blanks
 * around the address (reservations are filed under the address without them); with several, the
 * last one made. An address typed with blanks that matches nothing is also tried as typed, for a
 * reservation filed before blanks were taken away. Cancelled reservations are found too. Its
 * personal members are not read (only administrators may); `correo` is the address searched.
 */
export async function consultaReserva(
  correo: string,
  claveEspectaculo: string,
): Promise<ReservaModel | null> {
  if (!claveValida(claveEspectaculo)) {
    log(lineaFallo(ETIQUETAS.consultaReserva, 400));
    return null;
  }
  const direccion = normalizarCorreo(correo);
  let busqueda = await claveBusqueda(direccion, claveEspectaculo);
  let claves = await clavesBuscadas(claveEspectaculo, busqueda);
  if (claves === null) return null;
  if (claves.length === 0 && direccion !== correo) {
    busqueda = await claveBusqueda(correo, claveEspectaculo);
    claves = (await clavesBuscadas(claveEspectaculo, busqueda)) ?? [];
  }
  const ultima = claves.at(-1);
  if (ultima === undefined) return null;
  const lectura = await obtener(
    await _getTokenAuthFirebase(rutaReserva(claveEspectaculo, ultima)),
    ETIQUETAS.consultaReserva,
  );
  if (!lectura.ok || lectura.nodo === null) return null;
  const leida = ReservaModel.fromMap({ [ultima]: { ...(lectura.nodo as object), correo: direccion } });
  if (!leida.ok) {
    log(leida.error.message);
    return null;
  }
  busquedasHechas.set(claveRecuerdo(claveEspectaculo, ultima), busqueda);
  return leida.value;
}

async function busquedaDe(claveEspectaculo: string, claveReserva: string): Promise<string | null> {
  const recordada = busquedasHechas.get(claveRecuerdo(claveEspectaculo, claveReserva));
  if (recordada !== undefined) return recordada;
  const lectura = await obtener(
    await _getTokenAuthFirebase(
      rutaNodo(NODOS.privadas, claveEspectaculo, claveReserva, NODOS.claveBusqueda),
    ),
  );
  return lectura.ok && typeof lectura.nodo === 'string' ? lectura.nodo : null;
}

/**
 * Cancels a reservation in one request: marks it cancelled with both counts 0, gives its places
 * back through the database's own addition, and names its lookup entry (known from the search by
 * e-mail) as the rules require. The rules refuse a reservation already cancelled, so its places come
 * back once however many phones cancel it and however often. True when the reservation is cancelled:
 * by this call, or already (another phone, or an earlier attempt whose answer was lost).
 */
export async function eliminaReservaActualializaAforo(
  claveEspectaculo: string,
  claveReserva: string,
  adultos: number,
  menores: number,
): Promise<boolean> {
  if (!claveValida(claveEspectaculo) || !claveValida(claveReserva)) return false;
  const busqueda = await busquedaDe(claveEspectaculo, claveReserva);
  if (busqueda === null) return false;
  const reserva = (...miembros: readonly string[]) =>
    rutaRelativa(ESPECTACULOS, claveEspectaculo, ENTRADAS, claveReserva, ...miembros);
  const cuerpo: JsonOutObject = {
    [reserva('anulada')]: true,
    [reserva('entradasAdulto')]: 0,
    [reserva('entradasMenor')]: 0,
    [rutaRelativa(ESPECTACULOS, claveEspectaculo, AFORO)]: incremento(adultos + menores),
    [rutaRelativa(ESPECTACULOS, claveEspectaculo, NODOS.marca)]: claveReserva,
    [rutaRelativa(NODOS.busqueda, claveEspectaculo, busqueda, claveReserva)]: false,
  };
  const status = await enviarUnaVez(
    cuerpo,
    async () => miembro(await leerPublica(claveEspectaculo, claveReserva), 'anulada') === true,
  );
  return status === 200;
}

/** Places left of a show as decimal text; "0" when it cannot be read. */
export async function placesDisponibles(claveEspectaculo: string): Promise<string> {
  const lectura = await obtener(await _getTokenAuthFirebase(rutaNodo(ESPECTACULOS, claveEspectaculo)));
  if (!lectura.ok) return '0';
  const aforo = miembro(lectura.nodo, AFORO);
  return esEntero(aforo) ? String(aforo) : '0';
}

/**
 * The places left of a show as the database holds them now: one small read of its count alone,
 * for the screens that must not offer places sold since the catalogue was loaded. Null when the
 * count cannot be read (refused, or no such show); a failed connection rejects.
 */
export async function aforoActual(claveEspectaculo: string): Promise<number | null> {
  if (!claveValida(claveEspectaculo)) return null;
  const lectura = await obtener(await _getTokenAuthFirebase(rutaNodo(ESPECTACULOS, claveEspectaculo, AFORO)));
  return lectura.ok && esEntero(lectura.nodo) ? lectura.nodo : null;
}
