/**
 * The subset of pdfmake's document definition that the app's documents use. Builders return plain
 * data (plus the table layout callbacks), so they are tested without making a PDF.
 */

export type Margen = readonly [izquierda: number, arriba: number, derecha: number, abajo: number];
export type Alineacion = 'left' | 'center';

export interface NodoTexto {
  readonly text: string;
  readonly fontSize?: number;
  readonly alignment?: Alineacion;
  readonly color?: string;
  readonly margin?: Margen;
  /** Cuts the text after the lines that fit in this height. */
  readonly maxHeight?: number;
  /** Line spacing as a share of the font's own. */
  readonly lineHeight?: number;
}

export interface NodoImagen {
  /** A key of the document's `images`. */
  readonly image: string;
  /** The box the picture is scaled into, keeping its proportions. */
  readonly fit: readonly [ancho: number, alto: number];
  readonly alignment?: Alineacion;
}

/** A QR code drawn by pdfmake itself, as vector squares. */
export interface NodoQr {
  readonly qr: string;
  /** The width of the code without its quiet zone; pdfmake rounds each module down to whole points. */
  readonly fit: number;
  readonly eccLevel: 'L' | 'M' | 'Q' | 'H';
  readonly alignment?: Alineacion;
}

export interface Linea {
  readonly type: 'line';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly lineWidth: number;
  readonly lineColor: string;
}

export interface NodoLienzo {
  readonly canvas: readonly Linea[];
  readonly margin?: Margen;
}

export interface NodoPila {
  readonly stack: readonly Nodo[];
}

export interface Celda {
  readonly stack: readonly Nodo[];
  readonly verticalAlignment?: 'top' | 'middle' | 'bottom';
  readonly alignment?: Alineacion;
}

export interface DisposicionTabla {
  readonly hLineWidth: () => number;
  readonly vLineWidth: () => number;
  readonly paddingLeft: () => number;
  readonly paddingRight: () => number;
  readonly paddingTop: () => number;
  readonly paddingBottom: () => number;
}

export interface NodoTabla {
  readonly table: {
    readonly widths: readonly (number | 'auto' | '*')[];
    readonly heights?: readonly number[];
    readonly body: readonly (readonly Celda[])[];
  };
  readonly layout: DisposicionTabla;
}

export type Nodo = NodoTexto | NodoImagen | NodoQr | NodoLienzo | NodoPila | NodoTabla;

export interface DefinicionDocumento {
  readonly pageSize: { readonly width: number; readonly height: number };
  readonly pageOrientation: 'portrait';
  readonly pageMargins: Margen;
  readonly info: { readonly title: string };
  readonly images: Readonly<Record<string, string>>;
  readonly content: readonly Nodo[];
}

/** A4 portrait in points, 2 cm margins on every side. */
export const PAGINA = { ancho: 595.28, alto: 841.89, margen: 56.69 } as const;
export const ANCHO_UTIL = PAGINA.ancho - 2 * PAGINA.margen;

/** The key under which both documents hold the show's photo. */
export const IMAGEN_FOTO = 'foto';

// Roboto's line height is 1.171875 em (ascent 1900 + descent 500 over 2048 units).
const ALTURA_LINEA = 1.171875;

/**
 * A `maxHeight` that keeps this many lines and cuts the next: a hair over their height, since
 * pdfmake keeps a line while the height so far does not exceed the limit.
 */
export function hastaLineas(lineas: number, fontSize: number, lineHeight = 1): number {
  return lineas * fontSize * ALTURA_LINEA * lineHeight + 0.5;
}

const GROSOR_DIVISOR = 0.5;
const COLOR_DIVISOR = '#9e9e9e';

export function documento(titulo: string, foto: string, content: readonly Nodo[]): DefinicionDocumento {
  return {
    pageSize: { width: PAGINA.ancho, height: PAGINA.alto },
    pageOrientation: 'portrait',
    pageMargins: [PAGINA.margen, PAGINA.margen, PAGINA.margen, PAGINA.margen],
    info: { title: titulo },
    images: { [IMAGEN_FOTO]: foto },
    content,
  };
}

/** Blank space of the given height (an empty text would add a line of its own). */
export function espacio(alto: number): NodoLienzo {
  return { canvas: [], margin: [0, alto, 0, 0] };
}

/** A thin line across the column, in the middle of a band of the given height. */
export function divisor(alto: number): NodoLienzo {
  const y = alto / 2;
  return {
    canvas: [
      {
        type: 'line',
        x1: 0,
        y1: y,
        x2: ANCHO_UTIL,
        y2: y,
        lineWidth: GROSOR_DIVISOR,
        lineColor: COLOR_DIVISOR,
      },
    ],
    margin: [0, 0, 0, alto - y],
  };
}

const cero = () => 0;

/** A table drawn without lines or padding, only to place and centre its cells. */
export const SIN_BORDES: DisposicionTabla = {
  hLineWidth: cero,
  vLineWidth: cero,
  paddingLeft: cero,
  paddingRight: cero,
  paddingTop: cero,
  paddingBottom: cero,
};
