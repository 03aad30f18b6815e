import { IonInput } from '@ionic/react';

import { limiteCampo, recortar } from '../../../helpers/limite_campo';
import { soloDigitos } from '../../../utils/digitos';

interface Props {
  /** Names the field for the journeys and the styles. */
  readonly campo: string;
  /** Label and hint. */
  readonly texto: string;
  readonly teclado: 'text' | 'numeric' | 'email';
  readonly maximo: number;
  readonly valor: string;
  readonly alCambiar: (texto: string) => void;
}

/**
 * A text field with a rounded outline, its label floating over the hint of the same words. A
 * number field keeps digits only, so the number read is the one shown.
 */
export function CampoSubscripcion({ campo, texto, teclado, maximo, valor, alCambiar }: Props) {
  return (
    <IonInput
      className="subscripcion__campo"
      data-campo={campo}
      fill="outline"
      label={texto}
      labelPlacement="floating"
      placeholder={texto}
      // Text inputs throughout: a number input drops leading zeros, an e-mail one trims blanks.
      type="text"
      inputmode={teclado}
      autocomplete="off"
      // Number fields stop at their digits without a counter.
      {...limiteCampo(maximo, teclado !== 'numeric')}
      value={valor}
      onIonInput={(evento) => {
        const escrito = evento.detail.value ?? '';
        const guardado = teclado === 'numeric' ? soloDigitos(escrito, maximo) : recortar(escrito, maximo);
        // Shown at once: when what is kept has not changed, nothing would draw the field again.
        if (guardado !== escrito) evento.target.value = guardado;
        alCambiar(guardado);
      }}
    />
  );
}
