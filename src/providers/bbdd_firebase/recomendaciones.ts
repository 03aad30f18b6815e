import { RecomendacionesModel, recomendacionesModelToJson } from '../../models/recomendaciones_model';
import { _getTokenAuthFirebase, borrarHijo, obtener, publicar, rutaNodo } from './core';
import { hijos, leerRegistros, miembro } from './respuestas';
import { ETIQUETAS } from './textos';

const NODO_RECOMENDACIONES = 'recomendaciones';

/** Stores a family's proposal: its new key, or "error" when refused. */
export async function crearRecomendacion(recomendacion: RecomendacionesModel): Promise<string> {
  return publicar(
    await _getTokenAuthFirebase(rutaNodo(NODO_RECOMENDACIONES)),
    recomendacionesModelToJson(recomendacion),
    ETIQUETAS.crearRecomendacion,
  );
}

/** Every recommendation, in the order of the answer; empty after a refusal. */
export async function cargaListaRecomendaciones(): Promise<RecomendacionesModel[]> {
  const lectura = await obtener(
    await _getTokenAuthFirebase(rutaNodo(NODO_RECOMENDACIONES)),
    ETIQUETAS.cargaListaRecomendaciones,
  );
  return lectura.ok ? leerRegistros(lectura.nodo, (e) => RecomendacionesModel.fromMap(e)) : [];
}

async function contarRecomendaciones(cuenta: (recomendacion: unknown) => boolean): Promise<string> {
  const lectura = await obtener(
    await _getTokenAuthFirebase(rutaNodo(NODO_RECOMENDACIONES)),
    ETIQUETAS.cargaNumeroRecomendaciones,
  );
  if (!lectura.ok) return '0';
  return String(hijos(lectura.nodo).filter(([, valor]) => cuenta(valor)).length);
}

/** The number of recommendations as decimal text; "0" after a refusal. */
export function cargaNumeroRecomendaciones(): Promise<string> {
  return contarRecomendaciones(() => true);
}

/** The number of recommendations that left an e-mail address, as decimal text. */
export function cargaNumeroRecomendacionesCorreos(): Promise<string> {
  return contarRecomendaciones((recomendacion) => {
    const correo = miembro(recomendacion, 'correo');
    return typeof correo === 'string' && correo.length >= 1;
  });
}

export function borrarRecomendacion(claveRecomendacion: string): Promise<boolean> {
  return borrarHijo(NODO_RECOMENDACIONES, claveRecomendacion);
}
