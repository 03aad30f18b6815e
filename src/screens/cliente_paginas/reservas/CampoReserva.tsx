import { IonInput } from '../../../helpers/componentes_formulario';
import { useId } from 'react';

interface Props {
  /** Names the field for the journeys and the styles. */
  readonly campo: string;
  readonly etiqueta: string;
  readonly pista: string;
  /** The on-screen keyboard. */
  readonly teclado: 'email' | 'text' | 'numeric';
  readonly valor: string;
  readonly alCambiar: (texto: string) => void;
}

/** A text field with its question above it: the questions are too long to sit inside the outline. */
export function CampoReserva({ campo, etiqueta, pista, teclado, valor, alCambiar }: Props) {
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
        value={valor}
        onIonInput={(evento) => alCambiar(evento.detail.value ?? '')}
      />
    </div>
  );
}
