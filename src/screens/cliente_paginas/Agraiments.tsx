import { useState } from 'react';

import { PreferenciasUsuario } from '../../preferencias';
import { estiloBarraAleatoria } from './barra_aleatoria';
import { enIdioma } from './home/textos';
import { PaginaInformacion } from './informacion/PaginaInformacion';
import { TEXTOS_AGRAIMENTS } from './informacion/textos';

/** The thanks page; its texts are the same in both languages. */
export function Agraiments() {
  const catala = new PreferenciasUsuario().idiomaCatala;
  // Drawn when the page opens, not at each redraw of an open page.
  const [barra] = useState(estiloBarraAleatoria);
  return (
    <PaginaInformacion
      clase="agraiments"
      titulo={enIdioma(TEXTOS_AGRAIMENTS.titulo, catala)}
      barra={barra}
      imagen={TEXTOS_AGRAIMENTS.imagen}
      altoImagen={200}
      texto={enIdioma(TEXTOS_AGRAIMENTS.texto, catala)}
      banner="franja"
    />
  );
}
