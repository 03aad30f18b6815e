import { PaginaInformacion, type Informacion } from './informacion/PaginaInformacion';
import { TEXTOS_AGRAIMENTS } from './informacion/textos';

const AGRAIMENTS: Informacion = {
  clase: 'agraiments',
  titulo: TEXTOS_AGRAIMENTS.titulo,
  barra: 'palette',
  imagen: TEXTOS_AGRAIMENTS.imagen,
  altoImagen: 200,
  texto: TEXTOS_AGRAIMENTS.texto,
  banner: 'franja',
};

/** The thanks page; its texts are the same in both languages. */
export function Agraiments() {
  return <PaginaInformacion informacion={AGRAIMENTS} />;
}
