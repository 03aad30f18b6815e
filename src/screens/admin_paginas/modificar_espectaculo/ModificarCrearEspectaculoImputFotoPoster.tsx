/*
 * Lets the administrator replace a show's poster or keep it, passing the choice on through the
 * preference store. It mirrors the cover step, with its own store members and the summary screen
 * as the next stop.
 */
import { useState } from 'react';

import { PreferenciasUsuario } from '../../../preferencias';
import { pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import { PasoImagenModificar } from '../espectaculo_wizard/PasoImagenModificar';
import { sesionModificacion } from '../espectaculo_wizard/sesion_modificacion';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';

function guardar(ruta: string, bytes: number[] | null): void {
  const p = new PreferenciasUsuario();
  p.setPathFotoPoster(ruta);
  // Without bytes the path alone is written, and fotoPosterWeb keeps what it held.
  if (bytes) p.setFotoPosterWeb(bytes);
}

/** Step 5 of the modification: a new poster, or the current one kept. */
function Cuerpo() {
  // Evaluated once on mount. A show loaded without a poster has no address here, so the stored
  // path is used, as it is when no modification is open.
  const [actual] = useState(
    () => sesionModificacion()?.original.urlFotoPoster ?? new PreferenciasUsuario().pathFotoPoster,
  );
  return (
    <PasoImagenModificar
      titulo={T.fotoPosterTitulo}
      forma="poster-modificar"
      actual={actual}
      guardar={guardar}
      siguiente="modificarCrearEspectaculoMuestraInfo"
    />
  );
}

export const ModificarCrearEspectaculoImputFotoPoster = pantallaPorVisita(
  'modificar-espectaculo-fotoposter',
  Cuerpo,
);
