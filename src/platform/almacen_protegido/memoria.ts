/*
 * Credential store held in an unencrypted map, which is also exposed so that a caller can seed it,
 * inspect it or open another store over it.
 */
import type { AlmacenProtegido } from './definicion';

export function almacenProtegidoMemoria(entradas: Map<string, string> = new Map()) {
  return {
    entradas,
    cargar(claves: readonly string[]) {
      // A fresh map each time: changing the result leaves the stored entries alone.
      const todo = new Map<string, string>();
      for (const clave of claves) {
        const valor = entradas.get(clave);
        if (valor !== undefined) todo.set(clave, valor);
      }
      return Promise.resolve(todo);
    },
    guardar(clave: string, valor: string) {
      entradas.set(clave, valor);
      return Promise.resolve();
    },
  } satisfies AlmacenProtegido & { entradas: Map<string, string> };
}
