import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { BbddFirebase } from '../../../providers/bbdd_firebase';

/**
 * The places left of a show as the database holds them now. The catalogue is loaded once per
 * start, and other phones sell places meanwhile: so the count is read again each time the page is
 * opened or returned to. Until the read arrives, and when it fails, the catalogue's count stands;
 * the database's rules refuse a reservation that no longer fits in any case. `alSaber` hears each
 * count learnt after the first draw.
 */
export function useAforoActual(
  espectaculo: EspectaculosModel,
  alSaber?: (aforo: number) => void,
): {
  readonly aforo: number;
  /** A count learnt otherwise (a reservation refused for want of places). */
  readonly fijar: (aforo: number) => void;
} {
  const [aforo, setAforo] = useState(espectaculo.aforo);
  const oyente = useRef(alSaber);
  const salida = useRef(false);
  useEffect(() => {
    oyente.current = alSaber;
  });

  const fijar = useCallback((nuevo: number) => {
    setAforo(nuevo);
    oyente.current?.(nuevo);
  }, []);

  const clave = espectaculo.keyBbdd;
  const leer = useCallback(() => {
    if (clave === undefined) return;
    BbddFirebase.aforoActual(clave).then(
      (leido) => {
        if (leido !== null) fijar(leido);
      },
      (error: unknown) => {
        console.error(error);
      },
    );
  }, [clave, fijar]);

  useEffect(leer, [leer]);

  // A page left for another (the form) and returned to by "back" is not built again.
  useIonViewDidLeave(() => {
    salida.current = true;
  });
  useIonViewWillEnter(() => {
    if (!salida.current) return;
    salida.current = false;
    leer();
  });

  return { aforo, fijar };
}
