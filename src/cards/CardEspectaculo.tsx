import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Swiper } from 'swiper';
import 'swiper/css';
import 'swiper/css/effect-cards';

import type { EspectaculosModel } from '../models/espectaculos_model';
import { paletaColores } from '../utils/colores';
import { colorTarjeta, conFoto, tarjetasEnBucle } from './tarjetas';
import { TarjetaEspectaculo } from './TarjetaEspectaculo';
import { trasPintarse } from './tras_pintarse';
import './CardEspectaculo.css';

export const DURACION_CAMBIO_MS = 300;

interface Props {
  /** The upcoming shows, in display order. */
  readonly espectaculos: readonly EspectaculosModel[];
  readonly catala: boolean;
  readonly onAbrir: (espectaculo: EspectaculosModel) => void;
}

/**
 * The stack of upcoming shows: swiped sideways, endless, never moving by itself. The front card is
 * drawn at once, in its place; once that frame is on screen the other slides are drawn (only those
 * near the front with their photo) and the stack is set up over them.
 */
export const CardEspectaculo = memo(function CardEspectaculo(props: Props) {
  // The provider hands a new list after each load (at start, and after a show was created or
  // changed); a different list gets a new stack that starts from its first card.
  const clave = useMemo(
    () => props.espectaculos.map((e) => e.keyBbdd ?? e.titulo).join('|'),
    [props.espectaculos],
  );
  return <Pila key={clave} {...props} />;
});

function Pila({ espectaculos, catala, onAbrir }: Props) {
  // Swiper's real index of the front slide: only the slides near it get their photo.
  const [frente, setFrente] = useState(0);
  const tarjetas = useMemo(() => tarjetasEnBucle(espectaculos), [espectaculos]);
  const pila = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const hayTarjetas = tarjetas.length > 0;

  // The first frame holds the front card alone; the other slides come with the stack's set-up.
  const [todas, setTodas] = useState(false);
  useEffect(() => {
    const el = pila.current;
    if (!el || !hayTarjetas) return;
    return trasPintarse(el, () => setTodas(true));
  }, [hayTarjetas]);

  useEffect(() => {
    const el = pila.current;
    if (!el || !todas) return;
    let vigente = true;
    void import('./pila_swiper').then(({ crearPila }) => {
      if (!vigente) return;
      swiper.current = crearPila(el, { velocidadMs: DURACION_CAMBIO_MS, alCambiar: setFrente });
    });
    return () => {
      vigente = false;
      swiper.current?.destroy(true, false);
      swiper.current = null;
    };
  }, [todas]);

  // One handler for the stack's whole life, so that a swipe draws again only the cards it changes.
  const onAbrirActual = useRef(onAbrir);
  useEffect(() => {
    onAbrirActual.current = onAbrir;
  }, [onAbrir]);
  const abrir = useCallback((espectaculo: EspectaculosModel) => {
    // A drag that ends over the picture is a swipe, not a tap.
    if (swiper.current && !swiper.current.allowClick) return;
    onAbrirActual.current(espectaculo);
  }, []);

  return (
    <div className="card-espectaculo">
      {hayTarjetas && (
        <div className="swiper card-espectaculo__pila" ref={pila}>
          <div className="swiper-wrapper">
            {(todas ? tarjetas : tarjetas.slice(0, 1)).map((tarjeta, slide) => (
              <div key={tarjeta.clave} className="swiper-slide" data-indice={tarjeta.indice}>
                <TarjetaEspectaculo
                  espectaculo={tarjeta.espectaculo}
                  foto={conFoto(slide, frente, tarjetas.length)}
                  color={colorTarjeta(tarjeta.indice, paletaColores)}
                  catala={catala}
                  onAbrir={abrir}
                />
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
