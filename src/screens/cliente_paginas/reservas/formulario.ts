import { ReservaModel } from '../../../models/reserva_model';
import { enIdioma, type Bilingue } from '../../shell/bilingue';
import { TEXTOS_CONFIRMACION } from './textos';

/** The eleven choices of both count lists. */
export const OPCIONES_CANTIDAD = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] as const;

export type Cantidad = (typeof OPCIONES_CANTIDAD)[number];

/** What the family has typed and chosen; a count not chosen is null. */
export interface FormularioReserva {
  readonly correo: string;
  readonly adultos: Cantidad | null;
  readonly menores: Cantidad | null;
  readonly observaciones: string;
  readonly aniversario: string;
  /** 0 means not given. */
  readonly codigoPostal: number;
}

export const FORMULARIO_VACIO: FormularioReserva = {
  correo: '',
  adultos: null,
  menores: null,
  observaciones: '',
  aniversario: '',
  codigoPostal: 0,
};

export function esCantidad(valor: unknown): valor is Cantidad {
  return typeof valor === 'string' && (OPCIONES_CANTIDAD as readonly string[]).includes(valor);
}

/** The reserve button acts once an e-mail address has at least one character. */
export function compruebaDesbloqueo(formulario: Pick<FormularioReserva, 'correo'>): boolean {
  return formulario.correo.length > 0;
}

// The database takes postal codes from 0 to 99999999: a sign or a ninth digit would make it
// refuse the whole reservation.
const CODIGO_POSTAL = /^\d{1,8}$/;

/** Up to eight digits set the postal code; any other text keeps the last one read. */
export function leerCodigoPostal(texto: string, anterior: number): number {
  const limpio = texto.trim();
  return CODIGO_POSTAL.test(limpio) ? Number.parseInt(limpio, 10) : anterior;
}

/** The count as the places update takes it: "0" for a count not chosen. */
export function textoCantidad(cantidad: Cantidad | null): Cantidad {
  return cantidad ?? '0';
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The reservation's date and time, "2023-05-01 17:03:22", on the phone's clock. */
export function fechaReserva(ahora: Date): string {
  return (
    `${String(ahora.getFullYear()).padStart(4, '0')}-${dos(ahora.getMonth() + 1)}-${dos(ahora.getDate())} ` +
    `${dos(ahora.getHours())}:${dos(ahora.getMinutes())}:${dos(ahora.getSeconds())}`
  );
}

/** The record that is posted; empty optional answers are not stored at all. */
export function _crearModelReserva(formulario: FormularioReserva, ahora: Date): ReservaModel {
  return new ReservaModel({
    correo: formulario.correo,
    entradasAdulto: Number.parseInt(textoCantidad(formulario.adultos), 10),
    entradasMenor: Number.parseInt(textoCantidad(formulario.menores), 10),
    observaciones: formulario.observaciones === '' ? undefined : formulario.observaciones,
    aniversario: formulario.aniversario === '' ? undefined : formulario.aniversario,
    codigoPostal: formulario.codigoPostal === 0 ? undefined : formulario.codigoPostal,
    anulada: false,
    fecha: fechaReserva(ahora),
  });
}

/** The confirmation's text, line by line. */
export function _gestionTexto(formulario: FormularioReserva, catala: boolean): string[] {
  const t = (texto: Bilingue) => enIdioma(texto, catala);
  return [
    t(TEXTOS_CONFIRMACION.correo) + formulario.correo,
    t(TEXTOS_CONFIRMACION.adultos) + textoCantidad(formulario.adultos),
    t(TEXTOS_CONFIRMACION.menores) + textoCantidad(formulario.menores),
    t(TEXTOS_CONFIRMACION.observaciones) + formulario.observaciones,
    t(TEXTOS_CONFIRMACION.aniversario) + formulario.aniversario,
    t(TEXTOS_CONFIRMACION.codigoPostal) + String(formulario.codigoPostal),
    '',
    t(TEXTOS_CONFIRMACION.pago),
    t(TEXTOS_CONFIRMACION.gracias),
  ];
}
