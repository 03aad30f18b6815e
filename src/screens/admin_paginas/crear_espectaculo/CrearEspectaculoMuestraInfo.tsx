/*
 * Shows the show as assembled from the values the earlier steps left in PreferenciasUsuario, and
 * publishes it on confirmation. The press goes through publicarEspectaculo, whose result decides
 * what follows: an upload failure or a rejection raises its own alert and stays here, while any
 * other result reloads the shared list of shows and moves to the administrator's general page.
 * Cancel just goes back one step.
 */
import { useRef, useState } from 'react';

import { mostrarAlerta } from '../../../helpers/dialogos';
import { useEspectaculos } from '../../../helpers/espectaculos_contexto';
import { useNavegacion } from '../../../helpers/navegacion';
import { PreferenciasUsuario } from '../../../preferencias';
import { BotonCancelar, BotonConfirmar } from '../espectaculo_wizard/BotonesWizard';
import { PaginaWizard, pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import { publicarEspectaculo } from '../espectaculo_wizard/publicar';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';
import { useDireccionBytes } from '../espectaculo_wizard/useDireccionBytes';
import { VistaPrevia } from '../espectaculo_wizard/VistaPrevia';

/** Step 6 of the creation: the preview and the button that publishes the show. */
function Cuerpo() {
  const nav = useNavegacion();
  const espectaculos = useEspectaculos();
  // Built at each render, so the text values passed to the preview are read again each time,
  // unlike the pictures below.
  const p = new PreferenciasUsuario();
  // Read once, when the screen is created.
  const [fotos] = useState(() => ({ portada: p.fotoPortadaWeb, poster: p.fotoPosterWeb }));
  const portada = useDireccionBytes(fotos.portada);
  const poster = useDireccionBytes(fotos.poster);
  const [ocupado, setOcupado] = useState(false);
  // A ref changes at once, while the state above is seen only after the next render. Two quick
  // presses could both read ocupado as false, but the second one already finds this true.
  const enCurso = useRef(false);

  const crear = async () => {
    // A second press while the first is publishing would create the show twice.
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    const resultado = await publicarEspectaculo(new PreferenciasUsuario());
    enCurso.current = false;
    setOcupado(false);
    // Both failures return before the navigation, with the flags already lowered, so the confirm
    // button can be pressed again from the same preview.
    if (resultado.tipo === 'subida') {
      mostrarAlerta(nav, T.errorSubida);
      return;
    }
    if (resultado.tipo === 'rechazado') {
      mostrarAlerta(nav, T.errorCrear);
      return;
    }
    // Every list shows the new show at once, not only after a restart.
    espectaculos.cargarEspectaculos().catch((error: unknown) => console.error(error));
    // The reload above isn't awaited: the page changes at once, and a failed reload is only
    // logged.
    nav.push('infoGeneralAdministrador');
  };

  return (
    <PaginaWizard
      titulo={T.resultadoTitulo}
      sinCuerpo
      botones={
        <>
          <BotonCancelar onClick={() => nav.pop()} />
          <BotonConfirmar etiqueta={T.crear} onClick={() => void crear()} />
        </>
      }
    >
      <VistaPrevia
        variante="crear"
        ocupado={ocupado}
        portada={portada}
        poster={poster}
        datos={{
          titulo: p.titulo,
          dia: p.dia,
          mes: p.mes,
          genero: p.genero,
          compania: p.compania,
          puntacion: p.puntacion,
          preu: p.preu,
          informacion: p.informacion,
          urlVideo: p.urlVideo,
        }}
      />
    </PaginaWizard>
  );
}

export const CrearEspectaculoMuestraInfo = pantallaPorVisita('crear-espectaculo-muestrainfo', Cuerpo);
