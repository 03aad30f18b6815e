import { PreferenciasUsuario } from '../../../src/preferencias';
import { BbddFirebase } from '../../../src/providers/bbdd_firebase';
import { PdfCreator } from '../../../src/servicios/pdf/pdf_creator';

export interface MedidaInforme {
  readonly hecho: boolean;
  /** performance.now() when the call started and when it ended. */
  readonly inicio: number;
  readonly fin: number;
}

declare global {
  interface Window {
    /** Makes the attendee report of a show as the administration does; set once the page is ready. */
    __bancInforme?: (claveEspectaculo: string) => Promise<MedidaInforme>;
  }
}

async function preparar(): Promise<void> {
  await new PreferenciasUsuario().initPrefs();
  window.__bancInforme = async (claveEspectaculo) => {
    const espectaculo = await BbddFirebase.cargarEspectaculo(claveEspectaculo);
    espectaculo.keyBbdd = claveEspectaculo;
    const inicio = performance.now();
    const hecho = await PdfCreator.crearPdfEspectaculo(espectaculo);
    return { hecho, inicio, fin: performance.now() };
  };
}

void preparar();
