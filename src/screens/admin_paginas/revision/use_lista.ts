import { useEffect, useState } from 'react';

import { numerosFondo } from './textos_revision';

export interface ListaCargada<T> {
  readonly cargando: boolean;
  readonly elementos: readonly T[];
  /** One background picture number per element, drawn when the list arrived. */
  readonly fondos: readonly number[];
}

/**
 * Loads a list once, when the screen is created; it is not loaded again while the screen lives.
 * A failed connection shows an empty list, like a refused request.
 */
export function useListaUnaVez<T>(cargar: () => Promise<T[]>): ListaCargada<T> {
  const [lista, setLista] = useState<ListaCargada<T>>({ cargando: true, elementos: [], fondos: [] });
  useEffect(() => {
    let vigente = true;
    cargar().then(
      (elementos) => {
        if (vigente) setLista({ cargando: false, elementos, fondos: numerosFondo(elementos.length) });
      },
      (error: unknown) => {
        console.error(error);
        if (vigente) setLista({ cargando: false, elementos: [], fondos: [] });
      },
    );
    return () => {
      vigente = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return lista;
}
