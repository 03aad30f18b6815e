import { IonContent } from '@ionic/react';
import { useCallback } from 'react';

import { CardEspectaculo } from '../../cards/CardEspectaculo';
import { EspectaculoSlider } from '../../cards/EspectaculoSlider';
import { abrirConTransicion, etiquetaHero, nombreTransicionFoto } from '../../cards/transicion_foto';
import { settings } from '../../config/settings';
import { useEspectaculos } from '../../helpers/espectaculos_contexto';
import { useNavegacion } from '../../helpers/navegacion';
import type { EspectaculosModel } from '../../models/espectaculos_model';
import { PreferenciasUsuario } from '../../preferencias';
import { Archivos } from '../../servicios/documentos';
import { Launch } from '../../servicios/launch';
import { AvisoTemporada } from './home/AvisoTemporada';
import { imprimirCarpetaDocumentos } from './home/carpeta_documentos';
import { MenuHome } from './home/MenuHome';
import { OPCION_MENU, RUTA_OPCION, destinoAdministradors, type OpcionMenu } from './home/opciones_menu';
import { PageBar } from '../shell/PageBar';
import { EscenarioPreparacion } from '../shell/EscenarioPreparacion';
import { PageShell } from '../shell/PageShell';
import { Preparacion } from '../shell/preparacion';
import { useVisit } from '../shell/visit';
import { IMAGEN_NOVA_TEMPORADA, TEXTOS_HOME } from './home/textos';
import './HomeScreen.css';

const base = import.meta.env.BASE_URL;

/**
 * Home's body drawn during the start screen's 5 seconds, out of sight, so that the first visit of
 * home shows at once; the start screen says when to begin.
 */
export const PREPARACION_HOME = new Preparacion();

/** The families' home: the upcoming shows as a card stack, the past ones as a poster strip. */
export function HomeScreen() {
  return (
    <PageShell block="home-screen" preparacion={PREPARACION_HOME}>
      <ContenidoHome />
    </PageShell>
  );
}

/** Where home's body is drawn ahead: beside the outlet, for as long as the app runs. */
export function HomePreparada() {
  return (
    <EscenarioPreparacion preparacion={PREPARACION_HOME} block="home-screen">
      <ContenidoHome />
    </EscenarioPreparacion>
  );
}

function ContenidoHome() {
  const proveedor = useEspectaculos();
  const nav = useNavegacion();
  const visita = useVisit();
  const { catala, t } = visita;
  const prefs = new PreferenciasUsuario();

  const posteriores = proveedor.espectaculosPosteriores;
  const anteriores = proveedor.espectaculosAnteriores;

  const _seleccion = async (valor: OpcionMenu) => {
    if (valor === OPCION_MENU.administradors) {
      const destino = destinoAdministradors(await prefs.leerToken());
      if (destino.como === 'push') nav.push(destino.ruta);
      else nav.reemplazar(destino.ruta);
      return;
    }
    if (valor === OPCION_MENU.sobreOrlim) await imprimirCarpetaDocumentos(() => Archivos.localPath());
    nav.push(RUTA_OPCION[valor]);
  };

  // The same handlers for the whole visit: the stack and the strip are not drawn again when only
  // the address changes (every navigation redraws the screens that read the router).
  const abrirEspectaculo = useCallback(
    (espectaculo: EspectaculosModel) => nav.push('detallesEspectaculo', espectaculo),
    [nav],
  );
  const abrirPoster = useCallback(
    (espectaculo: EspectaculosModel, foto: HTMLElement | null) => {
      // The show page tags its photo the same way, so the picture flies from the strip to it.
      espectaculo.heroId = etiquetaHero(espectaculo.keyBbdd);
      abrirConTransicion(foto, nombreTransicionFoto(espectaculo.keyBbdd), () =>
        abrirEspectaculo(espectaculo),
      );
    },
    [abrirEspectaculo],
  );

  return (
    <>
      <PageBar
        title={TEXTOS_HOME.titulo}
        centred
        end={
          <MenuHome
            catala={catala}
            onSeleccion={(valor) => void _seleccion(valor)}
            onFacebook={() => void Launch.launchUrl(settings().facebookUrl)}
            onInstagram={() => void Launch.launchUrl(settings().instagramUrl)}
            onCorreo={() => void Launch.sendMailUnico(settings().contactEmail, '')}
            onCambioIdioma={() => {
              prefs.setIdiomaCatala(!catala);
              // Drawn again in the new language, with a new bar colour as at every build.
              visita.refresh();
            }}
          />
        }
      />
      <IonContent className="home-screen__contenido">
        <div className="home-screen__columna">
          {posteriores.length > 0 ? (
            <CardEspectaculo espectaculos={posteriores} catala={catala} onAbrir={abrirEspectaculo} />
          ) : (
            <div className="home-screen__temporada">
              <img src={base + IMAGEN_NOVA_TEMPORADA} alt={t(TEXTOS_HOME.novaTemporada)} />
              {proveedor.cargaFallida && <AvisoTemporada proveedor={proveedor} t={t} />}
            </div>
          )}
          <EspectaculoSlider
            espectaculos={anteriores}
            titulo={t(TEXTOS_HOME.tituloSlider)}
            onAbrir={abrirPoster}
          />
        </div>
      </IonContent>
    </>
  );
}
