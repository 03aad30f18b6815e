import { IonButton } from '@ionic/react';
import { IonTextarea } from '../../../helpers/componentes_formulario';
import { useState } from 'react';

import { delayMensaje } from '../../../helpers/dialogos';
import type { Navegacion } from '../../../helpers/navegacion';
import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { BbddFirebase } from '../../../providers/bbdd_firebase';
import { BarraEstrellas } from './BarraEstrellas';
import { ESTRELLAS, MINIMO_ESTRELLAS } from './estrellas';
import { CLAVE_ENTRADA_RECOMENDACION } from './etiquetas';
import { enIdioma } from '../../shell/bilingue';
import { TEXTOS_DETALLES } from './textos';

interface Props {
  readonly espectaculo: EspectaculosModel;
  readonly catala: boolean;
  readonly nav: Navegacion;
}

/**
 * The vote sent: what the stars show, which starts at the show's average. The database takes only
 * votes of 1 to 5 stars, so an untouched bar on an average outside them (a new show's 0.1) votes
 * what the bar shows, its nearest end; a show with no average votes the lowest value.
 */
export function valoracionEnviada(puntuacion: number | undefined): number {
  if (puntuacion === undefined || !Number.isFinite(puntuacion)) return MINIMO_ESTRELLAS;
  return Math.min(ESTRELLAS, Math.max(MINIMO_ESTRELLAS, puntuacion));
}

/**
 * The stars write the chosen value into the show record itself: the record is the one of the
 * shared show list, and the vote sent is read back from it.
 */
function anotarPuntuacion(espectaculo: EspectaculosModel, valor: number): void {
  espectaculo.puntuacion = valor;
}

/** The recommendation button for the recommendation entry; the stars and a comment otherwise. */
export function Valorar({ espectaculo, catala, nav }: Props) {
  const [comentario, setComentario] = useState('');
  const [estrellas, setEstrellas] = useState(() => valoracionEnviada(espectaculo.puntuacion));

  if (espectaculo.keyBbdd === CLAVE_ENTRADA_RECOMENDACION) {
    return (
      <div className="detalles-valorar detalles-valorar--recomendar">
        <IonButton
          className="detalles-valorar__recomendar"
          shape="round"
          onClick={() => nav.push('recomiendaEspectaculo')}
        >
          {enIdioma(TEXTOS_DETALLES.recomendar, catala)}
        </IonButton>
      </div>
    );
  }

  const cambiarEstrellas = (valor: number) => {
    anotarPuntuacion(espectaculo, valor);
    setEstrellas(valor);
  };

  const valora = () => {
    // Not awaited: the family is thanked whether or not the vote was stored. A record without
    // a key would address the whole catalogue.
    if (espectaculo.keyBbdd) {
      BbddFirebase.actualizaValoracion(
        espectaculo.keyBbdd,
        valoracionEnviada(espectaculo.puntuacion),
        espectaculo.titulo,
        comentario,
      ).catch((error: unknown) => console.error(error));
    }
    delayMensaje(
      nav,
      enIdioma(TEXTOS_DETALLES.graciasTitulo, catala),
      `${enIdioma(TEXTOS_DETALLES.graciasLinea1, catala)}\n${enIdioma(TEXTOS_DETALLES.graciasLinea2, catala)}`,
    );
  };

  const textoComentario = enIdioma(TEXTOS_DETALLES.comentario, catala);
  return (
    <div className="detalles-valorar">
      <div className="detalles-valorar__fila">
        <BarraEstrellas
          valor={estrellas}
          onCambio={cambiarEstrellas}
          etiqueta={enIdioma(TEXTOS_DETALLES.estrellas, catala)}
        />
        <IonButton className="detalles-valorar__valora" shape="round" onClick={valora}>
          {TEXTOS_DETALLES.valora}
        </IonButton>
      </div>
      <IonTextarea
        className="detalles-valorar__comentario"
        fill="outline"
        label={textoComentario}
        labelPlacement="floating"
        placeholder={textoComentario}
        inputmode="text"
        rows={5}
        value={comentario}
        onIonInput={(evento) => setComentario(evento.detail.value ?? '')}
      />
    </div>
  );
}
