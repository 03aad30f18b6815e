/*
 * Draws one show as a button of fixed height that stays empty until it comes near the screen, then
 * fills with photo, date and figures. An IntersectionObserver turns `vista` on, and nothing turns
 * it off, so the contents stay while the card is mounted. `ronda` goes straight to the four
 * counters. A tap hands the show to the caller, filled or not.
 */
import { useEffect, useRef, useState } from 'react';

import { ImagenDifuminada } from '../../cards/ImagenDifuminada';
import type { EspectaculosModel } from '../../models/espectaculos_model';
import {
  NumeroAforament,
  NumeroCumpleanos,
  NumeroObservaciones,
  RecaudacionEspectaculo,
} from '../../providers/futur_objetos/contadores';
import './TarjetaAdministracion.css';

interface Props {
  readonly espectaculo: EspectaculosModel;
  readonly alto: number;
  /**
   * How much of the photo shows through: the veil over it takes the rest, so 0.35 gives a veil of
   * opacity 0.65.
   */
  readonly opacidad: number;
  readonly ronda: string;
  readonly onAbrir: (espectaculo: EspectaculosModel) => void;
}

// Cards just below or above the screen are built too, so they are ready when scrolled to.
const MARGEN_VISTA = '200px 0px';

/**
 * A show of the administration lists. Its contents (photo and four figures, whose queries cost
 * five requests) are built only once the card comes into view.
 */
export function TarjetaAdministracion({ espectaculo, alto, opacidad, ronda, onAbrir }: Props) {
  const caja = useRef<HTMLButtonElement>(null);
  const [vista, setVista] = useState(false);

  useEffect(() => {
    const el = caja.current;
    // The effect runs again when `vista` turns true, and this check then keeps it from starting a
    // second observer.
    if (!el || vista) return;
    const observador = new IntersectionObserver(
      (entradas) => {
        // One delivery can hold several entries for the same card, so a single intersecting one is
        // enough.
        if (entradas.some((e) => e.isIntersecting)) {
          setVista(true);
          observador.disconnect();
        }
      },
      { rootMargin: MARGEN_VISTA },
    );
    observador.observe(el);
    // Also covers a card that leaves the page before it was ever in view.
    return () => observador.disconnect();
  }, [vista]);

  const clave = espectaculo.keyBbdd ?? '';
  return (
    <button
      ref={caja}
      type="button"
      className="tarjeta-administracion"
      style={{ height: alto }}
      data-clave={clave}
      onClick={() => onAbrir(espectaculo)}
    >
      {vista && (
        <>
          <ImagenDifuminada className="tarjeta-administracion__foto" src={espectaculo.urlFoto} alt="" />
          <span
            className="tarjeta-administracion__velo"
            style={{ opacity: 1 - opacidad }}
            aria-hidden="true"
          />
          <span className="tarjeta-administracion__columna">
            <span className="tarjeta-administracion__fecha">{`${espectaculo.dia}  ${espectaculo.mes}`}</span>
            <NumeroAforament keyBbdd={clave} ronda={ronda} />
            <NumeroCumpleanos keyBbdd={clave} ronda={ronda} />
            <NumeroObservaciones keyBbdd={clave} ronda={ronda} />
            <RecaudacionEspectaculo keyBbdd={clave} ronda={ronda} />
          </span>
        </>
      )}
    </button>
  );
}
