/** The star bar: five stars, half steps, lowest value 1. */
export const ESTRELLAS = 5;
export const MINIMO_ESTRELLAS = 1;
const PASO = 0.5;

export type Relleno = 'llena' | 'media' | 'vacia';

const acotar = (valor: number) => Math.min(ESTRELLAS, Math.max(MINIMO_ESTRELLAS, valor));

/** How a star is drawn for a value: as the bar has always shown it, any fraction is a half star. */
export function rellenoEstrella(valor: number, indice: number): Relleno {
  if (valor >= indice + 1) return 'llena';
  if (valor > indice) return 'media';
  return 'vacia';
}

/**
 * The value picked at a point of the bar: the left half of a star is a half step, its right half
 * the whole star. `x` is measured from the bar's start edge.
 */
export function valorEnPosicion(x: number, ancho: number): number {
  if (ancho <= 0) return MINIMO_ESTRELLAS;
  const pasos = Math.ceil(((x / ancho) * ESTRELLAS) / PASO);
  return acotar(pasos * PASO);
}

/** The value after a key press, on the half-step grid; null for a key the bar does not use. */
export function valorTrasTecla(valor: number, tecla: string): number | null {
  const abajo = Math.ceil(valor / PASO) * PASO;
  const arriba = Math.floor(valor / PASO) * PASO;
  switch (tecla) {
    case 'ArrowRight':
    case 'ArrowUp':
      return acotar(arriba + PASO);
    case 'ArrowLeft':
    case 'ArrowDown':
      return acotar(abajo - PASO);
    case 'PageUp':
      return acotar(arriba + 1);
    case 'PageDown':
      return acotar(abajo - 1);
    case 'Home':
      return MINIMO_ESTRELLAS;
    case 'End':
      return ESTRELLAS;
    default:
      return null;
  }
}

/** What a screen reader says for a value, in both languages: "4,5 de 5". */
export function textoValor(valor: number): string {
  return `${String(valor).replace('.', ',')} de ${ESTRELLAS}`;
}
