export interface EscanerQr {
  /**
   * Opens the camera until it reads a QR code: the code's text; null when it was closed without
   * one. Rejects when there is no camera to open (none, or its permission refused).
   */
  escanear(): Promise<string | null>;
}
