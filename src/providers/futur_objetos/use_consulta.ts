import { useEffect, useState } from 'react';

import type { EstadoCuenta } from './texto_cuenta';

/**
 * Runs a query when the element is drawn and again whenever `ronda` changes (each redraw of the
 * screen that owns it); an answer that comes after a newer start or after the element left is
 * dropped. `inicial` is shown while waiting instead of the waiting text.
 */
export function useConsulta<T>(consulta: () => Promise<T>, ronda: string, inicial?: T): EstadoCuenta<T> {
  const [respuesta, setRespuesta] = useState<{ ronda: string; estado: EstadoCuenta<T> } | null>(null);
  useEffect(() => {
    let vigente = true;
    consulta().then(
      (valor) => {
        if (vigente) setRespuesta({ ronda, estado: { fase: 'lista', valor } });
      },
      (error: unknown) => {
        console.error(error);
        if (vigente) setRespuesta({ ronda, estado: { fase: 'error' } });
      },
    );
    return () => {
      vigente = false;
    };
    // The query is started by the draw it belongs to, not by every new closure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ronda]);
  if (respuesta !== null && respuesta.ronda === ronda) return respuesta.estado;
  return inicial === undefined ? { fase: 'cargando' } : { fase: 'lista', valor: inicial };
}
