import type { EspectaculosModel } from '../../models/espectaculos_model';
import type { ReservaModel } from '../../models/reserva_model';
import { mesCastellano } from '../../utils/fechas';
import {
  ANCHO_UTIL,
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
import { textoCodigoEntrada } from '../../utils/codigo_entrada';
import { codigoQr } from './codigo_qr';
import { fotoComoDatos } from './imagen';
import { ajustarLineas, soloDibujable } from './lineas';
import { SUFIJO_EUROS, TEXTOS_ENTRADA } from './textos';

export interface DatosEntrada {
  readonly reserva: Pick<
    ReservaModel,
    'correo' | 'entradasAdulto' | 'entradasMenor' | 'observaciones' | 'aniversario'
  >;
  readonly espectaculo: Pick<EspectaculosModel, 'titulo' | 'dia' | 'mes' | 'hora' | 'precio' | 'keyBbdd'>;
  /** The reservation code: the reservation's database key. */
  readonly codigo: string;
  /** The reservation's secret, which the QR code carries for the door to check. */
  readonly secreto?: string;
  readonly catala: boolean;
  /** The time and date the ticket was made, as `fechaActualConHora` prints it. */
  readonly fechaHora: string;
  /** The show's photo as a data address. */
  readonly foto: string;
}

const ALTO_FOTO = 200;
const ALTO_DIVISOR = 15;
const ESPACIO = 15;
const ESPACIO_PIE = 10;
const COLOR_PAGO = 'red';

const TAMANO = { cabecera: 28, codigo: 15, datos: 19, precio: 22, pie: 10 } as const;

// The ticket is one page whatever the family or the show typed: each text that varies keeps at most
// these lines. The e-mail gets two, because a long address moves whole onto the line below its
// label; the header is set a little tighter than the font so that two lines of title still fit.
const LINEAS = {
  titulo: 2,
  fecha: 1,
  hora: 1,
  correo: 2,
  aniversario: 1,
  observaciones: 1,
  precio: 1,
} as const;
const INTERLINEADO_CABECERA = 0.9;

const ENTERO = /^[+-]?\d+$/;

/**
 * A price of one or two characters is whole euros per ticket of 3 years and over; anything longer
 * is a word such as "Gratuït" and is printed as it is.
 */
export function lineaPrecio(precio: string, entradasAdulto: number): string {
  if (precio.length !== 1 && precio.length !== 2) return precio;
  if (!ENTERO.test(precio)) throw new Error(`el precio "${precio}" no es un número entero`);
  return String(Number.parseInt(precio, 10) * entradasAdulto) + SUFIJO_EUROS;
}

const linea = (text: string, fontSize: number): NodoTexto => ({ text, fontSize, alignment: 'center' });

/**
 * A label and a text that was typed, prepared for its lines: what the font cannot draw left out,
 * and a text too long for them cut after a word, with "…". The label stays whole.
 */
export function textoAjustado(etiqueta: string, valor: string, fontSize: number, lineas: number): string {
  return ajustarLineas(etiqueta + soloDibujable(valor, lineas > 1), {
    ancho: ANCHO_UTIL,
    tamano: fontSize,
    lineas,
    inicio: etiqueta.length,
  });
}

// The height limit stays as a guard: the builder never draws more lines than these.
const limitada = (etiqueta: string, valor: string, fontSize: number, lineas: number): NodoTexto => ({
  ...linea(textoAjustado(etiqueta, valor, fontSize, lineas), fontSize),
  maxHeight: hastaLineas(lineas, fontSize),
});

const cabecera = (etiqueta: string, valor: string, lineas: number): NodoTexto => ({
  ...linea(textoAjustado(etiqueta, valor, TAMANO.cabecera, lineas), TAMANO.cabecera),
  lineHeight: INTERLINEADO_CABECERA,
  maxHeight: hastaLineas(lineas, TAMANO.cabecera, INTERLINEADO_CABECERA),
});

/**
 * The photo, scaled into the band of its full height, and beside it the ticket's QR code, which the
 * door scans: the page has no room left below its lines for a code that reads from a phone screen.
 */
function fotoYCodigo(alto: number, codigo: string): Nodo {
  return {
    table: {
      widths: ['*', alto],
      heights: [alto],
      body: [
        [
          {
            stack: [{ image: IMAGEN_FOTO, fit: [ANCHO_UTIL - alto, alto], alignment: 'center' }],
            verticalAlignment: 'middle',
          },
          { stack: [codigoQr(codigo, alto)], verticalAlignment: 'middle' },
        ],
      ],
    },
    layout: SIN_BORDES,
  };
}

/** The ticket: one A4 page, one centred column, in the family's language. */
export function definicionEntrada(datos: DatosEntrada): DefinicionDocumento {
  const { reserva, espectaculo, codigo, secreto } = datos;
  const t = datos.catala ? TEXTOS_ENTRADA.catala : TEXTOS_ENTRADA.castellano;
  const contenido: Nodo[] = [
    cabecera('', espectaculo.titulo, LINEAS.titulo),
    // Spanish tickets translate the stored Catalan month, as every Spanish screen does.
    cabecera(
      t.dia + String(espectaculo.dia) + t.de,
      datos.catala ? espectaculo.mes : mesCastellano(espectaculo.mes),
      LINEAS.fecha,
    ),
    cabecera('', espectaculo.hora, LINEAS.hora),
    fotoYCodigo(
      ALTO_FOTO,
      textoCodigoEntrada({ espectaculo: espectaculo.keyBbdd, reserva: codigo, secreto }),
    ),
    divisor(ALTO_DIVISOR),
    linea(t.numeroReserva + codigo, TAMANO.codigo),
    espacio(ESPACIO),
    limitada(t.correo, reserva.correo, TAMANO.datos, LINEAS.correo),
    espacio(ESPACIO),
    linea(t.mayores + String(reserva.entradasAdulto), TAMANO.datos),
    linea(t.menores + String(reserva.entradasMenor), TAMANO.datos),
    espacio(ESPACIO),
    limitada(t.aniversario, reserva.aniversario ?? '', TAMANO.datos, LINEAS.aniversario),
    espacio(ESPACIO),
    limitada(t.observaciones, reserva.observaciones ?? '', TAMANO.datos, LINEAS.observaciones),
    espacio(ESPACIO),
    linea(t.precio, TAMANO.precio),
    limitada('', lineaPrecio(espectaculo.precio, reserva.entradasAdulto), TAMANO.precio, LINEAS.precio),
    espacio(ESPACIO),
    { ...linea(t.pago, TAMANO.precio), color: COLOR_PAGO },
    espacio(ESPACIO),
    linea(t.anular, TAMANO.pie),
    espacio(ESPACIO_PIE),
    linea(datos.fechaHora, TAMANO.pie),
  ];
  return documento(espectaculo.titulo + codigo, datos.foto, contenido);
}

/**
 * A ticket's fields with the show's photo as downloaded: it is made into a data address where the
 * ticket is laid out, off the screen's thread when there is a worker.
 */
export type PedidoEntrada = Omit<DatosEntrada, 'foto'> & { readonly foto: Uint8Array };

/** The ticket's definition from its fields; throws when the photo is no PNG or JPEG. */
export function definicionDePedido(pedido: PedidoEntrada): DefinicionDocumento {
  return definicionEntrada({ ...pedido, foto: fotoComoDatos(pedido.foto) });
}
