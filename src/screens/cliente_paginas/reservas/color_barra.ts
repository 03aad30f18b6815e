import { colorAleatorio } from '../../../utils/colores';

const BLANCO = '#ffffff';
const TINTA = '#1f1a3d';
/** Large bold text reads well from this contrast ratio up. */
const CONTRASTE_MINIMO = 3;

function luminancia(hex: string): number | null {
  const partes = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!partes) return null;
  const [r, g, b] = partes.slice(1).map((parte) => {
    const canal = Number.parseInt(parte, 16) / 255;
    return canal <= 0.03928 ? canal / 12.92 : ((canal + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/** White on the bar unless the bar is too light for it (the sun yellow, the orange). */
export function colorTextoSobre(fondo: string): string {
  const l = luminancia(fondo);
  if (l === null) return BLANCO;
  return 1.05 / (l + 0.05) >= CONTRASTE_MINIMO ? BLANCO : TINTA;
}

export interface ColoresBarra {
  readonly fondo: string;
  readonly texto: string;
}

/** A palette colour drawn at random for the app bar, with the text colour that reads on it. */
export function coloresBarra(): ColoresBarra {
  const fondo = colorAleatorio();
  return { fondo, texto: colorTextoSobre(fondo) };
}
