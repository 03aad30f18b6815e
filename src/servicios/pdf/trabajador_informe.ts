/// <reference lib="webworker" />
import { generarPdf, precargarPdf } from './generador';
import { type EntradaInforme, definicionInforme } from './informe';
import type { PeticionInforme, RespuestaInforme } from './informe_aparte';

// The attendee report is laid out here, off the screen's thread: pdfmake takes seconds over a
// large show. The definition is built here too, since its table layouts are functions.
const ambito = self as unknown as DedicatedWorkerGlobalScope;

ambito.onmessage = (evento: MessageEvent<PeticionInforme>) => {
  const peticion = evento.data;
  const hacer = async (): Promise<Uint8Array | null> => {
    if (peticion.tipo === 'precargar') {
      await precargarPdf();
      return null;
    }
    const entrada: EntradaInforme = peticion.entrada;
    return generarPdf(definicionInforme(entrada));
  };
  hacer().then(
    (pdf) => {
      const respuesta: RespuestaInforme = { id: peticion.id, pdf };
      ambito.postMessage(respuesta, pdf ? [pdf.buffer] : []);
    },
    (error: unknown) => {
      const respuesta: RespuestaInforme = { id: peticion.id, error: String(error) };
      ambito.postMessage(respuesta);
    },
  );
};
