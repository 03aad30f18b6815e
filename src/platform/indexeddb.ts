/** Minimal promise wrappers over IndexedDB for the web implementations of the seams. */

function esperar<T>(peticion: IDBRequest<T>): Promise<T> {
  // Settles on the request's own event, which for a write comes before the commit; the writers
  // below therefore wait for the transaction instead.
  return new Promise((resolve, reject) => {
    peticion.onsuccess = () => resolve(peticion.result);
    peticion.onerror = () => reject(peticion.error ?? new Error('IndexedDB request failed'));
  });
}

export function abrirBaseDatos(
  nombre: string,
  almacenes: readonly string[],
  fabrica: IDBFactory = indexedDB,
): Promise<IDBDatabase> {
  // The version is fixed, so the upgrade step runs just when the database is first created. Adding
  // a name to almacenes does not add that store to an existing database unless the version is
  // raised.
  const peticion = fabrica.open(nombre, 1);
  peticion.onupgradeneeded = () => {
    for (const almacen of almacenes) {
      if (!peticion.result.objectStoreNames.contains(almacen)) {
        peticion.result.createObjectStore(almacen);
      }
    }
  };
  return esperar(peticion);
}

/**
 * Resolves to undefined when nothing is stored under the key; callers must check the shape of what
 * they get.
 */
export function leerRegistro(base: IDBDatabase, almacen: string, clave: string): Promise<unknown> {
  return esperar<unknown>(base.transaction(almacen, 'readonly').objectStore(almacen).get(clave));
}

export function escribirRegistro(
  base: IDBDatabase,
  almacen: string,
  clave: string,
  valor: unknown,
): Promise<void> {
  const transaccion = base.transaction(almacen, 'readwrite');
  transaccion.objectStore(almacen).put(valor, clave);
  return new Promise((resolve, reject) => {
    // A put that succeeded can still be lost if the commit fails, for instance for lack of space,
    // so success is reported only here.
    transaccion.oncomplete = () => resolve();
    transaccion.onerror = () => reject(transaccion.error ?? new Error('IndexedDB write failed'));
    transaccion.onabort = () => reject(transaccion.error ?? new Error('IndexedDB write aborted'));
  });
}

/** Writes only when the key is still free; returns the value that stands under it afterwards. */
export async function escribirSiFalta<T>(
  base: IDBDatabase,
  almacen: string,
  clave: string,
  valor: T,
): Promise<T> {
  // The read and the add share one readwrite transaction, and such transactions on the same store
  // run one after another, so no other tab can write in between. Await nothing but its own
  // requests before the add: an idle transaction commits by itself and the add would throw.
  const transaccion = base.transaction(almacen, 'readwrite');
  const objetos = transaccion.objectStore(almacen);
  const existente = await esperar<unknown>(objetos.get(clave));
  if (existente !== undefined) return existente as T;
  objetos.add(valor, clave);
  await new Promise<void>((resolve, reject) => {
    transaccion.oncomplete = () => resolve();
    transaccion.onerror = () => reject(transaccion.error ?? new Error('IndexedDB write failed'));
  });
  return valor;
}
