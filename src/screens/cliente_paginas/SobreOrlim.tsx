import { useState } from 'react';

import { PreferenciasUsuario } from '../../preferencias';
import { estiloBarraAleatoria } from './barra_aleatoria';
import { enIdioma } from './home/textos';
import { PaginaInformacion } from './informacion/PaginaInformacion';
import { TEXTOS_SOBRE_ORLIM } from './informacion/textos';

/** The association's history, in the family's language. */
export function SobreOrlim() {
  const catala = new PreferenciasUsuario().idiomaCatala;
  // Drawn when the page opens, not at each redraw of an open page.
  const [barra] = useState(estiloBarraAleatoria);
  return (
    <PaginaInformacion
      clase="sobre-orlim"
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
