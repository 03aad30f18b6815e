import { PreferenciasUsuario } from '../../preferencias';
import { enIdioma } from './home/textos';
import { PaginaInformacion } from './informacion/PaginaInformacion';
import { TEXTOS_MESURES_COVID } from './informacion/textos';

/** The health measures; its bar keeps the theme's colour. */
export function MesuresCovid() {
  const catala = new PreferenciasUsuario().idiomaCatala;
  return (
    <PaginaInformacion
      clase="mesures-covid"
      titulo={enIdioma(TEXTOS_MESURES_COVID.titulo, catala)}
      imagen={TEXTOS_MESURES_COVID.imagen}
      altoImagen={200}
      texto={enIdioma(TEXTOS_MESURES_COVID.texto, catala)}
      banner="natural"
    />
  );
}
