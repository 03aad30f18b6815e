/** Hands a web address to the browser or to the app that owns it. */
export interface AbridorUrl {
  /** False when nothing could take the address. */
  abrir(url: string): Promise<boolean>;
}
