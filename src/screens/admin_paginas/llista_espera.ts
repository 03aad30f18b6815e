import type { EsperaModel } from '../../models/espera_model';

export const TEXTOS_ESPERA_PANEL = {
  titulo: "Llista d'espera",
  buida: "Cap família a la llista d'espera",
  sensePlaces: 'Encara no hi ha places lliures per oferir.',
  places: (n: number) => `Places lliures per oferir: ${n}`,
  entrades: (n: number) => (n === 1 ? '1 entrada' : `${n} entrades`),
  avisarCaben: (n: number) => `Avisar les que hi caben (${n})`,
  avisarTotes: 'Avisar tota la llista',
  error: "No s'ha pogut llegir la llista d'espera",
  carregant: 'Carregant........ ',
} as const;

/**
 * The families to tell first when places come back: in the order they asked, each one whose
 * tickets fit in the places still free after those before it. A family that asked for more than
 * remains is passed over, not made to block the ones behind it.
 */
export function familiesQueHiCaben(lista: readonly EsperaModel[], places: number): EsperaModel[] {
  let restants = places;
  const triades: EsperaModel[] = [];
  for (const familia of lista) {
    if (familia.entradas <= restants) {
      triades.push(familia);
      restants -= familia.entradas;
    }
  }
  return triades;
}
