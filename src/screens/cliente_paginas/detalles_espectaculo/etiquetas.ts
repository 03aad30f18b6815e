import { mesCastellano } from '../../../utils/fechas';
import { TEXTOS_DETALLES } from './textos';

/** The database key of the catalogue entry that leads to the recommendation form. */
export const CLAVE_ENTRADA_RECOMENDACION = '-MvcK1dhQKMKT-W30kpk';

/** Records of this season are no shows: no video row and no complementary information. */
export const TEMPORADA_SIN_ESPECTACULO = 2000;

/** Below this many places left, the button tells how many remain. */
const POCAS_PLAZAS = 30;
const PRECIO_CORTO = 4;

export interface EtiquetaEntradas {
  readonly texto: string;
  readonly agotadas: boolean;
}

export function etiquetaEntradas(aforo: number): EtiquetaEntradas {
  if (aforo <= 0) return { texto: TEXTOS_DETALLES.entradesExaurides, agotadas: true };
  if (aforo < POCAS_PLAZAS) return { texto: TEXTOS_DETALLES.quedenEntrades(aforo), agotadas: false };
  return { texto: TEXTOS_DETALLES.reservarEntrades, agotadas: false };
}

/** A short price is a number of euros; a longer text ("Gratuït", "12 €") stands as it is. */
export function textoPrecio(precio: string): string {
  return precio.length < PRECIO_CORTO ? precio + TEXTOS_DETALLES.sufijoEuros : precio;
}

/** The average rounded to a whole number, halves away from zero; null when there is none to show. */
export function puntuacionRedondeada(puntuacion: number | undefined): number | null {
  if (puntuacion === undefined || puntuacion === -1 || !Number.isFinite(puntuacion)) return null;
  return Math.sign(puntuacion) * Math.round(Math.abs(puntuacion));
}

/** "12 Març" in Catalan, "12 Marzo" in Spanish. */
export function textoFecha(dia: number, mes: string, catala: boolean): string {
  return `${dia} ${catala ? mes : mesCastellano(mes)}`;
}

/** The video is opened unless the record has none; "/" stands for one still to come. */
export function tieneVideo(urlVideo: string | undefined): urlVideo is string {
  return urlVideo !== undefined && urlVideo !== '';
}

export const URL_VIDEO_PENDIENTE = '/';

/**
 * The transition name shared with the home screen's poster of the same show, "foto-<show key>";
 * only a show opened from a poster (which tags the record with `heroId`) has one.
 */
export function nombreTransicion(show: {
  readonly keyBbdd?: string | undefined;
  readonly heroId?: string | undefined;
}): string | undefined {
  if (!show.heroId) return undefined;
  // Database keys are letters, digits, "-" and "_"; anything else would not be a CSS name.
  return 'foto-' + (show.keyBbdd ?? '').replace(/[^A-Za-z0-9_-]/g, '_');
}
