/** A picture chosen from the phone's gallery. */
export interface ImagenElegida {
  /** Address that an `<img>` can show. */
  readonly ruta: string;
  readonly nombre: string;
  leerBytes(): Promise<Uint8Array>;
}

export interface SelectorGaleria {
  /** Opens the gallery; null when the user cancelled. */
  elegirImagen(): Promise<ImagenElegida | null>;
}
