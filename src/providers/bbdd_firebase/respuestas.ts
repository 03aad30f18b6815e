import type { JsonObject, ReadResult } from '../../models/json_check';
import { isJsonObject } from '../../models/json_check';
import { log } from './log';

/** Decodes a body; a body that is not JSON throws, and the operation fails with that error. */
export function decodificar(cuerpo: string): unknown {
  return JSON.parse(cuerpo) as unknown;
}

/**
 * The children of a decoded node as [key, value] pairs, in the order of the answer. A missing node
 * (null) or a leaf has none. A node whose keys are all small integers comes back as a JSON array;
 * its holes are not children.
 */
export function hijos(nodo: unknown): Array<[string, unknown]> {
  if (Array.isArray(nodo)) {
    const pares: Array<[string, unknown]> = [];
    nodo.forEach((valor: unknown, indice) => {
      if (valor !== null) pares.push([String(indice), valor]);
    });
    return pares;
  }
  return isJsonObject(nodo) ? Object.entries(nodo) : [];
}

/** A named member of a child; absent reads as null, like a stored null (which cannot exist). */
export function miembro(hijo: unknown, nombre: string): unknown {
  return isJsonObject(hijo) ? (hijo[nombre] ?? null) : null;
}

/**
 * Reads every child of a node as a record, handing each reader the one-entry map {key: value}.
 * A child that cannot be read is left out and its reason logged; the walk goes on.
 */
export function leerRegistros<T>(nodo: unknown, leer: (entrada: JsonObject) => ReadResult<T>): T[] {
  const registros: T[] = [];
  for (const [clave, valor] of hijos(nodo)) {
    const leido = leer({ [clave]: valor });
    if (leido.ok) registros.push(leido.value);
    else log(leido.error.message);
  }
  return registros;
}

/** The key that the database gave a posted child: the member `name` of the answer. */
export function claveNueva(cuerpo: string): string {
  const clave = miembro(decodificar(cuerpo), 'name');
  if (typeof clave !== 'string') throw new Error('the answer to a POST has no member "name"');
  return clave;
}
