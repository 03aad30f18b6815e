/*
 * Draws a fixed information page by passing one constant description to the shared page component,
 * so changes to its title, image or layout options belong in that constant.
 */
import { PaginaInformacion, type Informacion } from './informacion/PaginaInformacion';
import { TEXTOS_MESURES_COVID } from './informacion/textos';

const MESURES_COVID: Informacion = {
  clase: 'mesures-covid',
  titulo: TEXTOS_MESURES_COVID.titulo,
  barra: 'theme',
  imagen: TEXTOS_MESURES_COVID.imagen,
  altoImagen: 200,
  texto: TEXTOS_MESURES_COVID.texto,
  banner: 'natural',
};

/** The health measures; its bar keeps the theme's colour. */
export function MesuresCovid() {
  return <PaginaInformacion informacion={MESURES_COVID} />;
}
