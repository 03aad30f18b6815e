/*
 * Shows a show's photo, as a button when there is a video address and as a plain picture
 * otherwise, with the date, time and average below. The helpers in `etiquetas` decide what is
 * shown and how it reads, and the component itself keeps no state. A tap goes through
 * `_launchURL`, which hands the address to the launcher unless the video is still pending.
 */
import { IonIcon } from '@ionic/react';
import { playCircleOutline, starOutline } from 'ionicons/icons';

import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { Launch } from '../../../servicios/launch';
import {
  nombreTransicion,
  puntuacionRedondeada,
  textoFecha,
  tieneVideo,
  URL_VIDEO_PENDIENTE,
} from './etiquetas';
import { enIdioma } from '../../shell/bilingue';
import { TEXTOS_DETALLES } from './textos';

interface Props {
  readonly espectaculo: EspectaculosModel;
  readonly catala: boolean;
  /**
   * True for a past show, whose date is left out.
   */
  readonly anterior: boolean;
}

function _launchURL(urlVideo: string): void {
  // A pending video still has its play button, so the tap has to be dropped here.
  if (urlVideo === URL_VIDEO_PENDIENTE) return;
  void Launch.launchUrl(urlVideo);
}

/** The photo with the video link, then the date (upcoming shows), the time and the average. */
export function EnlaceVideo({ espectaculo, catala, anterior }: Props) {
  // A constant of its own, so that the check by `tieneVideo` still holds for the type inside the
  // click handler.
  const { urlVideo } = espectaculo;
  // Null means no average to show: 3.5 gives 4, a missing one gives null.
  const redondeada = puntuacionRedondeada(espectaculo.puntuacion);
  // One picture for both branches below; its view transition name lets the browser pair it with
  // the element of the same name on the page before or after.
  const foto = (
    <img
      className="enlace-video__imagen"
      src={espectaculo.urlFoto}
      alt={espectaculo.titulo}
      style={{ viewTransitionName: nombreTransicion(espectaculo) }}
    />
  );

  return (
    <div className="enlace-video">
      {tieneVideo(urlVideo) ? (
        <button
          type="button"
          className="enlace-video__foto enlace-video__foto--video"
          aria-label={enIdioma(TEXTOS_DETALLES.verVideo, catala)}
          onClick={() => _launchURL(urlVideo)}
        >
          {foto}
          <IonIcon className="enlace-video__play" icon={playCircleOutline} aria-hidden="true" />
        </button>
      ) : (
        <div className="enlace-video__foto">{foto}</div>
      )}
      <div className="enlace-video__datos">
        {!anterior && (
          <p className="enlace-video__fecha">{textoFecha(espectaculo.dia, espectaculo.mes, catala)}</p>
        )}
        <p className="enlace-video__hora">{espectaculo.hora}</p>
        {redondeada !== null && (
          <p
            className="enlace-video__puntuacion"
            aria-label={`${enIdioma(TEXTOS_DETALLES.valoracionMedia, catala)}: ${redondeada}`}
          >
            <IonIcon icon={starOutline} aria-hidden="true" />
            <span>{redondeada}</span>
          </p>
        )}
      </div>
    </div>
  );
}
