import {
  type EspectaculosModel,
  espectaculosModelFromJson,
  espectaculosModelToJson,
} from '../../models/espectaculos_model';
import { type JsonOutObject, writeJson } from '../../models/json_writer';
import { _getTokenAuthFirebase, modificar, publicar, rutaNodo } from './core';
import { peticion } from './http';
import { NODOS, claveValida, incremento, rutaRelativa } from './nodos';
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
    [rutaRelativa(NODOS.listaEspera, claveEspectaculo)]: null,
  });
  return (await modificar(await _getTokenAuthFirebase('/.json'), cuerpo)) === 200;
}

/**
 * Writes changed members of a show with one PATCH of the show itself, so its reservations and
 * everything else under it stay. A change of places is added to the live `aforo` by the database
 * (a server-side increment in the same atomic write): reservations taken meanwhile are kept. True
 * when the database accepted the write.
 */
export async function modificarEspectaculo(
  claveEspectaculo: string,
  campos: JsonOutObject,
  diferenciaAforo = 0,
): Promise<boolean> {
  if (!claveValida(claveEspectaculo)) return false;
  // The same increment as reservations and cancellations use, so the three never undo one another.
  const cuerpo: JsonOutObject =
    diferenciaAforo === 0 ? campos : { ...campos, [NODOS.aforo]: incremento(diferenciaAforo) };
  if (Object.keys(cuerpo).length === 0) return true;
  const direccion = await _getTokenAuthFirebase(rutaNodo('espectaculos', claveEspectaculo));
  return (await modificar(direccion, writeJson(cuerpo))) === 200;
}
