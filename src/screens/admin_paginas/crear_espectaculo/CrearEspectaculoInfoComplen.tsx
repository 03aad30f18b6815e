/*
 * Collects some further details of a new show and stores them in the preferences on the way to the
 * photo step. The fields live in local state, and nothing is stored until the next button is
 * pressed. The rating is held both as typed text and as a number, and only the number is stored.
 */
import { useState } from 'react';

import { useNavegacion } from '../../../helpers/navegacion';
import { PreferenciasUsuario } from '../../../preferencias';
import { BotonSiguiente } from '../espectaculo_wizard/BotonesWizard';
import { CampoWizard } from '../espectaculo_wizard/CampoWizard';
import { PaginaWizard, pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import { leerPuntuacion, numeroTrasEntrada } from '../espectaculo_wizard/registro';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';

/** Step 3 of the creation: genre, company, video link and the initial rating (as typed, 0 to 5). */
function Cuerpo() {
  const nav = useNavegacion();
  const [genero, setGenero] = useState('');
  const [compania, setCompania] = useState('');
  const [urlVideo, setUrlVideo] = useState('');
  // The field shows this text just as typed, so a half-written "4." is not rewritten under the
  // user's fingers.
  const [puntuacionEscrita, setPuntuacionEscrita] = useState('');
  const [puntacion, setPuntacion] = useState(0);

  const cambiarPuntuacion = (texto: string) => {
    setPuntuacionEscrita(texto);
    // The updater form hands over the latest number as the last argument, even when several
    // changes are waiting to be applied.
    setPuntacion((actual) => numeroTrasEntrada(texto, leerPuntuacion, 0, actual));
  };

  // Stores before navigating, so the values are set when the next screen opens. Untouched fields
  // are written too: an untouched form stores three empty texts and a 0.
  const siguiente = () => {
    const p = new PreferenciasUsuario();
    p.setGenero(genero);
    p.setCompania(compania);
    p.setUrlVideo(urlVideo);
    p.setPuntacion(puntacion);
    nav.push('crearEspectaculoFoto');
  };

  // The next button is unlocked from the start, since no field here is required.
  return (
    <PaginaWizard
      titulo={T.infoComplementariaTitulo}
      botones={<BotonSiguiente desbloqueado onClick={siguiente} />}
    >
      <CampoWizard nombre="genero" etiqueta={T.genere} pista={T.genere} valor={genero} onCambio={setGenero} />
      <CampoWizard
        nombre="compania"
        etiqueta={T.companyia}
        pista={T.companyia}
        valor={compania}
        onCambio={setCompania}
      />
      <CampoWizard
        nombre="urlVideo"
        etiqueta={T.enllacVideo}
        pista={T.enllacVideo}
        valor={urlVideo}
        onCambio={setUrlVideo}
      />
      <CampoWizard
        nombre="puntacion"
        etiqueta={T.puntuacionInicial}
        pista={T.puntuacionInicial}
        teclado="decimal"
        valor={puntuacionEscrita}
        onCambio={cambiarPuntuacion}
      />
    </PaginaWizard>
  );
}

export const CrearEspectaculoInfoComplen = pantallaPorVisita('crear-espectaculo-infocomplementaria', Cuerpo);
