/*
 * Lists the tickets whose file paths are kept in the preferences and opens the tapped one through
 * the platform as a PDF. Everything in a row comes from its path: the label is the file name, and
 * a match against the upcoming shows decides whether a calendar button follows. Opening a ticket
 * changes no state here, so a failure raises an alert and leaves the list as it was.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronForward, ticket } from 'ionicons/icons';
import { useState } from 'react';

import { mostrarAlerta } from '../../helpers/dialogos';
import { useEspectaculos } from '../../helpers/espectaculos_contexto';
import { useNavegacion } from '../../helpers/navegacion';
import { plataforma } from '../../platform';
import { PreferenciasUsuario } from '../../preferencias';
import { nombreArchivo } from '../../servicios/documentos';
import { TIPO_PDF } from '../../servicios/pdf/pdf_creator';
import { PageBar } from '../shell/PageBar';
import { PageShell } from '../shell/PageShell';
import { useVisit } from '../shell/visit';
import { BotonCalendario } from './reservas/BotonCalendario';
import { entradaGuardada } from './reservas/entradas_guardadas';
import { TEXTOS_GESTION } from './reservas/textos';
import './GestionReserva.css';

/** The tickets made on this phone, oldest first; a tap opens one in the phone's PDF viewer. */
export function GestionReserva() {
  return (
    <PageShell block="gestion-reserva">
      <ListaReservas />
    </PageShell>
  );
}

/**
 * The paths sit in state without a setter. The initialiser function runs on the first render only,
 * so redraws reuse the same array and a newly stored ticket appears after the next mount.
 */
function ListaReservas() {
  const nav = useNavegacion();
  const { catala, t } = useVisit();
  // Used only to match tickets with shows; when this list changes, the calendar buttons are worked
  // out again on redraw while the paths stay the same.
  const posteriores = useEspectaculos().espectaculosPosteriores;
  // Read at each visit: a reservation made meanwhile is in the list.
  const [rutas] = useState(() => new PreferenciasUsuario().getGuardarReservasPath());

  const abrir = async (ruta: string) => {
    try {
      // The await matters: without it a rejected promise would escape the catch and the family
      // would see no message.
      await plataforma().abridorArchivos.abrir(ruta, TIPO_PDF);
    } catch (error) {
      console.error(error);
      mostrarAlerta(nav, t(TEXTOS_GESTION.errorAbrir));
    }
  };

  // With no stored paths, the page is just its bar above an empty content area.
  return (
    <>
      <PageBar title={TEXTOS_GESTION.titulo} back />
      <IonContent className="gestion-reserva__contenido">
        {rutas.length > 0 && (
          <div className="gestion-reserva__columna">
            <IonList lines="none" className="gestion-reserva__lista">
              {rutas.map((ruta, indice) => {
                // An upcoming show's ticket can also go into the family's calendar.
                const guardada = entradaGuardada(ruta, posteriores);
                // The index keeps keys distinct if one path is stored twice: "a.pdf" in the first
                // two places gives "0-a.pdf" and "1-a.pdf".
                return (
                  <div key={`${indice}-${ruta}`} className="gestion-reserva__bloque">
                    <IonItem
                      button
                      detail={false}
                      className="gestion-reserva__entrada"
                      onClick={() => void abrir(ruta)}
                    >
                      <span className="gestion-reserva__icono" slot="start" aria-hidden="true">
                        <IonIcon icon={ticket} />
                      </span>
                      <IonLabel className="gestion-reserva__nombre ion-text-wrap">
                        {nombreArchivo(ruta)}
                      </IonLabel>
                      <IonIcon
                        className="gestion-reserva__flecha"
                        icon={chevronForward}
                        slot="end"
                        aria-hidden="true"
                      />
                    </IonItem>
                    {guardada !== null && (
                      <BotonCalendario
                        className="gestion-reserva__calendario"
                        espectaculo={guardada.espectaculo}
                        codigo={guardada.codigo}
                        catala={catala}
                      />
                    )}
                  </div>
                );
              })}
            </IonList>
          </div>
        )}
      </IonContent>
    </>
  );
}
