import { box, Canvas, caption, circle, clamp, hex, mix, type Sdf, textWidth } from '../../server/src/drawing';

import { insignia, RADIO_INSIGNIA } from './insignia';
import { PALETA } from './paleta';

// The Android app's launcher icons and start-up picture, drawn from the association's badge.

/** Background of the adaptive icon (also res/values/ic_launcher_background.xml). */
export const FONDO_ICONO = '#FFF1D6';

const fondo = (l: Canvas) =>
  l.paint((x, y) => mix(hex('#fffaf0'), hex('#ffe2b0'), clamp(((x + y) / (l.width + l.height)) * 1.2)));

/** A picture with the shape that keeps it: the launcher crops nothing of a legacy icon. */
export interface Icono {
  readonly lienzo: Canvas;
  readonly forma: Sdf;
}

/**
 * The adaptive icon's foreground layer, 108 dp square: the badge inside the 66 dp circle every
 * launcher mask keeps, the rest transparent over the background colour.
 */
export function primerPlanoIcono(lado: number): Icono {
  const l = new Canvas(lado, lado);
  l.paint(() => hex(FONDO_ICONO));
  const r = (lado * 32) / 108;
  insignia(l, lado / 2, lado / 2, r / RADIO_INSIGNIA, false);
  return { lienzo: l, forma: circle(lado / 2, lado / 2, r + 0.5) };
}

/** The icon of launchers without adaptive icons: square with round corners, or round. */
export function iconoClasico(lado: number, redondo: boolean): Icono {
  const l = new Canvas(lado, lado);
  fondo(l);
  const margen = lado / 24;
  insignia(l, lado / 2, lado / 2 - lado / 96, (lado * 0.4) / RADIO_INSIGNIA, false);
  const forma = redondo
    ? circle(lado / 2, lado / 2, lado / 2 - margen)
    : box(margen, margen, lado - margen, lado - margen, lado / 6);
  return { lienzo: l, forma };
}

/** The start-up picture: the badge and the association's name on the cream of the logo. */
export function splash(ancho: number, alto: number): Canvas {
  const l = new Canvas(ancho, alto);
  fondo(l);
  const corto = Math.min(ancho, alto);
  const escala = (corto * 0.26) / RADIO_INSIGNIA;
  const cy = alto / 2 - corto * 0.1;
  insignia(l, ancho / 2, cy, escala);
  const celda = Math.max(2, Math.round(corto / 70));
  const anchoNombre = textWidth('LA ORLIM', celda);
  const y = cy + RADIO_INSIGNIA * escala + corto * 0.08;
  if (anchoNombre < ancho * 0.9) {
    caption(l, 'LA ORLIM', ancho / 2, y, celda, PALETA.violeta, hex('#c9c3f2'));
    caption(
      l,
      'TORMELIA',
      ancho / 2,
      y + celda * 9,
      Math.max(2, Math.round(celda * 0.6)),
      PALETA.mandarina,
      null,
    );
  }
  return l;
}
