/** A plain text table: a header, a rule, the rows; columns as wide as their widest cell. */
export function tabla(cabecera: readonly string[], filas: readonly (readonly string[])[]): string {
  const anchos = cabecera.map((c, i) => Math.max(c.length, ...filas.map((f) => (f[i] ?? '').length)));
  const linea = (celdas: readonly string[]): string =>
    celdas
      .map((c, i) => c.padEnd(anchos[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [linea(cabecera), anchos.map((a) => '-'.repeat(a)).join('  '), ...filas.map(linea)].join('\n');
}

export const ms = (valor: number): string => `${Math.round(valor)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const veces = (valor: number): string => `${valor.toFixed(2)}×`;

/** ✓ when a figure meets its goal (at most `objetivo`), ✗ otherwise. */
export const cumple = (valor: number, objetivo: number): string => (valor <= objetivo ? '✓' : '✗');
