/** A rectangle in the picture's own pixels (the picture as shown, its orientation applied). */
export interface Rectangulo {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type OpcionEdicion =
  | { readonly tipo: 'recortar'; readonly rect: Rectangulo }
  | { readonly tipo: 'rotar'; readonly grados: number };

export interface OpcionesEdicion {
  readonly formato: 'jpeg';
  /** 0–100. */
  readonly calidad: number;
  readonly opciones: readonly OpcionEdicion[];
}

/** What the crop editor reports about the frame the administrator set. */
export interface AccionesEdicion {
  /** False while the frame still covers the whole picture. */
  readonly necesitaRecorte: boolean;
  readonly tieneRotacion: boolean;
  /** Degrees, clockwise. */
  readonly rotacion: number;
}

/** The editor's state as the crop reads it: frame, edit actions and the unedited picture. */
export interface EstadoEditor {
  readonly recorte: Rectangulo;
  readonly acciones: AccionesEdicion;
  readonly bytes: Uint8Array;
}

export const CALIDAD_RECORTE = 95;

/** The options of a crop: JPEG at quality 95, the clip when one is needed, the rotation if any. */
export function opcionesRecorte(estado: Pick<EstadoEditor, 'recorte' | 'acciones'>): OpcionesEdicion {
  const opciones: OpcionEdicion[] = [];
  if (estado.acciones.necesitaRecorte) opciones.push({ tipo: 'recortar', rect: estado.recorte });
  if (estado.acciones.tieneRotacion)
    opciones.push({ tipo: 'rotar', grados: Math.round(estado.acciones.rotacion) });
  return { formato: 'jpeg', calidad: CALIDAD_RECORTE, opciones };
}

/**
 * A clip rectangle in whole pixels inside a picture of the given sides: the editor reports
 * fractions, and a frame dragged to an edge may reach a little beyond it.
 */
export function rectanguloEnImagen(rect: Rectangulo, ancho: number, alto: number): Rectangulo {
  const x = Math.min(Math.max(Math.round(rect.x), 0), ancho - 1);
  const y = Math.min(Math.max(Math.round(rect.y), 0), alto - 1);
  const width = Math.min(Math.max(Math.round(rect.width), 1), ancho - x);
  const height = Math.min(Math.max(Math.round(rect.height), 1), alto - y);
  return { x, y, width, height };
}

/** Sides of the picture after a rotation by whole degrees (the bounding box of the turned picture). */
export function ladosRotados(ancho: number, alto: number, grados: number): { ancho: number; alto: number } {
  const radianes = (grados * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radianes));
  const sin = Math.abs(Math.sin(radianes));
  return {
    ancho: Math.round(ancho * cos + alto * sin),
    alto: Math.round(ancho * sin + alto * cos),
  };
}
