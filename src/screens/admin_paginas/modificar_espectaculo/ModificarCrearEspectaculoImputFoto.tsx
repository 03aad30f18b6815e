/*
 * Lets the administrator replace a show's cover photo or keep it, handing the choice to the next
 * step through the preference store. The shared image step does the picking and calls back with a
 * path and, possibly, bytes.
 */
import { useState } from 'react';

import { PreferenciasUsuario } from '../../../preferencias';
import { pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import { PasoImagenModificar } from '../espectaculo_wizard/PasoImagenModificar';
import { sesionModificacion } from '../espectaculo_wizard/sesion_modificacion';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';

function guardar(ruta: string, bytes: number[] | null): void {
  const p = new PreferenciasUsuario();
  p.setPathFoto(ruta);
  // Null bytes are stored as an empty list, so bytes of an earlier choice do not linger.
  p.setFotoPortadaWeb(bytes ?? []);
}

/** Step 4 of the modification: a new cover photo, or the current one kept. */
function Cuerpo() {
  // Read once, when the component mounts: the loaded show's address comes first, so a path stored
  // later by guardar does not replace it.
  const [actual] = useState(
    () => sesionModificacion()?.original.urlFoto ?? new PreferenciasUsuario().pathFoto,
  );
  return (
    <PasoImagenModificar
      titulo={T.fotoPortadaTitulo}
      forma="portada"
      actual={actual}
      guardar={guardar}
      siguiente="modificarCrearEspectaculoFotoPoster"
    />
  );
}

export const ModificarCrearEspectaculoImputFoto = pantallaPorVisita('modificar-espectaculo-foto', Cuerpo);
