import { pick, seededRandom } from '../../server/src/drawing/random';
import { reservationStamp, shifted, showDate } from '../../server/src/seed/dates';

/** The size of the season the benchmark loads. */
export const TEMPORADA_GRAN = { espectaculos: 80, reservasPorEspectaculo: 300 } as const;

/** Places left on every show once its reservations are taken: upcoming shows can still be booked. */
export const PLAZAS_LIBRES = 120;

export interface Fotos {
  readonly urlFoto: string;
  readonly urlFotoPoster: string;
}

export interface OpcionesTemporada {
  readonly ahora: Date;
  readonly espectaculos: number;
  readonly reservasPorEspectaculo: number;
  /** The pictures of show `i` (the same ones may serve several shows). */
  readonly fotos: (indice: number) => Fotos;
  /** A new database key, in increasing order (the database's push ids). */
  readonly clave: () => string;
}

export interface ResumenEspectaculo {
  readonly clave: string;
  readonly anterior: boolean;
  readonly entradas: number;
  readonly aforo: number;
}

export interface Temporada {
  /** The `/espectaculos` node. */
  readonly nodo: Record<string, Record<string, unknown>>;
  readonly espectaculos: readonly ResumenEspectaculo[];
}

const PRECIOS = ['5', '8', 'Gratuït', '6', '10'] as const;
const GENEROS = ['Titelles', 'Circ', 'Teatre musical', 'Contacontes', "Teatre d'ombres", 'Dansa'] as const;
const OBSERVACIONES = ['Cotxet de bebè', 'Una persona amb cadira de rodes', 'Al·lèrgia als fruits secs'];
const CODIGOS_POSTALES = [17600, 17610, 17620, 8001] as const;

/**
 * One reservation as the reservation screen stores it; a few carry notes, birthdays or postal codes,
 * a few are cancelled (stored with their counts at 0, as a cancellation leaves them).
 */
export function reservaDePrueba(
  indice: number,
  hecha: Date,
  azar: () => number,
): { readonly registro: Record<string, unknown>; readonly entradas: number } {
  const anulada = azar() < 0.05;
  const adultos = 1 + Math.floor(azar() * 3);
  const menores = Math.floor(azar() * 3);
  const registro: Record<string, unknown> = {
    correo: `familia${indice}@exemple.cat`,
    entradasAdulto: anulada ? 0 : adultos,
    entradasMenor: anulada ? 0 : menores,
    anulada,
    fecha: reservationStamp(hecha),
  };
  if (azar() < 0.1) registro.observaciones = pick(OBSERVACIONES, azar);
  if (azar() < 0.08) registro.aniversario = `En Nil fa ${3 + (indice % 6)} anys`;
  if (azar() < 0.6) registro.codigoPostal = pick(CODIGOS_POSTALES, azar);
  return { registro, entradas: anulada ? 0 : adultos + menores };
}

interface OpcionesEspectaculo {
  readonly indice: number;
  /** Days from today: negative for a past show. */
  readonly dias: number;
  readonly reservas: number;
  readonly titulo: string;
}

function espectaculoDePrueba(
  espectaculo: OpcionesEspectaculo,
  opciones: Omit<OpcionesTemporada, 'espectaculos' | 'reservasPorEspectaculo'>,
  azar: () => number,
): { readonly registro: Record<string, unknown>; readonly resumen: ResumenEspectaculo } {
  const { indice, dias } = espectaculo;
  const anterior = dias < 0;
  const fecha = showDate(opciones.ahora, { kind: 'days', days: dias });
  const entradas: Record<string, unknown> = {};
  let tomadas = 0;
  for (let r = 0; r < espectaculo.reservas; r++) {
    const base = anterior ? fecha.date : opciones.ahora;
    const hecha = shifted(base, -1 - (r % 20), 9 + (r % 11), (r * 7) % 60);
    const { registro, entradas: n } = reservaDePrueba(r, hecha, azar);
    entradas[opciones.clave()] = registro;
    tomadas += n;
  }
  const clave = opciones.clave();
  const registro = {
    temporada: fecha.temporada,
    titulo: espectaculo.titulo,
    informacion: `Un espectacle per a tota la família, número ${indice + 1} de la temporada.`,
    mes: fecha.mes,
    dia: fecha.dia,
    precio: pick(PRECIOS, azar),
    hora: indice % 2 === 0 ? '12:00' : '18:00',
    ...opciones.fotos(indice),
    genero: pick(GENEROS, azar),
    compania: `Companyia ${(indice % 12) + 1}`,
    aforo: PLAZAS_LIBRES,
    puntuacion: anterior ? 3 + Math.round(azar() * 20) / 10 : 0.1,
    votos: anterior ? 1 + Math.floor(azar() * 30) : 1,
    ...(espectaculo.reservas === 0 ? {} : { entradas }),
  };
  return { registro, resumen: { clave, anterior, entradas: tomadas, aforo: PLAZAS_LIBRES } };
}

/**
 * A season of `espectaculos` shows, half already past and half to come (one every four days on
 * either side of today), each with `reservasPorEspectaculo` reservations.
 */
export function temporadaDePrueba(opciones: OpcionesTemporada): Temporada {
  const azar = seededRandom(2026);
  const nodo: Record<string, Record<string, unknown>> = {};
  const espectaculos: ResumenEspectaculo[] = [];
  const pasados = Math.floor(opciones.espectaculos / 2);
  for (let indice = 0; indice < opciones.espectaculos; indice++) {
    const dias = indice < pasados ? -4 * (pasados - indice) : 4 * (indice - pasados + 1);
    const { registro, resumen } = espectaculoDePrueba(
      { indice, dias, reservas: opciones.reservasPorEspectaculo, titulo: `Espectacle ${indice + 1}` },
      opciones,
      azar,
    );
    nodo[resumen.clave] = registro;
    espectaculos.push(resumen);
  }
  return { nodo, espectaculos };
}

/** One upcoming show with many reservations, for the attendee report. */
export function espectaculoConReservas(
  reservas: number,
  opciones: Omit<OpcionesTemporada, 'espectaculos' | 'reservasPorEspectaculo'>,
): { readonly registro: Record<string, unknown>; readonly resumen: ResumenEspectaculo } {
  return espectaculoDePrueba(
    { indice: 0, dias: 10, reservas, titulo: `Espectacle amb ${reservas} reserves` },
    opciones,
    seededRandom(1000),
  );
}
