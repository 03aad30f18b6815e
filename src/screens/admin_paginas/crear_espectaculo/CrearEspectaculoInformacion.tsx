/*
 * Takes the show's description and keeps it as component state until the next button is pressed.
 * Only then is the text written to PreferenciasUsuario, where the preview step reads it back, and
 * the complementary information step opened.
 */
import { useState } from 'react';

import { useNavegacion } from '../../../helpers/navegacion';
import { PreferenciasUsuario } from '../../../preferencias';
import { BotonSiguiente } from '../espectaculo_wizard/BotonesWizard';
import { CampoWizard } from '../espectaculo_wizard/CampoWizard';
import { PaginaWizard, pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';

/**
 * Any defined value makes CampoWizard draw a text area instead of a one-line input.
 */
const LINEAS = 30;

/** Step 2 of the creation: the description. */
function Cuerpo() {
  const nav = useNavegacion();
  const [informacion, setInformacion] = useState('');
  // A single character is enough, and a space counts, since the text isn't trimmed.
  const desbloqueado = informacion.length >= 1;

  const siguiente = () => {
    // BotonSiguiente calls onClick even while it is drawn red, so the locked case has to be
    // stopped here.
    if (!desbloqueado) return;
    new PreferenciasUsuario().setInformacion(informacion);
    nav.push('crearEspectaculoInfoComplementaria');
  };

  return (
    <PaginaWizard
      titulo={T.informacionTitulo}
      botones={<BotonSiguiente desbloqueado={desbloqueado} onClick={siguiente} />}
    >
      <CampoWizard
        nombre="informacion"
        etiqueta={T.informacio}
        pista={T.informacio}
        lineas={LINEAS}
        valor={informacion}
        onCambio={setInformacion}
      />
    </PaginaWizard>
  );
}

export const CrearEspectaculoInformacion = pantallaPorVisita('crear-espectaculo-informacion', Cuerpo);
