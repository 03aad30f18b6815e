import { IonButton, IonTextarea } from '@ionic/react';
import { useRef, useState } from 'react';

import { delayMensaje, mostrarAlerta } from '../../../helpers/dialogos';
import { limiteCampo, recortar } from '../../../helpers/limite_campo';
import { Loading } from '../../../helpers/Loading';
import type { Navegacion } from '../../../helpers/navegacion';
import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { LIMITES_TEXTO } from '../../../models/limites_texto';
import { BbddFirebase, type ValoracionGuardada } from '../../../providers/bbdd_firebase';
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

const MAXIMO_COMENTARIO = LIMITES_TEXTO.comentariosEspectaculo.comentario;

/** The recommendation button for the recommendation entry; the stars and a comment otherwise. */
export function Valorar({ espectaculo, catala, nav }: Props) {
  const [comentario, setComentario] = useState('');
  const [estrellas, setEstrellas] = useState(() => valoracionEnviada(espectaculo.puntuacion));
  const [enviando, setEnviando] = useState(false);
  // Refs, not state: a second tap can come before React has drawn the first one's busy state.
  const enCurso = useRef(false);
  const terminado = useRef(false);
  // What earlier presses stored, so that trying again sends only what is missing.
  const votoContado = useRef(false);
  const comentarioGuardado = useRef('');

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

  // Thanks only once both the vote and the comment are stored; otherwise the stars and the
  // comment stay on the page for another try. A press while the request runs does nothing.
  const valora = async () => {
    if (enCurso.current || terminado.current) return;
    enCurso.current = true;
    setEnviando(true);
    const texto = comentario;
    let guardada: ValoracionGuardada;
    try {
      // A record without a key would address the whole catalogue: nothing is sent for it.
      guardada = espectaculo.keyBbdd
        ? await BbddFirebase.valorarEspectaculo(
            espectaculo.keyBbdd,
            votoContado.current ? null : valoracionEnviada(espectaculo.puntuacion),
            espectaculo.titulo,
            texto === comentarioGuardado.current ? '' : texto,
          )
        : { votoContado: false, comentarioGuardado: false };
    } catch (error) {
      console.error(error);
      guardada = { votoContado: votoContado.current, comentarioGuardado: false };
    }
    if (guardada.votoContado) votoContado.current = true;
    if (guardada.comentarioGuardado) comentarioGuardado.current = texto;
    enCurso.current = false;
    setEnviando(false);

    if (votoContado.current && comentarioGuardado.current === texto) {
      terminado.current = true;
      delayMensaje(
        nav,
        enIdioma(TEXTOS_DETALLES.graciasTitulo, catala),
        `${enIdioma(TEXTOS_DETALLES.graciasLinea1, catala)}\n${enIdioma(TEXTOS_DETALLES.graciasLinea2, catala)}`,
      );
      return;
    }
    const error = votoContado.current ? TEXTOS_DETALLES.errorComentario : TEXTOS_DETALLES.errorValoracion;
    mostrarAlerta(nav, enIdioma(error, catala));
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
        <IonButton
          className="detalles-valorar__valora"
          shape="round"
          aria-busy={enviando}
          onClick={() => void valora()}
        >
          {TEXTOS_DETALLES.valora}
        </IonButton>
      </div>
      {enviando && <Loading />}
      <IonTextarea
        className="detalles-valorar__comentario"
        fill="outline"
        label={textoComentario}
        labelPlacement="floating"
        placeholder={textoComentario}
        inputmode="text"
        rows={5}
        {...limiteCampo(MAXIMO_COMENTARIO)}
        value={comentario}
        onIonInput={(evento) => setComentario(recortar(evento.detail.value ?? '', MAXIMO_COMENTARIO))}
      />
    </div>
  );
}
