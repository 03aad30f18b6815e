import {
  type EspectaculosModel,
  espectaculosModelFromJson,
  espectaculosModelToJson,
} from '../../models/espectaculos_model';
import { writeJson } from '../../models/json_writer';
import { _getTokenAuthFirebase, modificar, publicar, rutaNodo } from './core';
import { peticion } from './http';
import { NODOS, claveValida, rutaRelativa } from './nodos';
import { ETIQUETAS } from './textos';

/**
 * One show read by its own path. The status is not examined: a missing show (null) or a refusal
 * cannot be read as a show, and the result rejects with that error. The show carries no key.
 */
export async function cargarEspectaculo(claveEspectaculo: string): Promise<EspectaculosModel> {
  const direccion = await _getTokenAuthFirebase(rutaNodo('espectaculos', claveEspectaculo));
  const respuesta = await peticion('GET', direccion);
  return espectaculosModelFromJson(respuesta.cuerpo);
}

/** Adds a show to the catalogue: its new key, or "error" when refused. */
export async function crearEspectaculo(espectaculo: EspectaculosModel): Promise<string> {
  const direccion = await _getTokenAuthFirebase(rutaNodo('espectaculos'));
  return publicar(direccion, espectaculosModelToJson(espectaculo), ETIQUETAS.crearEspectaculo);
}

/**
 * Removes a show with all its reservations, their personal parts and their lookup entries, in one
 * request; true when the database accepted it.
 */
export async function borrarEspectaculo(claveEspectaculo: string): Promise<boolean> {
  if (!claveValida(claveEspectaculo)) return false;
  const cuerpo = writeJson({
    [rutaRelativa(NODOS.espectaculos, claveEspectaculo)]: null,
    [rutaRelativa(NODOS.privadas, claveEspectaculo)]: null,
    [rutaRelativa(NODOS.busqueda, claveEspectaculo)]: null,
  });
  return (await modificar(await _getTokenAuthFirebase('/.json'), cuerpo)) === 200;
}
