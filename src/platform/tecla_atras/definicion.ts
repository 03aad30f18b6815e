/** The Android back key. */
export interface TeclaAtras {
  /**
   * Takes the key over from the WebView, which would otherwise walk its own history; the key
   * then reaches the toolkit as a `backbutton` event.
   */
  activar(): Promise<void>;
  salirApp(): Promise<void>;
}
