/*
 * Draws the preview from the preferences store and, on confirmation, saves those values through
 * the open modification session. A failed upload or a rejection shows an alert and stays on this
 * step; otherwise the shows are reloaded, the user is told and the administration home opens.
 */
import { useRef, useState } from 'react';

import { mostrarAlerta, mostrarInformacion } from '../../../helpers/dialogos';
import { useEspectaculos } from '../../../helpers/espectaculos_contexto';
import { useNavegacion } from '../../../helpers/navegacion';
import { PreferenciasUsuario } from '../../../preferencias';
import { BotonCancelar, BotonConfirmar } from '../espectaculo_wizard/BotonesWizard';
import { PaginaWizard, pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import { guardarModificacion } from '../espectaculo_wizard/publicar';
import { sesionModificacion } from '../espectaculo_wizard/sesion_modificacion';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';
import { VistaPrevia } from '../espectaculo_wizard/VistaPrevia';

/** Step 6 of the modification: the preview and the button that saves the changes. */
function Cuerpo() {
  const nav = useNavegacion();
  const espectaculos = useEspectaculos();
  const [ocupado, setOcupado] = useState(false);
  // A ref as well as the state: `ocupado` changes only with the next render, so two quick taps
  // could both read false, whereas the ref blocks the second at once.
  const enCurso = useRef(false);
  const p = new PreferenciasUsuario();
  console.log(p.urlVideo);

  const guardar = async () => {
    if (enCurso.current) return;
    const sesion = sesionModificacion();
    // The first step opens the session after its show has loaded; without one there is no show to
    // save to, so nothing is sent.
    if (!sesion) {
      mostrarAlerta(nav, T.errorCarga);
      return;
    }
    enCurso.current = true;
    setOcupado(true);
    const resultado = await guardarModificacion(new PreferenciasUsuario(), sesion);
    // Both flags are cleared before the result is examined, so the user can try again after a
    // failed upload or a rejection.
    enCurso.current = false;
    setOcupado(false);
    if (resultado.tipo === 'subida') {
      mostrarAlerta(nav, T.errorSubida);
      return;
    }
    if (resultado.tipo === 'rechazado') {
      mostrarAlerta(nav, T.errorGuardar);
      return;
    }
    // Not awaited: the message and the navigation go ahead at once, and a failed reload is only
    // logged because the changes are already saved.
    espectaculos.cargarEspectaculos().catch((error: unknown) => console.error(error));
    mostrarInformacion(nav, T.guardadoTitulo, T.guardadoTexto);
    nav.push('infoGeneralAdministrador');
  };

  return (
    <PaginaWizard
      titulo={T.modificarResultadoTitulo}
      sinCuerpo
      botones={
        <>
          <BotonCancelar onClick={() => nav.pop()} />
          <BotonConfirmar etiqueta={T.guardar} onClick={() => void guardar()} />
        </>
      }
    >
      <VistaPrevia
        variante="modificar"
        ocupado={ocupado}
        portada={p.pathFoto}
        poster={p.pathFotoPoster === '/' ? undefined : p.pathFotoPoster}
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

export const ModificarCrearEspectaculoMuestraInfo = pantallaPorVisita(
  'modificar-espectaculo-muestrainfo',
  Cuerpo,
);
