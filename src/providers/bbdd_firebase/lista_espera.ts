import { EsperaModel } from '../../models/espera_model';
import { writeJson } from '../../models/json_writer';
import { LIMITES_TEXTO } from '../../models/limites_texto';
import { normalizarCorreo } from '../../utils/correo';
import { _getTokenAuthFirebase, ERROR_CREACION, obtener, publicar, rutaNodo } from './core';
import { claveValida, NODOS } from './nodos';
import { leerRegistros } from './respuestas';

/** The same shape the rules require: one plain address that the mail composer can take. */
const CORREO_ESPERA = /^[A-Z0-9._%+-]+@[A-Z0-9-]+(\.[A-Z0-9-]+)*\.[A-Z]{2,}$/i;
export const MAXIMO_ENTRADAS_ESPERA = 20;

/** The address as it will be stored (blanks around it dropped), or null when the rules refuse it. */
export function correoEspera(correo: string): string | null {
  const limpio = normalizarCorreo(correo);
  return limpio.length <= LIMITES_TEXTO.listaEspera.correo && CORREO_ESPERA.test(limpio) ? limpio : null;
}

export function entradasEsperaValidas(entradas: number): boolean {
  return Number.isInteger(entradas) && entradas >= 1 && entradas <= MAXIMO_ENTRADAS_ESPERA;
}

/**
 * Puts a family on a sold-out show's waiting list: its address, the tickets it would take, and the
 * database's own time. True when stored; false when refused (the show has places again, or the
 * values are not ones the rules take). A failed connection rejects.
 */
export async function apuntarListaEspera(
  claveEspectaculo: string,
  correo: string,
  entradas: number,
): Promise<boolean> {
  const direccion = correoEspera(correo);
  if (!claveValida(claveEspectaculo) || direccion === null || !entradasEsperaValidas(entradas)) return false;
  const cuerpo = writeJson({ correo: direccion, entradas, fecha: { '.sv': 'timestamp' } });
  const clave = await publicar(
    await _getTokenAuthFirebase(rutaNodo(NODOS.listaEspera, claveEspectaculo)),
    cuerpo,
  );
  return clave !== ERROR_CREACION;
}

/** Who asked first comes first; the database's keys break a tie of the same millisecond. */
export function ordenEspera(a: EsperaModel, b: EsperaModel): number {
  if (a.fecha !== b.fecha) return a.fecha - b.fecha;
  const ka = a.keyBbdd ?? '';
  const kb = b.keyBbdd ?? '';
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** A show's waiting list in the order the families asked; null when the read is refused. */
export async function cargaListaEspera(claveEspectaculo: string): Promise<EsperaModel[] | null> {
  if (!claveValida(claveEspectaculo)) return null;
  const lectura = await obtener(await _getTokenAuthFirebase(rutaNodo(NODOS.listaEspera, claveEspectaculo)));
  if (!lectura.ok) return null;
  return leerRegistros(lectura.nodo, (e) => EsperaModel.fromMap(e)).sort(ordenEspera);
}
