import { useEffect, useMemo, useRef, useState } from 'react';
import type { Swiper } from 'swiper';
import 'swiper/css';
import 'swiper/css/effect-cards';

import type { EspectaculosModel } from '../models/espectaculos_model';
import { paletaColores } from '../utils/colores';
import { POSICION_INICIAL, colorTarjeta, moverAnillo, tarjetasDelAnillo } from './tarjetas';
import { TarjetaEspectaculo } from './TarjetaEspectaculo';
import './CardEspectaculo.css';

export const DURACION_CAMBIO_MS = 300;

/**
 * Runs `accion` once the box is on screen and a frame of it has been painted. A page that Ionic
 * has not shown yet has no width or is still invisible, and a stack set up without a width never
 * finds its positions (its cards stay side by side).
 */
function trasPintarse(caja: HTMLElement, accion: () => void): () => void {
  let fotograma = 0;
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const mirar = () => {
    const pagina = caja.closest('.ion-page');
    if (caja.clientWidth === 0 || pagina?.classList.contains('ion-page-invisible')) {
      fotograma = requestAnimationFrame(mirar);
      return;
    }
    // A task queued from a frame callback runs once that frame has been painted.
    temporizador = setTimeout(accion, 0);
  };
  fotograma = requestAnimationFrame(mirar);
  return () => {
    cancelAnimationFrame(fotograma);
    clearTimeout(temporizador);
  };
}

interface Props {
  /** The upcoming shows, in display order. */
  readonly espectaculos: readonly EspectaculosModel[];
  readonly catala: boolean;
  readonly onAbrir: (espectaculo: EspectaculosModel) => void;
}

/**
 * The stack of upcoming shows: swiped sideways, endless, never moving by itself. The slides are
 * drawn at once, the front one in its place; the stack is set up over them once that frame is on
 * screen.
 */
export function CardEspectaculo(props: Props) {
  // The provider hands a new list after each load (at start, and after a show was created or
  // changed); a different list gets a new stack that starts from its first card.
  const clave = useMemo(
    () => props.espectaculos.map((e) => e.keyBbdd ?? e.titulo).join('|'),
    [props.espectaculos],
  );
  return <Pila key={clave} {...props} />;
}

function Pila({ espectaculos, catala, onAbrir }: Props) {
  const [posicion, setPosicion] = useState(POSICION_INICIAL);
  const tarjetas = useMemo(() => tarjetasDelAnillo(espectaculos, posicion), [espectaculos, posicion]);
  const pila = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const total = espectaculos.length;
  const hayTarjetas = tarjetas.length > 0;

  useEffect(() => {
    const el = pila.current;
    if (!el || !hayTarjetas) return;
    let vigente = true;
    const dejar = trasPintarse(el, () => {
      void import('./pila_swiper').then(({ crearPila }) => {
        if (!vigente) return;
        swiper.current = crearPila(el, {
          velocidadMs: DURACION_CAMBIO_MS,
          alCambiar: (activa) => setPosicion((previa) => moverAnillo(previa, activa, total)),
        });
      });
    });
    return () => {
      vigente = false;
      dejar();
      swiper.current?.destroy(true, false);
      swiper.current = null;
    };
  }, [hayTarjetas, total]);

  const abrir = (espectaculo: EspectaculosModel) => {
    // A drag that ends over the picture is a swipe, not a tap.
    if (swiper.current && !swiper.current.allowClick) return;
    onAbrir(espectaculo);
  };

  return (
    <div className="card-espectaculo">
      {hayTarjetas && (
        <div className="swiper card-espectaculo__pila" ref={pila}>
          <div className="swiper-wrapper">
            {tarjetas.map((tarjeta) => (
              <div key={tarjeta.clave} className="swiper-slide" data-indice={tarjeta.indice}>
                <TarjetaEspectaculo
                  key={tarjeta.indice}
                  espectaculo={tarjeta.espectaculo}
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
