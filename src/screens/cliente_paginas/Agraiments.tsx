import { useState } from 'react';

import { PreferenciasUsuario } from '../../preferencias';
import { estiloBarraAleatoria } from './barra_aleatoria';
import { enIdioma } from './home/textos';
import { PaginaInformacion } from './informacion/PaginaInformacion';
import { TEXTOS_AGRAIMENTS } from './informacion/textos';
import { PaginaPorVisita } from './PaginaPorVisita';

/** The thanks page; its texts are the same in both languages. */
export function Agraiments() {
  return (
    <PaginaPorVisita className="pagina-informacion agraiments">
      <ContenidoAgraiments />
    </PaginaPorVisita>
  );
}

function ContenidoAgraiments() {
  const catala = new PreferenciasUsuario().idiomaCatala;
  // Drawn at each visit, not at each redraw of an open page.
  const [barra] = useState(estiloBarraAleatoria);
  return (
    <PaginaInformacion
      titulo={enIdioma(TEXTOS_AGRAIMENTS.titulo, catala)}
      barra={barra}
      imagen={TEXTOS_AGRAIMENTS.imagen}
      altoImagen={200}
      texto={enIdioma(TEXTOS_AGRAIMENTS.texto, catala)}
      banner="franja"
    />
  );
}
