/*
 * Hands a constant description, built once when the module loads, to the shared information page,
 * which does the drawing; the words come from the common text table.
 */
import { PaginaInformacion, type Informacion } from './informacion/PaginaInformacion';
import { TEXTOS_SOBRE_ORLIM } from './informacion/textos';

const SOBRE_ORLIM: Informacion = {
  clase: 'sobre-orlim',
  titulo: TEXTOS_SOBRE_ORLIM.titulo,
  barra: 'palette',
  imagen: TEXTOS_SOBRE_ORLIM.imagen,
  altoImagen: 100,
  texto: TEXTOS_SOBRE_ORLIM.historia,
  banner: 'natural',
  capitular: true,
};

/** The association's history, in the family's language. */
export function SobreOrlim() {
  return <PaginaInformacion informacion={SOBRE_ORLIM} />;
}
