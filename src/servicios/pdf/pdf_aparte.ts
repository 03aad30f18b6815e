import { type PedidoEntrada, definicionDePedido } from './entrada';
import { generarPdf } from './generador';
import { type PedidoInforme, definicionDePedidoInforme } from './informe';

export type PeticionPdf =
  | { readonly id: number; readonly tipo: 'precargar' }
  | { readonly id: number; readonly tipo: 'informe'; readonly entrada: PedidoInforme }
  | { readonly id: number; readonly tipo: 'entrada'; readonly datos: PedidoEntrada };

export interface RespuestaPdf {
  readonly id: number;
  readonly pdf?: Uint8Array | null;
  readonly error?: string;
}

let trabajador: Worker | undefined;
let siguiente = 0;
const pendientes = new Map<number, { ok: (pdf: Uint8Array | null) => void; mal: (error: Error) => void }>();

function abrir(): Worker {
  if (trabajador) return trabajador;
  const nuevo = new Worker(new URL('./trabajador_pdf.ts', import.meta.url), { type: 'module' });
  nuevo.onmessage = (evento: MessageEvent<RespuestaPdf>) => {
    const { id, pdf, error } = evento.data;
    const pendiente = pendientes.get(id);
    pendientes.delete(id);
    if (error !== undefined) pendiente?.mal(new Error(error));
    else pendiente?.ok(pdf ?? null);
  };
  nuevo.onerror = (evento) => {
    // A worker that cannot start fails every document waiting on it; the next one starts afresh.
    evento.preventDefault();
    trabajador = undefined;
    nuevo.terminate();
    for (const { mal } of pendientes.values()) mal(new Error(evento.message || 'PDF worker failed'));
    pendientes.clear();
  };
  trabajador = nuevo;
  return nuevo;
}

function pedir(peticion: (id: number) => PeticionPdf): Promise<Uint8Array | null> {
  const id = ++siguiente;
  return new Promise((ok, mal) => {
    pendientes.set(id, { ok, mal });
    abrir().postMessage(peticion(id));
  });
}

/** Where there is no worker (the tests' page), documents are made here as before. */
const hayTrabajador = (): boolean => typeof Worker !== 'undefined';

/**
 * Loads pdfmake ahead, off the screen's thread: the administration panel calls it when it opens,
 * the reservation form when a family starts filling it in.
 */
export function precargarPdfAparte(): void {
  if (!hayTrabajador()) return;
  pedir((id) => ({ id, tipo: 'precargar' })).catch((error: unknown) => {
    console.log(String(error));
  });
}

async function hecho(pdf: Promise<Uint8Array | null>): Promise<Uint8Array> {
  const resultado = await pdf;
  if (resultado === null) throw new Error('PDF worker gave no document');
  return resultado;
}

/** The attendee report's PDF, made in a worker when the page has one (the photo's bytes copied). */
export async function generarInforme(entrada: PedidoInforme): Promise<Uint8Array> {
  if (!hayTrabajador()) return generarPdf(definicionDePedidoInforme(entrada));
  return hecho(pedir((id) => ({ id, tipo: 'informe', entrada })));
}

/**
 * A reservation's ticket, made in a worker when the page has one: the screen keeps moving while
 * pdfmake lays the page out. Only the fields the ticket prints are sent (the photo's bytes copied).
 */
export async function generarEntrada(datos: PedidoEntrada): Promise<Uint8Array> {
  if (!hayTrabajador()) return generarPdf(definicionDePedido(datos));
  const { reserva, espectaculo } = datos;
  const plano: PedidoEntrada = {
    ...datos,
    reserva: {
      correo: reserva.correo,
      entradasAdulto: reserva.entradasAdulto,
      entradasMenor: reserva.entradasMenor,
      observaciones: reserva.observaciones,
      aniversario: reserva.aniversario,
    },
    espectaculo: {
      titulo: espectaculo.titulo,
      dia: espectaculo.dia,
      mes: espectaculo.mes,
      hora: espectaculo.hora,
      precio: espectaculo.precio,
      keyBbdd: espectaculo.keyBbdd,
    },
  };
  return hecho(pedir((id) => ({ id, tipo: 'entrada', datos: plano })));
}
