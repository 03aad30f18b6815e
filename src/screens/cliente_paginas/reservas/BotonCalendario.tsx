import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRef } from 'react';

import { mostrarAlerta } from '../../../helpers/dialogos';
import { type Navegacion, useNavegacion } from '../../../helpers/navegacion';
import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { afegirAlCalendari } from '../../../servicios/calendario/calendario';
import { eventoEspectaculo } from '../../../servicios/calendario/evento';
import { enIdioma } from '../../shell/bilingue';
import { TEXTOS_CALENDARIO } from './textos';

/** Hands the reservation's calendar entry to the phone; an alert when no app takes it. */
export async function anadirCalendario(
  nav: Navegacion,
  espectaculo: EspectaculosModel,
  codigo: string,
  catala: boolean,
): Promise<void> {
  if (!(await afegirAlCalendari(espectaculo, codigo, catala)))
    mostrarAlerta(nav, enIdioma(TEXTOS_CALENDARIO.error, catala));
}

/** True when the show's date reads as a day of the calendar, so an entry can be made. */
export function tieneFechaCalendario(espectaculo: EspectaculosModel): boolean {
  return eventoEspectaculo(espectaculo, { codigo: '', catala: true, lugar: '', ahora: new Date() }) !== null;
}

interface Props {
  readonly espectaculo: EspectaculosModel;
  readonly codigo: string;
  readonly catala: boolean;
  readonly className?: string;
}

/** "Afegir al calendari": nothing is drawn for a show whose date cannot be read. */
export function BotonCalendario({ espectaculo, codigo, catala, className }: Props) {
  const nav = useNavegacion();
  // One hand-over at a time: a second press while the file is written does nothing.
  const ocupado = useRef(false);
  if (!tieneFechaCalendario(espectaculo)) return null;
  const pulsar = async () => {
    if (ocupado.current) return;
    ocupado.current = true;
    try {
      await anadirCalendario(nav, espectaculo, codigo, catala);
    } finally {
      ocupado.current = false;
    }
  };
  return (
    <IonButton
      className={`boton-calendario ${className ?? ''}`}
      fill="outline"
      shape="round"
      size="small"
      data-codigo={codigo}
      onClick={() => void pulsar()}
    >
      <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
      {enIdioma(TEXTOS_CALENDARIO.boton, catala)}
    </IonButton>
  );
}
