import { IonInput } from '@ionic/react';
import { useId } from 'react';

import { limiteCampo, recortar } from '../../../helpers/limite_campo';

interface Props {
  /** Names the field for the journeys and the styles. */
  readonly campo: string;
  readonly etiqueta: string;
  readonly pista: string;
  /** The on-screen keyboard. */
  readonly teclado: 'email' | 'text' | 'numeric';
  readonly valor: string;
  /** The longest text the database takes here: typing stops at it, with a counter near it. */
  readonly maximo?: number;
  readonly alCambiar: (texto: string) => void;
  /** What the field keeps of a text typed or pasted (a number field: its digits); the rest never shows. */
  readonly filtro?: (texto: string) => string;
}

/** A text field with its question above it: the questions are too long to sit inside the outline. */
export function CampoReserva({ campo, etiqueta, pista, teclado, valor, maximo, alCambiar, filtro }: Props) {
  const id = useId();
  return (
    <div className="campo-reserva">
      <label className="campo-reserva__etiqueta" id={id}>
        {etiqueta}
      </label>
      <IonInput
        className="campo-reserva__entrada"
        data-campo={campo}
        fill="outline"
        aria-labelledby={id}
        placeholder={pista}
        // Text inputs throughout: a number input takes signs and exponents ("1e5") and reports
        // them as no number at all; an e-mail one rewrites what was typed.
        type="text"
        inputmode={teclado}
        autocomplete={teclado === 'email' ? 'email' : 'off'}
        {...(maximo === undefined ? {} : limiteCampo(maximo))}
        value={valor}
        onIonInput={(evento) => {
          const escrito = evento.detail.value ?? '';
          const filtrado = filtro ? filtro(escrito) : escrito;
          const guardado = maximo === undefined ? filtrado : recortar(filtrado, maximo);
          // Shown at once: when what is kept has not changed, nothing would draw the field again.
          if (guardado !== escrito) evento.target.value = guardado;
          alCambiar(guardado);
        }}
      />
    </div>
  );
}
