/*
 * Sets up the shared image step for the poster, giving it the function that stores the choice and
 * the information screen as the next one.
 */
import { PreferenciasUsuario } from '../../../preferencias';
import { pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import { PasoImagen } from '../espectaculo_wizard/PasoImagen';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';

/**
 * Uses setters of the poster's own, apart from those of the cover photo.
 */
function guardar(ruta: string, bytes: number[]): void {
  const p = new PreferenciasUsuario();
  p.setPathFotoPoster(ruta);
  p.setFotoPosterWeb(bytes);
}

/** Step 5 of the creation: the poster shown with the reservation. */
function Cuerpo() {
  return (
    <PasoImagen
      titulo={T.fotoPosterTitulo}
      forma="poster"
      atenuado={0.9}
      guardar={guardar}
      siguiente="crearEspectaculoMuestraInfo"
    />
  );
}

export const CrearEspectaculoImputFotoPoster = pantallaPorVisita('crear-espectaculo-fotoposter', Cuerpo);
