import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { chevronForward, ticket } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';

import { mostrarAlerta } from '../../helpers/dialogos';
import { useNavegacion } from '../../helpers/navegacion';
import { pathDeRuta, RUTA_HOME } from '../../helpers/nombres_rutas';
import { plataforma } from '../../platform';
import { PreferenciasUsuario } from '../../preferencias';
import { nombreArchivo } from '../../servicios/documentos';
import { TIPO_PDF } from '../../servicios/pdf/pdf_creator';
import { type ColoresBarra, coloresBarra } from '../../utils/colores';
import { TEXTOS_GESTION, enIdioma } from './reservas/textos';
import './GestionReserva.css';

interface Vista {
  readonly catala: boolean;
  readonly barra: ColoresBarra;
  readonly rutas: readonly string[];
}

function leerVista(): Vista {
  const preferencias = new PreferenciasUsuario();
  return {
    catala: preferencias.idiomaCatala,
    barra: coloresBarra(),
    rutas: preferencias.getGuardarReservasPath(),
  };
}

/** The tickets made on this phone, oldest first; a tap opens one in the phone's PDF viewer. */
export function GestionReserva() {
  const nav = useNavegacion();
  const [vista, setVista] = useState(leerVista);
  // Ionic keeps the page for the next visit: every visit reads the list and draws a colour anew.
  useIonViewWillEnter(() => setVista(leerVista()));
  const { catala } = vista;

  const abrir = async (ruta: string) => {
    try {
      await plataforma().abridorArchivos.abrir(ruta, TIPO_PDF);
    } catch (error) {
      console.error(error);
      mostrarAlerta(nav, enIdioma(TEXTOS_GESTION.errorAbrir, catala));
    }
  };

  return (
    <IonPage className="gestion-reserva">
      <IonHeader className="ion-no-border">
        <IonToolbar
          className="gestion-reserva__barra"
          style={
            {
              '--background': vista.barra.fondo,
              '--color': vista.barra.texto,
              '--orlim-texto-barra': vista.barra.texto,
            } as CSSProperties
          }
        >
          <IonButtons slot="start">
            <IonBackButton
              defaultHref={pathDeRuta(RUTA_HOME)}
              text=""
              aria-label={enIdioma(TEXTOS_GESTION.volver, catala)}
            />
          </IonButtons>
          <IonTitle>{enIdioma(TEXTOS_GESTION.titulo, catala)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="gestion-reserva__contenido">
        {vista.rutas.length > 0 && (
          <div className="gestion-reserva__columna">
            <IonList lines="none" className="gestion-reserva__lista">
              {vista.rutas.map((ruta, indice) => (
                <IonItem
                  key={`${indice}-${ruta}`}
                  button
                  detail={false}
                  className="gestion-reserva__entrada"
                  onClick={() => void abrir(ruta)}
                >
                  <span className="gestion-reserva__icono" slot="start" aria-hidden="true">
                    <IonIcon icon={ticket} />
                  </span>
                  <IonLabel className="gestion-reserva__nombre ion-text-wrap">{nombreArchivo(ruta)}</IonLabel>
                  <IonIcon
                    className="gestion-reserva__flecha"
                    icon={chevronForward}
                    slot="end"
                    aria-hidden="true"
                  />
                </IonItem>
              ))}
            </IonList>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
