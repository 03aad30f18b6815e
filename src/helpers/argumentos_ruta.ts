/**
 * Route arguments are records with methods (a show, a subscription). The browser's history can
 * only hold plain copies of them, so the history entry carries a ticket and the object itself
 * stays here, in this process.
 */
const argumentos = new Map<string, unknown>();
const MAXIMO = 500;
let siguiente = 0;

export interface EstadoRuta {
  readonly argumentoRuta: string;
}

export function guardarArgumento(argumento: unknown): EstadoRuta {
  const ticket = `arg-${++siguiente}`;
  argumentos.set(ticket, argumento);
  if (argumentos.size > MAXIMO) {
    const masAntiguo = argumentos.keys().next().value;
    if (masAntiguo !== undefined) argumentos.delete(masAntiguo);
  }
  return { argumentoRuta: ticket };
}

/** The argument behind a history entry's state, if it carries one. */
export function leerArgumento(estado: unknown): { readonly valor: unknown } | undefined {
  if (typeof estado !== 'object' || estado === null || !('argumentoRuta' in estado)) return undefined;
  const ticket = (estado as EstadoRuta).argumentoRuta;
  return argumentos.has(ticket) ? { valor: argumentos.get(ticket) } : undefined;
}
