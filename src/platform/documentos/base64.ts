/**
 * Converts between bytes and base64 through a binary string that holds one character per byte.
 */
export function bytesABase64(datos: Uint8Array): string {
  let binario = '';
  const TROZO = 0x8000;
  // Goes 32768 bytes at a time: spreading a large file into one call could exceed the engine's
  // argument limit.
  for (let i = 0; i < datos.length; i += TROZO) {
    binario += String.fromCharCode(...datos.subarray(i, i + TROZO));
  }
  return btoa(binario);
}

export function base64ABytes(texto: string): Uint8Array {
  const binario = atob(texto);
  const datos = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) datos[i] = binario.charCodeAt(i);
  return datos;
}
