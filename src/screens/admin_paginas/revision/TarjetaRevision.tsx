import type { ReactNode } from 'react';

import { fondo } from './textos_revision';

const base = import.meta.env.BASE_URL;

interface Props {
  readonly numeroFondo: number;
  readonly className?: string;
  readonly alPulsar: () => void;
  readonly children: ReactNode;
}

/** A raised card with rounded corners over a faint picture; the whole card is a button. */
export function TarjetaRevision({ numeroFondo, className, alPulsar, children }: Props) {
  return (
    <button
      type="button"
      className={`tarjeta-revision${className === undefined ? '' : ` ${className}`}`}
      data-fondo={numeroFondo}
      onClick={alPulsar}
    >
      <img className="tarjeta-revision__fondo" src={base + fondo(numeroFondo)} alt="" aria-hidden="true" />
      <span className="tarjeta-revision__textos">{children}</span>
    </button>
  );
}
