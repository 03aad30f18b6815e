/*
 * Keeps the store's entries in localStorage under a common key prefix, which is added on writing
 * and cut off again on loading.
 */
import type { AlmacenClaveValor } from './definicion';

const PREFIJO = 'orlim.';

export function almacenWeb(storage: Storage = window.localStorage) {
  return {
    cargar() {
      const todo = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const clave = storage.key(i);
        // Other code on the same origin may keep its own keys here; 'orlim.idioma' loads as
        // 'idioma', 'idioma' alone is skipped.
        if (clave === null || !clave.startsWith(PREFIJO)) continue;
        const valor = storage.getItem(clave);
        if (valor !== null) todo.set(clave.slice(PREFIJO.length), valor);
      }
      return Promise.resolve(todo);
    },
    guardar(clave, valor) {
      storage.setItem(PREFIJO + clave, valor);
      return Promise.resolve();
    },
  } satisfies AlmacenClaveValor;
}
