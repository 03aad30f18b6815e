/**
 * A show as an iCalendar file (one event): the text alone, built without any I/O, so a calendar
 * app on the phone can import it. Times are the association's local time (Europe/Madrid), stated
 * with their time zone so that a phone set to another zone still shows the right hour.
 */

import { ZONA_ASOCIACION } from '../../utils/hora_local';

export const ZONA_HORARIA = ZONA_ASOCIACION;
export const TIPO_ICS = 'text/calendar';

const CRLF = '\r\n';
/** Longest line, in octets of UTF-8 without its line break. */
const MAXIMO_OCTETOS = 75;
/** Children's shows last about this long; the place is booked for the family's diary. */
const DURACION_MINUTOS = 60;

/**
 * Central European time with its daylight rule (last Sunday of March to last Sunday of October),
 * the rule in force in Spain since 1996.
 */
const VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${ZONA_HORARIA}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

export interface Dia {
  readonly anyo: number;
  /** 1 to 12. */
  readonly mes: number;
  readonly dia: number;
}

export interface Hora {
  readonly horas: number;
  readonly minutos: number;
}

export interface EventoCalendario {
  /** Unique and stable for one reservation: a second import updates the same event. */
  readonly uid: string;
  readonly titulo: string;
  readonly dia: Dia;
  /** Null when the show's time cannot be read: the event then takes the whole day. */
  readonly hora: Hora | null;
  readonly lugar: string;
  readonly descripcion: string;
  /** What the reminder the day before says. */
  readonly recordatorio: string;
  /** When the file is made (DTSTAMP). */
  readonly ahora: Date;
}

/** A text value with backslashes, semicolons, commas and line breaks escaped. */
export function escaparTexto(texto: string): string {
  return texto
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * One content line folded into lines of at most 75 octets, each continuation starting with a
 * blank. Characters are never split across lines, whatever their length in UTF-8.
 */
export function plegarLinea(linea: string): string {
  const codificador = new TextEncoder();
  const partes: string[] = [];
  let actual = '';
  let octetos = 0;
  for (const caracter of linea) {
    const largo = codificador.encode(caracter).length;
    // A continuation line spends one octet on its leading blank.
    const limite = partes.length === 0 ? MAXIMO_OCTETOS : MAXIMO_OCTETOS - 1;
    if (octetos + largo > limite) {
      partes.push(actual);
      actual = '';
      octetos = 0;
    }
    actual += caracter;
    octetos += largo;
  }
  partes.push(actual);
  return partes.join(CRLF + ' ');
}

/**
 * The time of a show as typed in the wizard ("18:00", "18.30", "18h", "A les 11:30 h"): the first
 * hour and minutes found, or null when none reads as a time of day.
 */
export function leerHora(hora: string): Hora | null {
  // Hours with minutes ("18:00", "18.30", "18h30"), or an hour marked as one ("18h", "18 h").
  for (const partes of hora.matchAll(/(\d{1,2})\s*(?:[:.h]\s*(\d{2})(?!\d)|h)/gi)) {
    const horas = Number(partes[1]);
    const minutos = partes[2] === undefined ? 0 : Number(partes[2]);
    if (horas <= 23 && minutos <= 59) return { horas, minutos };
  }
  return null;
}

/** The day as a valid date, or null (a month name that is none, 31 of a 30-day month). */
export function diaValido(anyo: number, mes: number, dia: number): Dia | null {
  if (!Number.isInteger(anyo) || !Number.isInteger(mes) || !Number.isInteger(dia)) return null;
  const fecha = new Date(Date.UTC(anyo, mes - 1, dia));
  if (fecha.getUTCFullYear() !== anyo || fecha.getUTCMonth() !== mes - 1 || fecha.getUTCDate() !== dia)
    return null;
  return { anyo, mes, dia };
}

const dos = (n: number) => String(n).padStart(2, '0');

function textoDia({ anyo, mes, dia }: Dia): string {
  return `${String(anyo).padStart(4, '0')}${dos(mes)}${dos(dia)}`;
}

/** Local date-time as written with a TZID, e.g. 20261221T180000. */
function textoLocal(dia: Dia, hora: Hora): string {
  return `${textoDia(dia)}T${dos(hora.horas)}${dos(hora.minutos)}00`;
}

function textoUtc(fecha: Date): string {
  return fecha
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A day and time moved by some minutes, on the wall clock (the zone's rule applies to both). */
function sumarMinutos(dia: Dia, hora: Hora, minutos: number): { dia: Dia; hora: Hora } {
  const fecha = new Date(Date.UTC(dia.anyo, dia.mes - 1, dia.dia, hora.horas, hora.minutos + minutos));
  return {
    dia: { anyo: fecha.getUTCFullYear(), mes: fecha.getUTCMonth() + 1, dia: fecha.getUTCDate() },
    hora: { horas: fecha.getUTCHours(), minutos: fecha.getUTCMinutes() },
  };
}

function diaSiguiente(dia: Dia): Dia {
  return sumarMinutos(dia, { horas: 0, minutos: 0 }, 24 * 60).dia;
}

/** The whole file: a calendar with one event and its reminder, lines ending in CRLF. */
export function textoIcs(evento: EventoCalendario): string {
  const texto = (nombre: string, valor: string) => `${nombre}:${escaparTexto(valor)}`;
  const cuando: string[] = [];
  if (evento.hora === null) {
    cuando.push(`DTSTART;VALUE=DATE:${textoDia(evento.dia)}`);
    cuando.push(`DTEND;VALUE=DATE:${textoDia(diaSiguiente(evento.dia))}`);
  } else {
    const fin = sumarMinutos(evento.dia, evento.hora, DURACION_MINUTOS);
    cuando.push(`DTSTART;TZID=${ZONA_HORARIA}:${textoLocal(evento.dia, evento.hora)}`);
    cuando.push(`DTEND;TZID=${ZONA_HORARIA}:${textoLocal(fin.dia, fin.hora)}`);
  }
  const lineas = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//La Orlim Tormelia//Entrades//CA',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(evento.hora === null ? [] : VTIMEZONE),
    'BEGIN:VEVENT',
    texto('UID', evento.uid),
    `DTSTAMP:${textoUtc(evento.ahora)}`,
    ...cuando,
    texto('SUMMARY', evento.titulo),
    ...(evento.lugar === '' ? [] : [texto('LOCATION', evento.lugar)]),
    ...(evento.descripcion === '' ? [] : [texto('DESCRIPTION', evento.descripcion)]),
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    texto('DESCRIPTION', evento.recordatorio),
    // A whole-day event starts at midnight: its reminder comes at 18:00 the evening before.
    `TRIGGER:${evento.hora === null ? '-PT6H' : '-P1D'}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lineas.map(plegarLinea).join(CRLF) + CRLF;
}
