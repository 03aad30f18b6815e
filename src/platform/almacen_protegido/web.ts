import { abrirBaseDatos, escribirRegistro, escribirSiFalta, leerRegistro } from '../indexeddb';
import type { AlmacenProtegido } from './definicion';

const BASE = 'orlim-protegido';
const CLAVES = 'claves';
const VALORES = 'valores';
const CLAVE_PRINCIPAL = 'principal';

interface Cifrado {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly datos: ArrayBuffer;
}

function esCifrado(valor: unknown): valor is Cifrado {
  if (typeof valor !== 'object' || valor === null) return false;
  const { iv, datos } = valor as Partial<Cifrado>;
  return ArrayBuffer.isView(iv) && typeof datos === 'object' && datos !== null;
}

function esClave(valor: unknown): valor is CryptoKey {
  return typeof valor === 'object' && valor !== null && 'algorithm' in valor && 'usages' in valor;
}

/**
 * Values are sealed with AES-GCM under a key that WebCrypto created as non-extractable: the
 * browser keeps the key in IndexedDB but never hands its bytes to script, so a copy of the
 * database alone does not reveal the values. The entry's name is bound to it as associated data,
 * so a sealed value cannot be moved to another entry.
 */
// The factory is looked up only when first needed: builds without IndexedDB may never use it.
export function almacenProtegidoWeb(fabrica?: IDBFactory) {
  let abierto: Promise<{ base: IDBDatabase; clave: CryptoKey }> | undefined;
  const abrir = () => {
    abierto ??= (async () => {
      const base = await abrirBaseDatos(BASE, [CLAVES, VALORES], fabrica ?? indexedDB);
      const guardada = await leerRegistro(base, CLAVES, CLAVE_PRINCIPAL);
      if (esClave(guardada)) return { base, clave: guardada };
      const nueva = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have created the key meanwhile: keep whichever was stored first.
      const clave = await escribirSiFalta(base, CLAVES, CLAVE_PRINCIPAL, nueva);
      return { base, clave };
    })();
    return abierto;
  };
  const codificador = new TextEncoder();

  return {
    async cargar(claves) {
      const { base, clave: llave } = await abrir();
      const todo = new Map<string, string>();
      for (const clave of claves) {
        const cifrado = await leerRegistro(base, VALORES, clave);
        if (!esCifrado(cifrado)) continue;
        try {
          const claro = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: cifrado.iv, additionalData: codificador.encode(clave) },
            llave,
            cifrado.datos,
          );
          todo.set(clave, new TextDecoder().decode(claro));
        } catch {
          // Sealed under a key that no longer exists: the entry reads as never written.
        }
      }
      return todo;
    },
    async guardar(clave, valor) {
      const { base, clave: llave } = await abrir();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const datos = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: codificador.encode(clave) },
        llave,
        codificador.encode(valor),
      );
      await escribirRegistro(base, VALORES, clave, { iv, datos } satisfies Cifrado);
    },
  } satisfies AlmacenProtegido;
}
