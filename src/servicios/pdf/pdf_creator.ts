import type { EspectaculosModel } from '../../models/espectaculos_model';
import type { ReservaModel } from '../../models/reserva_model';
import { plataforma } from '../../platform';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import { fechaActualConHora } from '../../utils/fechas';
import type { DatosInforme } from './informe';
import { generarEntrada, generarInforme } from './pdf_aparte';
import { NOMBRE_FOTO, nombreEntrada, nombreInforme } from './nombres';
import { LINEA_ERROR_PDF } from './textos';

export const TIPO_PDF = 'application/pdf';

/** The show's photo as downloaded, and its writing into the photo cache. */
interface FotoDescargada {
  readonly datos: Uint8Array;
  /** Resolves once the photo cache holds it; the document waits for it, made or not. */
  readonly guardada: Promise<unknown>;
}

/**
 * Downloads the show's photo and writes it into the photo cache; the document is made from the
 * bytes downloaded while they are written (read back from the shared cache, a document made at
 * the same moment could take the other's photo). The reply's status is not looked at: a refusal's
 * body is no picture, and that fails the document.
 */
async function fotoDelEspectaculo(urlFoto: string): Promise<FotoDescargada> {
  const { documentos } = plataforma();
  const respuesta = await fetch(urlFoto);
  const datos = new Uint8Array(await respuesta.arrayBuffer());
  const guardada = documentos.escribir(NOMBRE_FOTO, datos);
  // Awaited with the document; a ticket never made (its reservation refused) leaves it alone.
  guardada.catch(() => undefined);
  return { datos, guardada };
}

/**
 * A document made while its photo is written into the cache: both are over before the document is
 * saved or given up, a failed write failing it as it did before the document was made.
 */
async function conFotoGuardada<T>(foto: FotoDescargada, documento: Promise<T>): Promise<T> {
  const [hecho, guardada] = await Promise.allSettled([documento, foto.guardada]);
  if (guardada.status === 'rejected') throw guardada.reason;
  if (hecho.status === 'rejected') throw hecho.reason;
  return hecho.value;
}

/** Writes the whole file and hands it to the phone's viewer without waiting for it. */
async function guardarYAbrir(nombre: string, pdf: Uint8Array): Promise<string> {
  const { documentos, abridorArchivos } = plataforma();
  const ruta = await documentos.escribir(nombre, pdf);
  // No viewer on the phone is not the document's failure.
  abridorArchivos.abrir(ruta, TIPO_PDF).catch(() => undefined);
  return ruta;
}

function mensaje(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The report's figures, from one download of the reservations; an error of one is the caller's. */
export async function datosInforme(
  espectaculo: Pick<EspectaculosModel, 'keyBbdd' | 'precio'>,
): Promise<DatosInforme> {
  const key = espectaculo.keyBbdd;
  if (key === undefined) throw new Error('el espectaculo no tiene clave de la base de datos');
  return BbddFirebase.figurasInforme(key, espectaculo.precio);
}

/** The attendee report of a show from the figures it prints; true once written and handed over. */
export async function crearInforme(espectaculo: EspectaculosModel, datos: DatosInforme): Promise<boolean> {
  try {
    const foto = await fotoDelEspectaculo(espectaculo.urlFoto);
    const { titulo, dia, mes, hora, aforo } = espectaculo;
    const pdf = await conFotoGuardada(
      foto,
      generarInforme({ espectaculo: { titulo, dia, mes, hora, aforo }, datos, foto: foto.datos }),
    );
    await guardarYAbrir(nombreInforme(espectaculo.titulo), pdf);
    return true;
  } catch (error) {
    console.log(LINEA_ERROR_PDF + mensaje(error));
    return false;
  }
}

/** What a ticket needs before its reservation is stored, already on its way. */
export interface EntradaPreparada {
  readonly foto: Promise<FotoDescargada>;
}

/** The app's two PDF documents: the reservation ticket and the attendee report. */
export const PdfCreator = {
  /**
   * Starts what the ticket of a show needs whatever the reservation, the show's photo, while the
   * reservation is being stored, so that the ticket follows sooner (pdfmake is loaded by the
   * reservation form). A failed photo fails the ticket made with it, as it would have failed then.
   */
  prepararEntrada(espectaculo: Pick<EspectaculosModel, 'urlFoto'>): EntradaPreparada {
    const foto = fotoDelEspectaculo(espectaculo.urlFoto);
    // Seen by the ticket, if one is made; a reservation refused makes none.
    foto.catch(() => undefined);
    return { foto };
  },

  /**
   * The ticket of a reservation just made, in the family's language. Its path joins the tickets
   * saved on this phone. False, with nothing saved in the list, when the ticket could not be made.
   */
  async crearPdfEntrada(
    reserva: ReservaModel,
    espectaculo: EspectaculosModel,
    codigo: string,
    secreto?: string,
    preparada?: EntradaPreparada,
  ): Promise<boolean> {
    try {
      const foto = await (preparada?.foto ?? fotoDelEspectaculo(espectaculo.urlFoto));
      const preferencias = new PreferenciasUsuario();
      const pdf = await conFotoGuardada(
        foto,
        generarEntrada({
          reserva,
          espectaculo,
          codigo,
          secreto,
          catala: preferencias.idiomaCatala,
          fechaHora: fechaActualConHora(),
          foto: foto.datos,
        }),
      );
      const ruta = await guardarYAbrir(nombreEntrada(espectaculo.titulo, codigo), pdf);
      preferencias.guardarReservasPath(ruta);
      return true;
    } catch (error) {
      console.log(LINEA_ERROR_PDF + mensaje(error));
      return false;
    }
  },

  /**
   * The attendee report of a show, replacing an earlier one. The queries run before anything is
   * written: an error of one of them rejects; a failure to make the document yields false.
   */
  async crearPdfEspectaculo(espectaculo: EspectaculosModel): Promise<boolean> {
    const datos = await datosInforme(espectaculo);
    return crearInforme(espectaculo, datos);
  },
} as const;
