const CINCO_COLORES = [0xff3d348b, 0xff7678ed, 0xfff7b801, 0xfff18701, 0xfff35b04] as const;

/** 25 ARGB colours: the five colours of the association, five times over. */
export const paletaColores: readonly number[] = Array.from(
  { length: 25 },
  (_, i) => CINCO_COLORES[i % CINCO_COLORES.length] ?? CINCO_COLORES[0],
);

/** A uniformly random whole number from 0 to n − 1. */
export function calculaRandom(n: number): number {
  return Math.floor(Math.random() * n);
}

/** An ARGB colour as a CSS colour. */
export function colorCss(argb: number): string {
  const alfa = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alfa === 1
    ? `#${rgb}`
    : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alfa.toFixed(3)})`;
}

const BLANCO = '#ffffff';
const TINTA = '#1f1a3d';
/** Large bold text (the cards' bands) reads well from this contrast ratio up. */
const CONTRASTE_MINIMO = 3;
/** A bar's title and its small icons (the back arrow, the menu) need this one. */
const CONTRASTE_BARRA = 4.5;
/** The ink, deepened: the periwinkle bar reaches 4.5:1 neither with white nor with the ink. */
const TINTA_BARRA = '#120f26';

function luminancia(argb: number): number {
  const lineal = (canal: number) => {
    const c = canal / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * lineal((argb >>> 16) & 0xff) +
    0.7152 * lineal((argb >>> 8) & 0xff) +
    0.0722 * lineal(argb & 0xff)
  );
}

/** Text colour that reads on a palette colour: white unless the colour is too light for it. */
export function colorTextoSobre(argb: number): string {
  return 1.05 / (luminancia(argb) + 0.05) >= CONTRASTE_MINIMO ? BLANCO : TINTA;
}

/** The contrast ratio of two ARGB colours, from 1 to 21. */
export function contraste(a: number, b: number): number {
  const [clara, oscura] = [luminancia(a), luminancia(b)].sort((x, y) => y - x) as [number, number];
  return (clara + 0.05) / (oscura + 0.05);
}

export interface ColoresBarra {
  readonly fondo: string;
  readonly texto: string;
}

/**
 * A palette colour drawn at random for an app bar, with the colour of its title and icons: one that
 * reads on it at the contrast small icons need.
 */
export function coloresBarra(): ColoresBarra {
  const color = paletaColores[calculaRandom(paletaColores.length)] ?? CINCO_COLORES[0];
  const texto = 1.05 / (luminancia(color) + 0.05) >= CONTRASTE_BARRA ? BLANCO : TINTA_BARRA;
  return { fondo: colorCss(color), texto };
}
