import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { AlmacenProtegido } from './definicion';

export const LINEA_ENTRADA_ILEGIBLE = 'almacen protegido: entrada ilegible, se lee como no escrita: ';

/** The calls of the secure storage plugin used here. */
export interface PluginAlmacenSeguro {
  getItem(clave: string): Promise<string | null>;
  setItem(clave: string, valor: string): Promise<void>;
}

export function almacenProtegidoDe(plugin: PluginAlmacenSeguro) {
  return {
    async cargar(claves) {
      const todo = new Map<string, string>();
      for (const clave of claves) {
        let valor: string | null;
        try {
          valor = await plugin.getItem(clave);
        } catch {
          // Sealed under a Keystore key that is gone (a restored backup, a reset lock screen): the
          // entry reads as never written instead of keeping the app from starting. The key's name
          // only: the error may say more than a log should.
          console.log(LINEA_ENTRADA_ILEGIBLE + clave);
          continue;
        }
        if (valor !== null) todo.set(clave, valor);
      }
      return todo;
    },
    async guardar(clave, valor) {
      await plugin.setItem(clave, valor);
    },
  } satisfies AlmacenProtegido;
}

// Android Keystore-backed; the plugin keeps only ciphertext in its own preference file.
export const almacenProtegidoCapacitor = almacenProtegidoDe(SecureStorage);
