import { PreferenciasUsuario } from '../../preferencias';
import { enIdioma } from './home/textos';
import { PaginaInformacion } from './informacion/PaginaInformacion';
import { TEXTOS_MESURES_COVID } from './informacion/textos';
import { PaginaPorVisita } from './PaginaPorVisita';

/** The health measures; its bar keeps the theme's colour. */
export function MesuresCovid() {
  return (
    <PaginaPorVisita className="pagina-informacion mesures-covid">
      <ContenidoMesuresCovid />
    </PaginaPorVisita>
  );
}

function ContenidoMesuresCovid() {
  const catala = new PreferenciasUsuario().idiomaCatala;
  return (
    <PaginaInformacion
      titulo={enIdioma(TEXTOS_MESURES_COVID.titulo, catala)}
      imagen={TEXTOS_MESURES_COVID.imagen}
      altoImagen={200}
      texto={enIdioma(TEXTOS_MESURES_COVID.texto, catala)}
      banner="natural"
    />
  );
}
