/*
 * Draws the outcome of a reservation search and leaves the actions to its parent. A null
 * reservation gives the "not found" message alone; otherwise the code, both ticket counts, a
 * notice and two buttons appear. The buttons call back without arguments, so the parent must still
 * hold the reservation that is on screen.
 */
import { IonButton } from '@ionic/react';

import type { ReservaEncontrada } from './cancelacion';
import { enIdioma, type Bilingue } from '../../shell/bilingue';
import { TEXTOS_ELIMINAR } from './textos';

interface Props {
  /**
   * Null stands for a search with nothing to show, as `reservaMostrable` returns it, so the parent
   * should not draw this component before a search has ended.
   */
  readonly reserva: ReservaEncontrada | null;
  readonly catala: boolean;
  readonly alEliminar: () => void;
  readonly alCancelar: () => void;
}

/** The result of a search: the reservation with its buttons, or "not found". */
export function MostrarDatos({ reserva, catala, alEliminar, alCancelar }: Props) {
  const t = (texto: Bilingue) => enIdioma(texto, catala);
  // Returning here lets the compiler treat `reserva` as present in the rest of the function.
  if (reserva === null) {
    return (
      <div className="resultado-reserva resultado-reserva--vacio" role="status">
        <p className="resultado-reserva__no-trobada">{t(TEXTOS_ELIMINAR.noEncontrada)}</p>
      </div>
    );
  }
  // Joined straight onto the number, so any space between the two must be part of the text itself.
  // The same suffix serves both counts, 1 included.
  const sufijo = t(TEXTOS_ELIMINAR.sufijoEntradas);
  return (
    <div className="resultado-reserva" role="status">
      <p className="resultado-reserva__titulo">{t(TEXTOS_ELIMINAR.datos)}</p>
      <hr className="resultado-reserva__divisor" />
      <p className="resultado-reserva__etiqueta">{t(TEXTOS_ELIMINAR.codigo)}</p>
      <p className="resultado-reserva__valor resultado-reserva__codigo">{reserva.claveReserva}</p>
      <hr className="resultado-reserva__divisor" />
      <p className="resultado-reserva__etiqueta">{t(TEXTOS_ELIMINAR.mayores)}</p>
      <p className="resultado-reserva__valor resultado-reserva__mayores">
        {String(reserva.adultos) + sufijo}
      </p>
      <hr className="resultado-reserva__divisor" />
      <p className="resultado-reserva__etiqueta">{t(TEXTOS_ELIMINAR.menores)}</p>
      <p className="resultado-reserva__valor resultado-reserva__menores">
        {String(reserva.menores) + sufijo}
      </p>
      <hr className="resultado-reserva__divisor" />
      <p className="resultado-reserva__aviso">{t(TEXTOS_ELIMINAR.aviso)}</p>
      <hr className="resultado-reserva__divisor" />
      <div className="resultado-reserva__botones">
        <IonButton className="resultado-reserva__eliminar" shape="round" color="danger" onClick={alEliminar}>
          {t(TEXTOS_ELIMINAR.eliminar)}
        </IonButton>
        <IonButton className="resultado-reserva__cancelar" shape="round" fill="outline" onClick={alCancelar}>
          {t(TEXTOS_ELIMINAR.cancelar)}
        </IonButton>
      </div>
    </div>
  );
}
