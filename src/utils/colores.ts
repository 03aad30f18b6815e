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

/** A palette colour drawn at random, for an app bar. */
export function colorAleatorio(): string {
  return colorCss(paletaColores[calculaRandom(25)] ?? CINCO_COLORES[0]);
}
