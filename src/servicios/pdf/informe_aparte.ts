import { generarPdf } from './generador';
import { type EntradaInforme, definicionInforme } from './informe';

export type PeticionInforme =
  | { readonly id: number; readonly tipo: 'precargar' }
  | { readonly id: number; readonly tipo: 'informe'; readonly entrada: EntradaInforme };

export interface RespuestaInforme {
  readonly id: number;
  readonly pdf?: Uint8Array | null;
  readonly error?: string;
}

let trabajador: Worker | undefined;
let siguiente = 0;
const pendientes = new Map<number, { ok: (pdf: Uint8Array | null) => void; mal: (error: Error) => void }>();

function abrir(): Worker {
  if (trabajador) return trabajador;
  const nuevo = new Worker(new URL('./trabajador_informe.ts', import.meta.url), { type: 'module' });
  nuevo.onmessage = (evento: MessageEvent<RespuestaInforme>) => {
    const { id, pdf, error } = evento.data;
    const pendiente = pendientes.get(id);
    pendientes.delete(id);
    if (error !== undefined) pendiente?.mal(new Error(error));
    else pendiente?.ok(pdf ?? null);
  };
  nuevo.onerror = (evento) => {
    // A worker that cannot start fails every report waiting on it; the next one starts afresh.
    evento.preventDefault();
    trabajador = undefined;
    nuevo.terminate();
    for (const { mal } of pendientes.values()) mal(new Error(evento.message || 'PDF worker failed'));
    pendientes.clear();
  };
  trabajador = nuevo;
  return nuevo;
}

function pedir(peticion: (id: number) => PeticionInforme): Promise<Uint8Array | null> {
  const id = ++siguiente;
  return new Promise((ok, mal) => {
    pendientes.set(id, { ok, mal });
    abrir().postMessage(peticion(id));
  });
}

/** Where there is no worker (the tests' page), the report is made here as before. */
const hayTrabajador = (): boolean => typeof Worker !== 'undefined';

/** Loads pdfmake ahead, off the screen's thread: the administration panel calls it when it opens. */
export function precargarInforme(): void {
  if (!hayTrabajador()) return;
  pedir((id) => ({ id, tipo: 'precargar' })).catch((error: unknown) => {
    console.log(String(error));
  });
}

/** The attendee report's PDF, made in a worker when the page has one. */
export async function generarInforme(entrada: EntradaInforme): Promise<Uint8Array> {
  if (!hayTrabajador()) return generarPdf(definicionInforme(entrada));
  const pdf = await pedir((id) => ({ id, tipo: 'informe', entrada }));
  if (pdf === null) throw new Error('PDF worker gave no document');
  return pdf;
}
