import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { AlmacenProtegido } from './definicion';

// Android Keystore-backed; the plugin keeps only ciphertext in its own preference file.
export const almacenProtegidoCapacitor = {
  async cargar(claves) {
    const todo = new Map<string, string>();
    for (const clave of claves) {
      const valor = await SecureStorage.getItem(clave);
      if (valor !== null) todo.set(clave, valor);
    }
    return todo;
  },
  async guardar(clave, valor) {
    await SecureStorage.setItem(clave, valor);
  },
} satisfies AlmacenProtegido;
