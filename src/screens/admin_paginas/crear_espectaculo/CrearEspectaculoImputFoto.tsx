/*
 * Sets up the shared image step for the cover photo, giving it the function that stores the choice
 * and the poster step as the next screen.
 */
import { PreferenciasUsuario } from '../../../preferencias';
import { pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import { PasoImagen } from '../espectaculo_wizard/PasoImagen';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';

/**
 * Path and bytes belong to one photo, so they are stored together.
 */
function guardar(ruta: string, bytes: number[]): void {
  const p = new PreferenciasUsuario();
  p.setPathFoto(ruta);
  p.setFotoPortadaWeb(bytes);
}

/** Step 4 of the creation: the cover photo of the home page's cards. */
function Cuerpo() {
  return (
    <PasoImagen
      titulo={T.fotoPortadaTitulo}
      forma="portada"
      atenuado={0.6}
      guardar={guardar}
      siguiente="crearEspectaculoFotoPoster"
    />
  );
}

export const CrearEspectaculoImputFoto = pantallaPorVisita('crear-espectaculo-foto', Cuerpo);
