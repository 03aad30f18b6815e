/** The value below which `p` percent of the values lie (nearest rank); NaN for no values. */
export function percentil(valores: readonly number[], p: number): number {
  if (valores.length === 0) return Number.NaN;
  const ordenados = [...valores].sort((a, b) => a - b);
  const rango = Math.max(1, Math.ceil((p / 100) * ordenados.length));
  return ordenados[rango - 1] ?? Number.NaN;
}

export function mediana(valores: readonly number[]): number {
  if (valores.length === 0) return Number.NaN;
  const ordenados = [...valores].sort((a, b) => a - b);
  const mitad = Math.floor(ordenados.length / 2);
  const a = ordenados[mitad] ?? Number.NaN;
  return ordenados.length % 2 === 1 ? a : ((ordenados[mitad - 1] ?? Number.NaN) + a) / 2;
}
