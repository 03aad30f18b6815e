import { percentil } from './estadistica';

/**
 * Writes an outsider could send to the backend, anonymously, and what a family reading the catalogue
 * meanwhile sees. Each attack returns its answer and time, and the reader's latencies while it ran.
 */

export interface ResultadoAtaque {
  readonly nombre: string;
  readonly status: number;
  readonly respuesta: string;
  readonly ms: number;
  readonly lectorMaxMs: number;
  readonly lectorP95Ms: number;
  readonly lecturas: number;
}

/** A key such as the database gives, unique for `i` (20 characters). */
export const claveFalsa = (prefijo: string, i: number): string =>
  `-${prefijo}${String(i).padStart(19 - prefijo.length, '0')}`;

export const comentarios = (n: number, prefijo = 'Atac'): Record<string, unknown> =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [claveFalsa(prefijo, i), { espectaculo: 'x', comentario: 'hola' }]),
  );

/** Reservations with long notes: about 4.2 KB each, written into a show of the catalogue. */
export const reservasLargas = (n: number): Record<string, unknown> =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      claveFalsa('Gran', i),
      {
        correo: `x${i}@example.org`,
        entradasAdulto: 1,
        entradasMenor: 0,
        anulada: false,
        observaciones: 'o'.repeat(2000),
        aniversario: 'a'.repeat(2000),
      },
    ]),
  );

/** Reads `url` one request after another until `parar` is set; the latency of each. */
async function leer(url: string, parar: { valor: boolean }): Promise<number[]> {
  const latencias: number[] = [];
  while (!parar.valor) {
    const t0 = performance.now();
    const respuesta = await fetch(url);
    await respuesta.arrayBuffer();
    latencias.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 5));
  }
  return latencias;
}

/** Sends one write while a reader fetches `lectura` in a loop. */
export async function atacar(
  nombre: string,
  peticion: { readonly url: string; readonly method: string; readonly body: string },
  lectura: string,
): Promise<ResultadoAtaque> {
  const parar = { valor: false };
  const lector = leer(lectura, parar);
  await new Promise((r) => setTimeout(r, 50));
  const t0 = performance.now();
  const respuesta = await fetch(peticion.url, { method: peticion.method, body: peticion.body });
  const texto = await respuesta.text();
  const ms = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 50));
  parar.valor = true;
  const latencias = await lector;
  return {
    nombre,
    status: respuesta.status,
    respuesta: texto.slice(0, 200),
    ms,
    lectorMaxMs: Math.max(...latencias),
    lectorP95Ms: percentil(latencias, 95),
    lecturas: latencias.length,
  };
}

async function admin(base: string, method: string, path: string, body: unknown): Promise<void> {
  const respuesta = await fetch(`${base}/__orlim/database${path}`, { method, body: JSON.stringify(body) });
  if (!respuesta.ok) throw new Error(`${method} ${path}: ${respuesta.status} ${await respuesta.text()}`);
}

/**
 * The three attacks of the hardening work against a backend at `base` whose catalogue holds show
 * `claveEspectaculo`: 8,000 new comments in one PATCH, 1,000 overwrites refused on a node of
 * 30,000 comments, and 15.7 MB of reservations into the show.
 */
export async function medirAtaques(base: string, claveEspectaculo: string): Promise<ResultadoAtaque[]> {
  const catalogo = `${base}/espectaculos.json`;
  const resultados: ResultadoAtaque[] = [];
  await admin(base, 'DELETE', '/comentariosEspectaculo.json', null);
  resultados.push(
    await atacar(
      '8,000-key anonymous PATCH of new comments',
      {
        url: `${base}/comentariosEspectaculo.json`,
        method: 'PATCH',
        body: JSON.stringify(comentarios(8000)),
      },
      catalogo,
    ),
  );
  await admin(base, 'PUT', '/comentariosEspectaculo.json', comentarios(30000, 'Prev'));
  resultados.push(
    await atacar(
      '1,000-key PATCH over 30,000 comments (refused)',
      {
        url: `${base}/comentariosEspectaculo.json`,
        method: 'PATCH',
        body: JSON.stringify(comentarios(1000, 'Prev')),
      },
      catalogo,
    ),
  );
  await admin(base, 'DELETE', '/comentariosEspectaculo.json', null);
  resultados.push(
    await atacar(
      '15.7 MB anonymous PATCH of reservations',
      {
        url: `${base}/espectaculos/${claveEspectaculo}/entradas.json`,
        method: 'PATCH',
        body: JSON.stringify(reservasLargas(3800)),
      },
      catalogo,
    ),
  );
  return resultados;
}
