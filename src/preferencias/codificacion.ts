/** Typed values of the plain store are kept as JSON texts. */
export type ValorPlano = boolean | number | string | readonly string[];

export function codificar(valor: ValorPlano): string {
  return JSON.stringify(valor);
}

export function decodificar(texto: string | undefined): unknown {
  if (texto === undefined) return undefined;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}

export function bytesATextos(bytes: readonly number[]): string[] {
  return bytes.map((byte) => String(byte));
}

export function textosABytes(textos: readonly string[]): number[] {
  return textos.map((texto) => Number.parseInt(texto, 10));
}

/** Removes the first entry that contains `texto`; the others keep their order. */
export function sinPrimeraCoincidencia(lista: readonly string[], texto: string): string[] {
  const indice = lista.findIndex((entrada) => entrada.includes(texto));
  return indice === -1 ? [...lista] : [...lista.slice(0, indice), ...lista.slice(indice + 1)];
}
