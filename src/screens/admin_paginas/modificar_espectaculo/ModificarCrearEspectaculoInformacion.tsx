/*
 * Shows the stored description next to a field for a new one, and writes the one that applies back
 * to the preferences store. The next step is opened without arguments, so the write comes before
 * the navigation.
 */
import { useState } from 'react';

import { useNavegacion } from '../../../helpers/navegacion';
import { PreferenciasUsuario } from '../../../preferencias';
import { BotonSiguiente } from '../espectaculo_wizard/BotonesWizard';
import { CampoModificar } from '../espectaculo_wizard/CampoModificar';
import { PaginaWizard, pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';

const LINEAS = 30;

/** Step 2 of the modification: the description. */
function Cuerpo() {
  const nav = useNavegacion();
  // Read once per mount through the lazy initialiser, so the fallback stays the same while the
  // user types.
  const [cargada] = useState(() => new PreferenciasUsuario().informacion);
  const [escrito, setEscrito] = useState('');
  // An empty field means "no change": with "Old" loaded, typing "New" gives "New", and clearing
  // the field brings "Old" back.
  const informacion = escrito === '' ? cargada : escrito;

  const siguiente = () => {
    new PreferenciasUsuario().setInformacion(informacion);
    nav.push('modificarCrearEspectaculoInfoComplementaria');
  };

  return (
    <PaginaWizard titulo={T.informacionTitulo} botones={<BotonSiguiente desbloqueado onClick={siguiente} />}>
      <CampoModificar
        nombre="informacion"
        leyenda={T.detallsEspectacle}
        actual={informacion}
        pista={T.novaInformacio}
        lineas={LINEAS}
        escrito={escrito}
        onCambio={setEscrito}
      />
    </PaginaWizard>
  );
}

export const ModificarCrearEspectaculoInformacion = pantallaPorVisita(
  'modificar-espectaculo-informacion',
  Cuerpo,
);
