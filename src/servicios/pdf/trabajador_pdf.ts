/// <reference lib="webworker" />
import { definicionDePedido } from './entrada';
import { generarPdf, precargarPdf } from './generador';
import { definicionDePedidoInforme } from './informe';
import type { PeticionPdf, RespuestaPdf } from './pdf_aparte';

// The app's documents are laid out here, off the screen's thread: pdfmake takes seconds over a
// large show, and its own start is one long task. The definitions are built here too, since their
// table layouts are functions, and so are the photos as data addresses.
const ambito = self as unknown as DedicatedWorkerGlobalScope;

ambito.onmessage = (evento: MessageEvent<PeticionPdf>) => {
  const peticion = evento.data;
  const hacer = async (): Promise<Uint8Array | null> => {
    if (peticion.tipo === 'precargar') {
      await precargarPdf();
      return null;
    }
    if (peticion.tipo === 'entrada') return generarPdf(definicionDePedido(peticion.datos));
    return generarPdf(definicionDePedidoInforme(peticion.entrada));
  };
  hacer().then(
    (pdf) => {
      const respuesta: RespuestaPdf = { id: peticion.id, pdf };
      ambito.postMessage(respuesta, pdf ? [pdf.buffer] : []);
    },
    (error: unknown) => {
      const respuesta: RespuestaPdf = {
        id: peticion.id,
        error: error instanceof Error ? error.message : String(error),
      };
      ambito.postMessage(respuesta);
    },
  );
};
