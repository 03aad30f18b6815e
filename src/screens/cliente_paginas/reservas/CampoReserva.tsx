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
}

/** A text field with its question above it: the questions are too long to sit inside the outline. */
export function CampoReserva({ campo, etiqueta, pista, teclado, valor, maximo, alCambiar }: Props) {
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
        // An e-mail input would trim the address; it is stored exactly as typed.
        type={teclado === 'numeric' ? 'number' : 'text'}
        inputmode={teclado}
        autocomplete={teclado === 'email' ? 'email' : 'off'}
        {...(maximo === undefined ? {} : limiteCampo(maximo))}
        value={valor}
        onIonInput={(evento) => {
          const texto = evento.detail.value ?? '';
          alCambiar(maximo === undefined ? texto : recortar(texto, maximo));
        }}
      />
    </div>
  );
}
