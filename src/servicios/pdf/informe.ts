import type { EspectaculosModel } from '../../models/espectaculos_model';
import {
  type Celda,
  type DefinicionDocumento,
  IMAGEN_FOTO,
  type Nodo,
  type NodoTexto,
  SIN_BORDES,
  divisor,
  documento,
  espacio,
  hastaLineas,
} from './documento';
import { fotoComoDatos } from './imagen';
import { TEXTOS_INFORME as T } from './textos';

/** The figures and lists of the show that the report prints, as the statistics queries give them. */
export interface DatosInforme {
  readonly numReserves: string;
  readonly numeroAniversaris: string;
  readonly numObservaciones: string;
  /** Tickets of 3 years and over, then under 3. */
  readonly numEntradasPorEdades: readonly string[];
  readonly ingresosReservas: string;
  readonly entradasConObservacionesYCumples: readonly string[];
  readonly entradasConObservacionesYCumplesAnuladas: readonly string[];
  readonly codigosPorEspectaculo: readonly string[];
}

export interface EntradaInforme {
  readonly espectaculo: Pick<EspectaculosModel, 'titulo' | 'dia' | 'mes' | 'hora' | 'aforo'>;
  readonly datos: DatosInforme;
  /** The show's photo as a data address. */
  readonly foto: string;
}

const ALTO_FOTO = 180;
// Wide enough for a landscape photo at nearly full height, leaving the texts a column of their own.
const ANCHO_MAXIMO_FOTO = 280;
const SEPARACION_CABECERA = 20;
const ALTO_DIVISOR = 16;
const ESPACIO = 10;
const TAMANO = { titulo: 20, fecha: 20, hora: 28, cifra: 15, encabezado: 15 } as const;
const LINEAS_TITULO = 2;

const centrada = (text: string, fontSize?: number): NodoTexto =>
  fontSize === undefined ? { text, alignment: 'center' } : { text, fontSize, alignment: 'center' };

function cabecera(espectaculo: EntradaInforme['espectaculo']): Nodo {
  const fotoCelda: Celda = {
    stack: [{ image: IMAGEN_FOTO, fit: [ANCHO_MAXIMO_FOTO, ALTO_FOTO] }],
    verticalAlignment: 'middle',
  };
  const textos: Celda = {
    stack: [
      {
        text: espectaculo.titulo,
        fontSize: TAMANO.titulo,
        maxHeight: hastaLineas(LINEAS_TITULO, TAMANO.titulo),
      },
      { text: T.dia + String(espectaculo.dia) + T.de + espectaculo.mes, fontSize: TAMANO.fecha },
      { text: espectaculo.hora, fontSize: TAMANO.hora },
    ],
    verticalAlignment: 'middle',
  };
  return {
    table: {
      widths: ['auto', SEPARACION_CABECERA, '*'],
      body: [[fotoCelda, { stack: [] }, textos]],
    },
    layout: SIN_BORDES,
  };
}

function cifras(espectaculo: EntradaInforme['espectaculo'], datos: DatosInforme): Nodo[] {
  const lineas = [
    T.disponibles + String(espectaculo.aforo),
    T.reservadas + datos.numReserves,
    T.aniversarios + datos.numeroAniversaris,
    T.observaciones + datos.numObservaciones,
    T.mayores + (datos.numEntradasPorEdades[0] ?? '0'),
    T.menores + (datos.numEntradasPorEdades[1] ?? '0'),
    T.ingresos + datos.ingresosReservas + T.euros,
  ];
  return lineas.flatMap((texto, i) => {
    const nodo = centrada(texto, TAMANO.cifra);
    return i < lineas.length - 1 ? [nodo, espacio(ESPACIO)] : [nodo];
  });
}

function lista(encabezado: string, entradas: readonly string[]): Nodo[] {
  return [
    divisor(ALTO_DIVISOR),
    centrada(encabezado, TAMANO.encabezado),
    divisor(ALTO_DIVISOR),
    espacio(ESPACIO),
    ...entradas.flatMap((entrada) => [centrada(entrada), espacio(ESPACIO)]),
  ];
}

/** The attendee report of a show: flowing A4 pages, in Catalan. */
export function definicionInforme({ espectaculo, datos, foto }: EntradaInforme): DefinicionDocumento {
  return documento(espectaculo.titulo, foto, [
    cabecera(espectaculo),
    divisor(ALTO_DIVISOR),
    ...cifras(espectaculo, datos),
    ...lista(T.entradas, datos.entradasConObservacionesYCumples),
    ...lista(T.anuladas, datos.entradasConObservacionesYCumplesAnuladas),
    ...lista(T.poblaciones, datos.codigosPorEspectaculo),
  ]);
}

/**
 * The report's figures with the show's photo as downloaded: it is made into a data address where
 * the report is laid out, off the screen's thread when there is a worker.
 */
export type PedidoInforme = Omit<EntradaInforme, 'foto'> & { readonly foto: Uint8Array };

/** The report's definition from its figures; throws when the photo is no PNG or JPEG. */
export function definicionDePedidoInforme(pedido: PedidoInforme): DefinicionDocumento {
  return definicionInforme({ ...pedido, foto: fotoComoDatos(pedido.foto) });
}
