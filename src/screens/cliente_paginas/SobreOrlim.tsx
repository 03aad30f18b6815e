import { useState } from 'react';

import { PreferenciasUsuario } from '../../preferencias';
import { estiloBarraAleatoria } from './barra_aleatoria';
import { enIdioma } from './home/textos';
import { PaginaInformacion } from './informacion/PaginaInformacion';
import { TEXTOS_SOBRE_ORLIM } from './informacion/textos';
import { PaginaPorVisita } from './PaginaPorVisita';

/** The association's history, in the family's language. */
export function SobreOrlim() {
  return (
    <PaginaPorVisita className="pagina-informacion sobre-orlim">
      <ContenidoSobreOrlim />
    </PaginaPorVisita>
  );
}

function ContenidoSobreOrlim() {
  const catala = new PreferenciasUsuario().idiomaCatala;
  // Drawn at each visit, not at each redraw of an open page.
  const [barra] = useState(estiloBarraAleatoria);
  return (
    <PaginaInformacion
      titulo={enIdioma(TEXTOS_SOBRE_ORLIM.titulo, catala)}
      barra={barra}
      imagen={TEXTOS_SOBRE_ORLIM.imagen}
      altoImagen={100}
      texto={enIdioma(TEXTOS_SOBRE_ORLIM.historia, catala)}
      banner="natural"
      capitular
    />
  );
}
