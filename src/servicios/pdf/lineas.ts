import { TRAMOS_ROBOTO, UNIDADES_POR_EM } from './metricas_roboto';

/** What the fitting needs of a font: whether it draws a character, and how wide a text is. */
export interface Tipografia {
  dibuja(codigo: number): boolean;
  /** Width in points of `texto` at `tamano` points. */
  ancho(texto: string, tamano: number): number;
}

/** The documents' font, from its table: a character it lacks measures as nothing. */
export const ROBOTO: Tipografia = (() => {
  const anchos = new Map<number, number>();
  for (const [inicio, lista] of TRAMOS_ROBOTO) lista.forEach((ancho, i) => anchos.set(inicio + i, ancho));
  return {
    dibuja: (codigo) => codigo >= 0x20 && anchos.has(codigo),
    ancho: (texto, tamano) => {
      let unidades = 0;
      for (const c of texto) unidades += anchos.get(c.codePointAt(0) ?? 0) ?? 0;
      return (unidades * tamano) / UNIDADES_POR_EM;
    },
  };
})();

export const ELIPSIS = '…';

// The builder kerns and joins letters, which only narrows a text; the margin covers what it
// measures otherwise (a blank at a line's end, rounding).
const HOLGURA = 0.97;

const BLANCOS = /\s+/gu;
const PUNTUACION = /^[.,;:!?)»]$/u;

/**
 * A text that the family or the association typed, as the font can print it: characters the font
 * has no glyph for (emoji, their joiners and variation selectors) are left out rather than printed
 * as empty boxes, and blanks are neither doubled nor left at the ends. Line breaks stay where the
 * text may take several lines (`conSaltos`) and are blanks otherwise, as are tabs.
 */
export function soloDibujable(texto: string, conSaltos = false, fuente: Tipografia = ROBOTO): string {
  const tramos = conSaltos ? texto.split(/\r\n|\r|\n/) : [texto];
  return tramos
    .map((tramo) => {
      let salida = '';
      let quitado = false;
      for (const c of tramo.replace(BLANCOS, ' ')) {
        if (!fuente.dibuja(c.codePointAt(0) ?? 0)) {
          quitado = true;
          continue;
        }
        if (quitado) {
          // What stood between two words leaves a blank; before a mark, none ("rodes 👩‍🦽," → "rodes,").
          if (PUNTUACION.test(c)) salida = salida.trimEnd();
          else if (c !== ' ' && salida !== '' && !salida.endsWith(' ')) salida += ' ';
          quitado = false;
        }
        salida += c;
      }
      return salida.replace(/ {2,}/g, ' ').trim();
    })
    .filter((tramo) => tramo !== '')
    .join('\n');
}

interface Medida {
  readonly ancho: number;
  readonly tamano: number;
  readonly fuente: Tipografia;
}

/**
 * How many lines the text takes when broken at its blanks as the builder does, a word wider than
 * the line being broken between letters.
 */
export function lineasDe(texto: string, { ancho, tamano, fuente }: Medida): number {
  const util = ancho * HOLGURA;
  const mide = (s: string) => fuente.ancho(s, tamano);
  let lineas = 1;
  let ocupado = 0;
  // Each word with the blank that follows it, as the builder measures them; a line break ends the line.
  for (const palabra of texto.match(/\n|[^ \n]+ *| +/g) ?? []) {
    if (palabra === '\n') {
      lineas += 1;
      ocupado = 0;
      continue;
    }
    const sinBlancos = palabra.trimEnd();
    if (ocupado > 0 && ocupado + mide(sinBlancos) > util) {
      lineas += 1;
      ocupado = 0;
    }
    if (mide(sinBlancos) <= util - ocupado) {
      ocupado += mide(palabra);
      continue;
    }
    // Too wide for a line of its own: letter by letter.
    for (const letra of palabra) {
      const w = mide(letra);
      if (ocupado > 0 && ocupado + w > util && letra !== ' ') {
        lineas += 1;
        ocupado = 0;
      }
      ocupado += w;
    }
  }
  return lineas;
}

/**
 * The text cut to `lineas` lines of `ancho` points: whole as long as it fits; otherwise up to the
 * last word that fits with "…" after it, or, when not even the first word after `inicio` (a label
 * that stays whole) fits, up to the last letter that does.
 */
export function ajustarLineas(
  texto: string,
  opciones: {
    readonly ancho: number;
    readonly tamano: number;
    readonly lineas: number;
    readonly inicio?: number;
  },
  fuente: Tipografia = ROBOTO,
): string {
  const medida = { ancho: opciones.ancho, tamano: opciones.tamano, fuente };
  const cabe = (s: string) => lineasDe(s, medida) <= opciones.lineas;
  if (cabe(texto)) return texto;
  const inicio = opciones.inicio ?? 0;
  const conElipsis = (hasta: number) =>
    (hasta <= inicio ? texto.slice(0, inicio) : texto.slice(0, hasta).trimEnd()) + ELIPSIS;

  // Word ends: the places before a blank, past the label.
  const finales: number[] = [];
  for (let i = inicio + 1; i < texto.length; i++) {
    if ((texto[i] === ' ' || texto[i] === '\n') && texto[i - 1] !== ' ' && texto[i - 1] !== '\n')
      finales.push(i);
  }
  const mejor = ultimoQueCabe(finales, (fin) => cabe(conElipsis(fin)));
  if (mejor !== undefined) return conElipsis(mejor);

  // Not one word fits: letters, never splitting a character in two.
  const letras: number[] = [];
  let posicion = 0;
  for (const c of texto) {
    posicion += c.length;
    if (posicion > inicio) letras.push(posicion);
  }
  const hasta = ultimoQueCabe(letras, (fin) => cabe(conElipsis(fin)));
  return conElipsis(hasta ?? inicio);
}

/** The last of the ascending positions that passes, given that passing ones all come first. */
function ultimoQueCabe(
  posiciones: readonly number[],
  pasa: (posicion: number) => boolean,
): number | undefined {
  let bajo = 0;
  let alto = posiciones.length;
  while (bajo < alto) {
    const medio = (bajo + alto) >> 1;
    if (pasa(posiciones[medio] ?? 0)) bajo = medio + 1;
    else alto = medio;
  }
  return bajo === 0 ? undefined : posiciones[bajo - 1];
}
