/** A text of a public screen in its two forms: [Catalan, Spanish]. */
export type ParTextos = readonly [catala: string, castellano: string];

export function segunIdioma(par: ParTextos, catala: boolean): string {
  return catala ? par[0] : par[1];
}
