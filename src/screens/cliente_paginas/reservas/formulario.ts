import { ReservaModel } from '../../../models/reserva_model';
import { esCorreo, normalizarCorreo } from '../../../utils/correo';
import { numeroDeDigitos, soloDigitos } from '../../../utils/digitos';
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

/** The count chosen as a number; a count not chosen is 0. */
function numero(cantidad: Cantidad | null): number {
  return cantidad === null ? 0 : Number.parseInt(cantidad, 10);
}

/**
 * Why the reserve button does nothing: the show has no places left, the e-mail text is not one
 * address, or no ticket was chosen (a reservation of 0 + 0 would get a ticket for nobody).
 */
export type Motivo = 'exaurides' | 'correo' | 'sinEntradas';

export function motivosBloqueo(
  formulario: Pick<FormularioReserva, 'correo' | 'adultos' | 'menores'>,
  quedan: number,
): Motivo[] {
  const motivos: Motivo[] = [];
  if (quedan <= 0) motivos.push('exaurides');
  if (!esCorreo(formulario.correo)) motivos.push('correo');
  if (quedan > 0 && numero(formulario.adultos) + numero(formulario.menores) === 0) {
    motivos.push('sinEntradas');
  }
  return motivos;
}

/** The reserve button acts once nothing stands in the way. */
export function compruebaDesbloqueo(
  formulario: Pick<FormularioReserva, 'correo' | 'adultos' | 'menores'>,
  quedan: number,
): boolean {
  return motivosBloqueo(formulario, quedan).length === 0;
}

/**
 * The counts one list may offer: "0" up to what remains once the other list's count is taken, and
 * never more than "10". Both lists together never ask for more places than are left.
 */
export function opcionesCantidad(quedan: number, otra: Cantidad | null): readonly Cantidad[] {
  const maximo = Math.min(Math.max(quedan - numero(otra), 0), OPCIONES_CANTIDAD.length - 1);
  return OPCIONES_CANTIDAD.slice(0, maximo + 1);
}

/**
 * The counts once fewer places are known to remain: a count that no longer fits is cleared, for
 * the family to choose again, rather than changed behind its back.
 */
export function ajustarAQuedan(formulario: FormularioReserva, quedan: number): FormularioReserva {
  const adultos = numero(formulario.adultos) <= quedan ? formulario.adultos : null;
  const menores = numero(adultos) + numero(formulario.menores) <= quedan ? formulario.menores : null;
  return adultos === formulario.adultos && menores === formulario.menores
    ? formulario
    : { ...formulario, adultos, menores };
}

/** The database takes postal codes from 0 to 99999999: eight digits at most. */
export const DIGITOS_CODIGO_POSTAL = 8;

/** What the postal-code field keeps of a text typed or pasted into it. */
export function textoCodigoPostal(texto: string): string {
  return soloDigitos(texto, DIGITOS_CODIGO_POSTAL);
}

/** The postal code the field shows; 0 (not given) once it is emptied. */
export function leerCodigoPostal(texto: string): number {
  return numeroDeDigitos(textoCodigoPostal(texto));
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
    correo: normalizarCorreo(formulario.correo),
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
    t(TEXTOS_CONFIRMACION.correo) + normalizarCorreo(formulario.correo),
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
