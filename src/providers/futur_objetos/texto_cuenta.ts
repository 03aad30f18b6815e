export const TEXTO_CARGANDO = 'Carregant........ ';
export const TEXTO_ERROR = 'Error...';

/** Where a figure's query stands. */
export type EstadoCuenta<T> =
  { readonly fase: 'cargando' } | { readonly fase: 'error' } | { readonly fase: 'lista'; readonly valor: T };

/** The line a waiting figure shows: the waiting text, the error text, or prefix + answer + suffix. */
export function textoCuenta(estado: EstadoCuenta<string>, prefijo: string, sufijo = ''): string {
  switch (estado.fase) {
    case 'cargando':
      return TEXTO_CARGANDO;
    case 'error':
      return TEXTO_ERROR;
    case 'lista':
      return prefijo + estado.valor + sufijo;
  }
}
