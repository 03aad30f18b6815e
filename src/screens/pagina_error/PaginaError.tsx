import {
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';

import { plataforma, type ImagenElegida } from '../../platform';
import { ICONO_ANADIR_FOTO } from './icono_anadir_foto';
import { TEXTOS_PAGINA_ERROR } from './textos';
import './PaginaError.css';

/** The error page: also what every route name missing from the table shows. */
export function PaginaError() {
  const [imagen, setImagen] = useState<ImagenElegida | null>(null);

  const elegir = async () => {
    setImagen(await plataforma().selectorGaleria.elegirImagen());
  };

  return (
    <IonPage className="pagina-error">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{TEXTOS_PAGINA_ERROR.titulo}</IonTitle>
        </IonToolbar>
      </IonHeader>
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
    </IonPage>
  );
}
