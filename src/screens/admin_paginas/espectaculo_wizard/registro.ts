import { EspectaculosModel } from '../../../models/espectaculos_model';
import { jsonDouble, type JsonOut, type JsonOutObject } from '../../../models/json_writer';

/** The values the wizards carry in the preference store, as the store reads them (defaults included). */
export interface ValoresWizard {
  readonly titulo: string;
  readonly temporada: number;
  readonly mes: string;
  readonly dia: number;
  readonly hora: string;
  readonly preu: string;
  readonly aforament: number;
  readonly informacion: string;
  readonly genero: string;
  readonly compania: string;
  readonly urlVideo: string;
  readonly puntacion: number;
  readonly pathFoto: string;
  readonly pathFotoPoster: string;
}

/** A rating written as −1 means "no rating" and leaves the member out. */
const SIN_PUNTUACION = -1;
export const PUNTUACION_MAXIMA = 5;

/** Genre, company and video link of one or two characters ("/" from an empty store) are left out. */
export function textoOpcional(valor: string): string | undefined {
  return valor.length > 2 ? valor : undefined;
}

/** The record the creation publishes, assembled from the store alone; its key comes from the database. */
export function espectaculoDesdeValores(v: ValoresWizard): EspectaculosModel {
  return new EspectaculosModel({
    temporada: v.temporada,
    titulo: v.titulo,
    informacion: v.informacion,
    mes: v.mes,
    dia: v.dia,
    precio: v.preu,
    hora: v.hora,
    urlFoto: v.pathFoto,
    urlFotoPoster: v.pathFotoPoster,
    aforo: v.aforament,
    votos: 1,
    genero: textoOpcional(v.genero),
    compania: textoOpcional(v.compania),
    urlVideo: textoOpcional(v.urlVideo),
    puntuacion: v.puntacion === SIN_PUNTUACION ? undefined : v.puntacion,
  });
}

/** What saving a modification writes: the show's own members that changed, and the change of places. */
export interface CambiosEspectaculo {
  /** Members to set (null removes an optional one); never the reservations or `aforo`. */
  readonly campos: JsonOutObject;
  /** Places to add to (or take from) the live `aforo`; 0 leaves it alone. */
  readonly diferenciaAforo: number;
}

/**
 * The difference between the show as loaded when the modification opened and the values the
 * steps left. Places left change while the wizard is open (families reserve), so the capacity is
 * never written back: the administrator's change is a difference applied to the live value.
 */
export function cambiosModificacion(original: EspectaculosModel, v: ValoresWizard): CambiosEspectaculo {
  const campos: Record<string, JsonOut> = {};
  const poner = (miembro: string, antes: unknown, despues: string | number | undefined, doble = false) => {
    if (antes === despues) return;
    campos[miembro] = despues === undefined ? null : doble ? jsonDouble(despues as number) : despues;
  };
  poner('titulo', original.titulo, v.titulo);
  poner('temporada', original.temporada, v.temporada);
  poner('mes', original.mes, v.mes);
  poner('dia', original.dia, v.dia);
  poner('hora', original.hora, v.hora);
  poner('precio', original.precio, v.preu);
  poner('informacion', original.informacion, v.informacion);
  poner('genero', original.genero, textoOpcional(v.genero));
  poner('compania', original.compania, textoOpcional(v.compania));
  poner('urlVideo', original.urlVideo, textoOpcional(v.urlVideo));
  // The loading wrote 0.1 for a show without rating: unchanged, it stays without one.
  poner('puntuacion', original.puntuacion ?? 0.1, v.puntacion, true);
  poner('urlFoto', original.urlFoto, v.pathFoto);
  poner('urlFotoPoster', original.urlFotoPoster ?? '/', v.pathFotoPoster);
  return { campos, diferenciaAforo: v.aforament - original.aforo };
}

/** A whole number as typed: digits with an optional minus sign; anything else is not one. */
export function leerEntero(texto: string): number | null {
  const limpio = texto.trim();
  if (!/^-?\d{1,9}$/.test(limpio)) return null;
  return Number.parseInt(limpio, 10);
}

/** A rating as typed, a point or a comma before the decimals, from 0 to 5; anything else is none. */
export function leerPuntuacion(texto: string): number | null {
  const limpio = texto.trim().replace(',', '.');
  if (!/^\d{1,2}(\.\d{1,3})?$/.test(limpio)) return null;
  const valor = Number.parseFloat(limpio);
  return valor <= PUNTUACION_MAXIMA ? valor : null;
}

/**
 * The value a number field holds after an entry: the entry read as a number; the field's empty
 * value when emptied (no digit of an earlier entry lingers); the held value when the entry reads as
 * no number.
 */
export function numeroTrasEntrada(
  texto: string,
  leer: (texto: string) => number | null,
  vacio: number,
  actual: number,
): number {
  if (texto.trim() === '') return vacio;
  return leer(texto) ?? actual;
}

/**
 * The show as it stands once a modification was saved: a later save of the same opening then
 * writes only what changed since, and never adds the same change of places twice.
 */
export function trasGuardar(original: EspectaculosModel, v: ValoresWizard): EspectaculosModel {
  return new EspectaculosModel({
    ...original,
    titulo: v.titulo,
    temporada: v.temporada,
    mes: v.mes,
    dia: v.dia,
    hora: v.hora,
    precio: v.preu,
    informacion: v.informacion,
    genero: textoOpcional(v.genero),
    compania: textoOpcional(v.compania),
    urlVideo: textoOpcional(v.urlVideo),
    puntuacion: v.puntacion === (original.puntuacion ?? 0.1) ? original.puntuacion : v.puntacion,
    urlFoto: v.pathFoto,
    urlFotoPoster:
      v.pathFotoPoster === (original.urlFotoPoster ?? '/') ? original.urlFotoPoster : v.pathFotoPoster,
    aforo: v.aforament,
  });
}

/** The basic data of a show, as the first step holds them. */
export interface DatosBasicos {
  readonly titulo: string;
  readonly temporada: number;
  readonly mes: string;
  readonly dia: number;
  readonly hora: string;
  readonly preu: string;
  readonly aforament: number;
}

/** Unlocked when every text has a character, the season is not 0, and day and capacity are above 0. */
export function compruebaDesbloqueo(d: DatosBasicos): boolean {
  return (
    d.titulo.length >= 1 &&
    d.mes.length >= 1 &&
    d.hora.length >= 1 &&
    d.preu.length >= 1 &&
    d.temporada !== 0 &&
    d.dia > 0 &&
    d.aforament > 0
  );
}
