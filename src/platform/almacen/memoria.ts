import type { AlmacenClaveValor } from './definicion';

/** A store held in a map; unit tests open several "starts" of the app over the same map. */
export function almacenMemoria(entradas: Map<string, string> = new Map()) {
  return {
    entradas,
    cargar: () => Promise.resolve(new Map(entradas)),
    guardar(clave: string, valor: string) {
      entradas.set(clave, valor);
      return Promise.resolve();
    },
  } satisfies AlmacenClaveValor & { entradas: Map<string, string> };
}
