import { toJsonText } from '../../server/src/database/tree';
import type { BackendAparte } from './backend_aparte';
import { mediana } from './estadistica';

const VECES = 15;

export interface ResultadoCatalogo {
  readonly bytes: number;
  /** GET of the catalogue just after a reservation was written into one of its shows. */
  readonly trasEscrituraMs: number;
  /** GET of the catalogue with nothing written since the previous one. */
  readonly sinCambiosMs: number;
  /** JSON.stringify of the same tree, in this process. */
  readonly stringifyMs: number;
  /** The canonical text of the same tree built from nothing, as every GET did before texts were kept. */
  readonly canonicoSinGuardarMs: number;
}

async function descargar(url: string): Promise<{ ms: number; texto: string }> {
  const t0 = performance.now();
  const respuesta = await fetch(url);
  const bytes = await respuesta.arrayBuffer();
  const ms = performance.now() - t0;
  if (respuesta.status !== 200) throw new Error(`GET ${url}: ${respuesta.status}`);
  return { ms, texto: new TextDecoder().decode(bytes) };
}

const cronometrar = (accion: () => unknown): number => {
  const t0 = performance.now();
  accion();
  return performance.now() - t0;
};

/**
 * The catalogue every phone downloads at start, from the backend in its own process: the answer's
 * time after a reservation has changed one show (the usual case while families book) and with
 * nothing changed, against JSON.stringify of the same tree.
 */
export async function medirCatalogo(backend: BackendAparte): Promise<ResultadoCatalogo> {
  const url = `${backend.url}/espectaculos.json`;
  const { texto } = await descargar(url);
  const arbol = JSON.parse(texto) as Record<string, unknown>;
  const claves = Object.keys(arbol);
  const sinCambios: number[] = [];
  const trasEscritura: number[] = [];
  for (let i = 0; i < VECES; i++) {
    sinCambios.push((await descargar(url)).ms);
    const show = claves[i % claves.length] ?? '';
    await backend.admin(
      'PUT',
      `/espectaculos/${show}/entradas/-BenchCatalogo${String(i).padStart(6, '0')}.json`,
      {
        correo: `cataleg${i}@exemple.cat`,
        entradasAdulto: 1,
        entradasMenor: 0,
        anulada: false,
        fecha: '2026-03-01 10:15:00',
      },
    );
    trasEscritura.push((await descargar(url)).ms);
  }
  const stringify = Array.from({ length: VECES }, () => cronometrar(() => JSON.stringify(arbol)));
  const canonico = Array.from({ length: 5 }, () => cronometrar(() => toJsonText(arbol)));
  return {
    bytes: Buffer.byteLength(texto),
    trasEscrituraMs: mediana(trasEscritura),
    sinCambiosMs: mediana(sinCambios),
    stringifyMs: mediana(stringify),
    canonicoSinGuardarMs: mediana(canonico),
  };
}
