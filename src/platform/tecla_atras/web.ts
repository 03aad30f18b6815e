/*
 * Fulfils the back-key contract with calls that resolve without doing anything.
 */
import type { TeclaAtras } from './definicion';

export const teclaAtrasWeb = {
  activar: () => Promise.resolve(),
  salirApp: () => Promise.resolve(),
} satisfies TeclaAtras;
