/** The app's own documents folder (tickets, reports, the photo cache). */
export interface Documentos {
  /** Writes the whole file at once and yields its full path. */
  escribir(nombre: string, datos: Uint8Array): Promise<string>;
  leer(ruta: string): Promise<Uint8Array>;
  existe(ruta: string): Promise<boolean>;
}
