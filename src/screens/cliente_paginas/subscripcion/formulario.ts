import { LIMITES_DIGITOS, LIMITES_TEXTO } from '../../../models/limites_texto';
import { RegistroModel } from '../../../models/registro_model';
import type { PreferenciasUsuario } from '../../../preferencias';
import { MESES_CASTELLANO, MESES_CATALAN, textoDia } from '../../../utils/fechas';

/** The child's data of the first step; numbers are 0 and the month null until given. */
export interface DatosMenor {
  readonly nombre: string;
  readonly direccion: string;
  readonly poblacion: string;
  readonly cp: number;
  readonly telefono: number;
  readonly correo: string;
  readonly fechaNacimiento: string;
  readonly mes: number | null;
}

export const DATOS_VACIOS: DatosMenor = {
  nombre: '',
  direccion: '',
  poblacion: '',
  cp: 0,
  telefono: 0,
  correo: '',
  fechaNacimiento: '',
  mes: null,
};

const TEXTOS = LIMITES_TEXTO.subcripciones;
const DIGITOS = LIMITES_DIGITOS.subcripciones;

/** The longest texts and numbers the database takes for a subscription, by field of the form. */
export const LIMITES = {
  nombre: TEXTOS.nomCognomsMenor,
  direccion: TEXTOS.adreca,
  poblacion: TEXTOS.poblacion,
  correo: TEXTOS.correo,
  tutor: TEXTOS.nomCognomsTutor,
  dni: TEXTOS.dni,
  cpDigitos: DIGITOS.cp,
  telefonoDigitos: DIGITOS.telefono,
} as const;

/**
 * The whole number a number field reads as, or 0 (not given) for an emptied or unreadable field:
 * keeping the digits typed before would store a number the family has deleted.
 */
export function leerNumero(texto: string, digitos: number): number {
  const limpio = texto.trim();
  return new RegExp(`^\\d{1,${digitos}}$`).test(limpio) ? Number.parseInt(limpio, 10) : 0;
}

/** Complete once every datum is given; the month is checked apart, by the arrow. */
export function _compruebaDesbloqueo(datos: DatosMenor): boolean {
  return (
    datos.nombre !== '' &&
    datos.direccion !== '' &&
    datos.poblacion !== '' &&
    datos.correo !== '' &&
    datos.fechaNacimiento !== '' &&
    datos.cp !== 0 &&
    datos.telefono !== 0
  );
}

/** The arrow moves on only when complete and a month was chosen. */
export function puedePasar(datos: DatosMenor): boolean {
  return _compruebaDesbloqueo(datos) && datos.mes !== null;
}

/** 1 to 12 for a Catalan month name of the list, −1 for anything else. */
export function mesToInt(mes: string): number {
  return (MESES_CATALAN as readonly string[]).indexOf(mes) + 1 || -1;
}

export function mesToIntCastellano(mes: string): number {
  return (MESES_CASTELLANO as readonly string[]).indexOf(mes) + 1 || -1;
}

/** The month names of the list in the screen's language. */
export function mesesDeLista(catala: boolean): readonly string[] {
  return catala ? MESES_CATALAN : MESES_CASTELLANO;
}

/** The birth date kept: the day of the picker's date-time text ("2015-03-27"). */
export function fechaNacimientoDe(fechaHora: string): string {
  return fechaHora.slice(0, 10);
}

/** Hands the first step's values to the second, in the order the store expects them. */
export function guardarDatos(preferencias: PreferenciasUsuario, datos: DatosMenor): void {
  preferencias.setSusbcripcionNombre(datos.nombre);
  preferencias.setSusbcripcionPoblacion(datos.poblacion);
  preferencias.setSusbcripcionDireccion(datos.direccion);
  preferencias.setSusbcripcionCp(datos.cp);
  preferencias.setSusbcripcionTelefono(datos.telefono);
  preferencias.setSusbcripcionCorreo(datos.correo);
  preferencias.setSusbcripcionFechaNacimiento(datos.fechaNacimiento);
  preferencias.setSusbcripcionMesCelebracion(datos.mes ?? 0);
}

/** The two tick boxes of the authorisation: one stays ticked from the first tap on. */
export interface Autorizacion {
  readonly si: boolean;
  readonly no: boolean;
}

export const SIN_RESPUESTA: Autorizacion = { si: false, no: false };

export function _comprobarCheck(respuesta: 'si' | 'no'): Autorizacion {
  return respuesta === 'si' ? { si: true, no: false } : { si: false, no: true };
}

export function autorizacionCompleta(tutor: string, dni: string, autorizacion: Autorizacion): boolean {
  return tutor !== '' && dni !== '' && (autorizacion.si || autorizacion.no);
}

/** The subscription record: the first step's saved values, the tutor's answers, dated today. */
export function crearRegistro(
  preferencias: PreferenciasUsuario,
  tutor: string,
  dni: string,
  autorizacion: Autorizacion,
  ahora: Date = new Date(),
): RegistroModel {
  const mes = preferencias.susbcripcionMesCelebracion;
  return new RegistroModel({
    nomCognomsMenor: preferencias.susbcripcionNombre,
    adreca: preferencias.susbcripcionDireccion,
    poblacion: preferencias.susbcripcionPoblacion,
    cp: preferencias.susbcripcionCp,
    telefono: preferencias.susbcripcionTelefono,
    correo: preferencias.susbcripcionCorreo,
    fechaNacimiento: preferencias.susbcripcionFechaNacimiento,
    // Only a month of the list; an unset one is left out rather than refused by the database.
    mesCelebrarCumple: mes >= 1 && mes <= 12 ? mes : undefined,
    nomCognomsTutor: tutor,
    dni,
    autorizacion: autorizacion.si,
    fechaCreacion: textoDia(ahora),
  });
}
