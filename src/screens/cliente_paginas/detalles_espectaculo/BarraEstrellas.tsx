/*
 * Draws a rating as a slider whose value belongs to the parent: the bar keeps no copy and reports
 * changes through `onCambio`. A pointer gives a value by its horizontal position, a key by its
 * effect on the present value, and the helpers in `estrellas` do both sums. A press must come
 * before a move for the move to count.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';

import {
  ESTRELLAS,
  MINIMO_ESTRELLAS,
  rellenoEstrella,
  textoValor,
  valorEnPosicion,
  valorTrasTecla,
} from './estrellas';

interface Props {
  readonly valor: number;
  readonly onCambio: (valor: number) => void;
  readonly etiqueta: string;
  readonly tamano?: number;
}

const INDICES = Array.from({ length: ESTRELLAS }, (_, i) => i);

/** Five stars with half steps, chosen by touch, pointer drag or the arrow keys. */
export function BarraEstrellas({ valor, onCambio, etiqueta, tamano = 40 }: Props) {
  // A ref, since starting or ending a drag changes nothing on screen.
  const arrastrando = useRef(false);

  const elegir = (evento: PointerEvent<HTMLDivElement>) => {
    const caja = evento.currentTarget.getBoundingClientRect();
    // clientX counts from the window's edge, so the bar's left is taken off: a touch at 140 on a
    // bar that starts at 40 and is 200 wide gives 100 of 200. A drag that stays on the same value
    // reports nothing.
    const nuevo = valorEnPosicion(evento.clientX - caja.left, caja.width);
    if (nuevo !== valor) onCambio(nuevo);
  };

  const alPulsar = (evento: PointerEvent<HTMLDivElement>) => {
    arrastrando.current = true;
    // Capture keeps moves and the release coming to the bar when the finger slides off it; the
    // optional call spares environments without that method.
    evento.currentTarget.setPointerCapture?.(evento.pointerId);
    elegir(evento);
  };

  const alMover = (evento: PointerEvent<HTMLDivElement>) => {
    if (arrastrando.current) elegir(evento);
  };

  const alSoltar = () => {
    arrastrando.current = false;
  };

  const alTeclear = (evento: KeyboardEvent<HTMLDivElement>) => {
    const nuevo = valorTrasTecla(valor, evento.key);
    // Null leaves the key to the browser. A handled key loses its default action, such as
    // scrolling, even when the value stays the same.
    if (nuevo === null) return;
    evento.preventDefault();
    if (nuevo !== valor) onCambio(nuevo);
  };

  return (
    <div
      className="barra-estrellas"
      role="slider"
      tabIndex={0}
      aria-label={etiqueta}
      aria-valuemin={MINIMO_ESTRELLAS}
      aria-valuemax={ESTRELLAS}
      aria-valuenow={valor}
      aria-valuetext={textoValor(valor)}
      style={{ height: tamano }}
      onPointerDown={alPulsar}
      onPointerMove={alMover}
      onPointerUp={alSoltar}
      onPointerCancel={alSoltar}
      onKeyDown={alTeclear}
    >
      {INDICES.map((indice) => (
        <span
          key={indice}
          className={`barra-estrellas__estrella barra-estrellas__estrella--${rellenoEstrella(valor, indice)}`}
          style={{ width: tamano, height: tamano }}
          aria-hidden="true"
        >
          <IonIcon className="barra-estrellas__fondo" icon={star} style={{ fontSize: tamano }} />
          <span className="barra-estrellas__relleno">
            <IonIcon icon={star} style={{ fontSize: tamano }} />
          </span>
        </span>
      ))}
    </div>
  );
}
