/** Hands a file of the documents folder to the phone's default viewer for its type. */
export interface AbridorArchivos {
  abrir(ruta: string, tipo: string): Promise<void>;
}
