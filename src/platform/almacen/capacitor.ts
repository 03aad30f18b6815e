/*
 * Key–value store over Capacitor Preferences: loading lists the keys first, then fetches their
 * values in parallel with one plugin call per key.
 */
import { Preferences } from '@capacitor/preferences';

import type { AlmacenClaveValor } from './definicion';

export const almacenCapacitor = {
  async cargar() {
    const { keys } = await Preferences.keys();
    const entradas = await Promise.all(
      keys.map(async (clave) => [clave, (await Preferences.get({ key: clave })).value] as const),
    );
    const todo = new Map<string, string>();
    // A key removed between the listing and its read yields null and is left out.
    for (const [clave, valor] of entradas) if (valor !== null) todo.set(clave, valor);
    return todo;
  },
  async guardar(clave, valor) {
    await Preferences.set({ key: clave, value: valor });
  },
} satisfies AlmacenClaveValor;
