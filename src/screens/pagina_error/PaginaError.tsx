/*
 * Shows a page with an empty picture frame and a floating button that lets the user pick an image
 * from the gallery. The chosen image is kept in component state and takes the place of the frame,
 * so it is gone once the component unmounts.
 */
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { useState } from 'react';

import { plataforma, type ImagenElegida } from '../../platform';
import { PageBar } from '../shell/PageBar';
import { PageShell } from '../shell/PageShell';
import { ICONO_ANADIR_FOTO } from './icono_anadir_foto';
import { TEXTOS_PAGINA_ERROR } from './textos';
import './PaginaError.css';

/** The error page: also what every route name missing from the table shows. */
export function PaginaError() {
  return (
    <PageShell block="pagina-error" catalanOnly>
      <ContenidoError />
    </PageShell>
  );
}

function ContenidoError() {
  const [imagen, setImagen] = useState<ImagenElegida | null>(null);

  // The state changes only after the picker resolves, so the current picture stays up while the
  // user chooses. A new choice replaces the earlier one, and a null result would bring the empty
  // frame back.
  const elegir = async () => {
    setImagen(await plataforma().selectorGaleria.elegirImagen());
  };

  // The button sits in the content's `fixed` slot, so it stays in place while the content scrolls.
  return (
    <>
      <PageBar title={TEXTOS_PAGINA_ERROR.titulo} colour="theme" shadow />
      <IonContent>
        <div className="pagina-error__cuerpo">
          {imagen ? (
            <img className="pagina-error__imagen" src={imagen.ruta} alt={imagen.nombre} />
          ) : (
            <div className="pagina-error__vacio">
              <div className="pagina-error__marco" aria-hidden="true">
                <span className="pagina-error__sol" />
                <span className="pagina-error__muntanya pagina-error__muntanya--gran" />
                <span className="pagina-error__muntanya pagina-error__muntanya--petita" />
              </div>
              <p>{TEXTOS_PAGINA_ERROR.sinImagen}</p>
            </div>
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            title={TEXTOS_PAGINA_ERROR.elegir}
            aria-label={TEXTOS_PAGINA_ERROR.elegir}
            onClick={() => void elegir()}
          >
            <IonIcon icon={ICONO_ANADIR_FOTO} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}
