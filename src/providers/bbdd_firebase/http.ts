export type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Respuesta {
  readonly status: number;
  /** The body decoded as UTF-8. */
  readonly cuerpo: string;
}

/**
 * One HTTP exchange. A text body goes out as the text itself, with only the content type that
 * fetch gives a text. A failed connection rejects: callers let it reach the screen as the
 * operation's error.
 */
export async function peticion(
  metodo: Metodo,
  direccion: string,
  cuerpo?: string,
  cabeceras?: Readonly<Record<string, string>>,
): Promise<Respuesta> {
  const init: RequestInit = { method: metodo };
  if (cuerpo !== undefined) init.body = cuerpo;
  if (cabeceras !== undefined) init.headers = cabeceras;
  const respuesta = await fetch(new URL(direccion).href, init);
  return { status: respuesta.status, cuerpo: await respuesta.text() };
}
