import { IonBackButton } from '@ionic/react';
import type { Ref } from 'react';

import { pathDeRuta, RUTA_HOME } from '../../../helpers/nombres_rutas';
import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { FotoConEspera } from './FotoConEspera';
import { TEXTOS_RESERVA, enIdioma } from './textos';

/** Full and collapsed heights of the header; scrolling the page folds one into the other. */
export const ALTURA_CABECERA = 200;
export const ALTURA_BARRA = 56;
export const RECORRIDO_CABECERA = ALTURA_CABECERA - ALTURA_BARRA;

interface Props {
  readonly espectaculo: EspectaculosModel;
  readonly catala: boolean;
  /** The page sets `--plegado` (0 open … 1 folded) on this element as it scrolls. */
  readonly ref?: Ref<HTMLElement>;
}

/** The show's photo with its title on a band, folding into a pinned bar as the form scrolls. */
export function _CustomAppBar({ espectaculo, catala, ref }: Props) {
  return (
    <header className="cabecera-reserva" slot="fixed" ref={ref}>
      <FotoConEspera className="cabecera-reserva__foto" src={espectaculo.urlFoto} alt="" />
      <div className="cabecera-reserva__sombra" aria-hidden="true" />
      <IonBackButton
        className="cabecera-reserva__volver"
        defaultHref={pathDeRuta(RUTA_HOME)}
        text=""
        aria-label={enIdioma(TEXTOS_RESERVA.volver, catala)}
      />
      <h1 className="cabecera-reserva__titulo">{espectaculo.titulo}</h1>
    </header>
  );
}
