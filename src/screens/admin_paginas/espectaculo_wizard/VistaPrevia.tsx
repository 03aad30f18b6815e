/*
 * Draws a preview of the show's page from values passed in, without reading or storing anything
 * itself. The creation and modification variants share the same markup and differ only through a
 * CSS class. Two marker values control optional parts: one stands for a show without video, the
 * other for a show without score. Pressing the cover opens the video through Launch.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { playCircleOutline, starOutline } from 'ionicons/icons';

import { Loading } from '../../../helpers/Loading';
import { Launch } from '../../../servicios/launch';
import { IconoMascaras } from '../../cliente_paginas/detalles_espectaculo/IconoMascaras';
import { LINEA_ABRO, LINEA_SIN_VIDEO, TEXTOS_WIZARD } from './textos';
import './VistaPrevia.css';

export interface DatosVistaPrevia {
  readonly titulo: string;
  readonly dia: number;
  readonly mes: string;
  readonly genero: string;
  readonly compania: string;
  readonly puntacion: number;
  readonly preu: string;
  readonly informacion: string;
  readonly urlVideo: string;
}

interface Props {
  readonly datos: DatosVistaPrevia;
  /**
   * An address ready for an img element; while it is undefined the image is left out and the rest
   * is still drawn.
   */
  readonly poster: string | undefined;
  readonly portada: string | undefined;
  /**
   * Adds the loading indicator among the content without hiding or disabling the rest.
   */
  readonly ocupado: boolean;
  /** Creation: a 300-high header and a rounded cover; modification: 220 and square corners. */
  readonly variante: 'crear' | 'modificar';
}

/**
 * Compared exactly, both to hide the play icon and to keep a press on the cover from launching
 * anything.
 */
const SIN_VIDEO = '/';
/**
 * Only -1 hides the score row. A score of 0 is a real value and is drawn, which a plain truthiness
 * check would handle wrongly.
 */
const SIN_PUNTUACION = -1;

/**
 * The cover stays a button even without a video, so that case is handled here: the press only logs
 * a line.
 */
function abrirVideo(urlVideo: string): void {
  if (urlVideo === SIN_VIDEO) {
    console.log(LINEA_SIN_VIDEO);
    return;
  }
  console.log(LINEA_ABRO + urlVideo);
  // The result isn't awaited, so the handler returns at once and the preview doesn't wait for the
  // video to open.
  void Launch.launchUrl(urlVideo);
}

/** The show as its public page will present it, from the values the steps left. */
export function VistaPrevia({ datos, poster, portada, ocupado, variante }: Props) {
  // The closing band keeps both of its spans even when the company or genre is empty: the
  // condition then yields false, which React draws as nothing, so no label appears without its
  // value. With the genre 'Drama', the second span shows the genre label followed directly by
  // 'Drama', so any space between them must come from the label text.
  return (
    <div className={`vista-previa vista-previa--${variante}`}>
      <header className="vista-previa__cabecera">
        {poster && <img className="vista-previa__poster" src={poster} alt="" />}
        <h1 className="vista-previa__titulo">{datos.titulo}</h1>
      </header>
      <div className="vista-previa__fila">
        <button type="button" className="vista-previa__portada" onClick={() => abrirVideo(datos.urlVideo)}>
          {portada && <img src={portada} alt={datos.titulo} />}
          {datos.urlVideo !== SIN_VIDEO && (
            <IonIcon className="vista-previa__play" icon={playCircleOutline} aria-hidden="true" />
          )}
        </button>
        <div className="vista-previa__datos">
          <p className="vista-previa__fecha">{`${datos.dia} ${datos.mes}`}</p>
          <p className="vista-previa__corto">{datos.genero}</p>
          <p className="vista-previa__corto">{datos.compania}</p>
          {datos.puntacion !== SIN_PUNTUACION && (
            <p className="vista-previa__puntuacion">
              <IonIcon icon={starOutline} aria-hidden="true" />
              <span>{datos.puntacion}</span>
            </p>
          )}
        </div>
      </div>
      {ocupado && <Loading />}
      <div className="vista-previa__entradas">
        <IonButton fill="clear" className="vista-previa__reservar">
          <IconoMascaras />
          <span>{TEXTOS_WIZARD.reservarEntrades}</span>
        </IonButton>
        <span className="vista-previa__precio">{datos.preu}</span>
      </div>
      <p className="vista-previa__informacion">{datos.informacion}</p>
      <div className="vista-previa__banda">
        <span>{datos.compania !== '' && TEXTOS_WIZARD.companyiaBanda + datos.compania}</span>
        <span>{datos.genero !== '' && TEXTOS_WIZARD.genereBanda + datos.genero}</span>
      </div>
    </div>
  );
}
