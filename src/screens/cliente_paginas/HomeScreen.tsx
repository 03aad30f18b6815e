import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useReducer } from 'react';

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
import { estiloBarraAleatoria } from './barra_aleatoria';
import { imprimirCarpetaDocumentos } from './home/carpeta_documentos';
import { MenuHome } from './home/MenuHome';
import { OPCION_MENU, RUTA_OPCION, destinoAdministradors, type OpcionMenu } from './home/opciones_menu';
import { IMAGEN_NOVA_TEMPORADA, TEXTOS_HOME, enIdioma } from './home/textos';
import './HomeScreen.css';

const base = import.meta.env.BASE_URL;

/** The families' home: the upcoming shows as a card stack, the past ones as a poster strip. */
export function HomeScreen() {
  const proveedor = useEspectaculos();
  const nav = useNavegacion();
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const prefs = new PreferenciasUsuario();
  const catala = prefs.idiomaCatala;
  // A new colour at every build, as every public screen's bar.
  const barra = estiloBarraAleatoria();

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

  const abrirEspectaculo = (espectaculo: EspectaculosModel) => nav.push('detallesEspectaculo', espectaculo);
  const abrirPoster = (espectaculo: EspectaculosModel, foto: HTMLElement | null) => {
    // The show page tags its photo the same way, so the picture flies from the strip to it.
    espectaculo.heroId = etiquetaHero(espectaculo.keyBbdd);
    abrirConTransicion(foto, nombreTransicionFoto(espectaculo.keyBbdd), () => abrirEspectaculo(espectaculo));
  };

  return (
    <IonPage className="home-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="home-screen__barra" style={barra}>
          {/* As wide as the menu button, so that the title sits in the middle of the bar. */}
          <IonButtons slot="start" className="home-screen__contrapeso" aria-hidden="true" />
          <IonTitle className="home-screen__titulo">{enIdioma(TEXTOS_HOME.titulo, catala)}</IonTitle>
          <IonButtons slot="end">
            <MenuHome
              catala={catala}
              onSeleccion={(valor) => void _seleccion(valor)}
              onFacebook={() => void Launch.launchUrl(settings().facebookUrl)}
              onInstagram={() => void Launch.launchUrl(settings().instagramUrl)}
              onCorreo={() => void Launch.sendMailUnico(settings().contactEmail, '')}
              onCambioIdioma={() => {
                prefs.setIdiomaCatala(!catala);
                redibujar();
              }}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-screen__contenido">
        <div className="home-screen__columna">
          {posteriores.length > 0 ? (
            <CardEspectaculo espectaculos={posteriores} catala={catala} onAbrir={abrirEspectaculo} />
          ) : (
            <div className="home-screen__temporada">
              <img src={base + IMAGEN_NOVA_TEMPORADA} alt={enIdioma(TEXTOS_HOME.novaTemporada, catala)} />
            </div>
          )}
          <EspectaculoSlider
            espectaculos={anteriores}
            titulo={enIdioma(TEXTOS_HOME.tituloSlider, catala)}
            onAbrir={abrirPoster}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
