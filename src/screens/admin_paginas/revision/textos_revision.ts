/** A recommendation's text on its card: whole below 50 characters, else its first 50 and six dots. */
export function textoCorto(texto: string): string {
  const caracteres = [...texto];
  return caracteres.length < 50 ? texto : `${caracteres.slice(0, 50).join('')}......`;
}

/** One background picture number, 0 to 3, for each item of a list just loaded. */
export function numerosFondo(cuantos: number, azar: () => number = Math.random): number[] {
  return Array.from({ length: cuantos }, () => Math.floor(azar() * 4));
}

export function fondo(numero: number): string {
  return `assets/${numero}.jpg`;
}

/** A value of a record line, written as it is: numbers in decimal, truth values as true or false. */
export function textoValor(valor: string | number | boolean | undefined): string {
  return valor === undefined ? '' : String(valor);
}
