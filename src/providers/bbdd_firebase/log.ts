/** Diagnostic lines go to the process log only, never to the screen. */
export function log(linea: string): void {
  console.log(linea);
}
