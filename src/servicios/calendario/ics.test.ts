/*
 * Turns sample shows into events with `eventoEspectaculo`, writes them with `textoIcs`, and reads
 * the text back with ical.js, so that most checks concern what a calendar would understand rather
 * than the exact characters. Line length, folding and line breaks are checked on the raw text,
 * because parsing removes them. `leerHora` is also tested directly, with times that it must accept
 * or refuse.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';

import { EspectaculosModel } from '../../models/espectaculos_model';
import { eventoEspectaculo } from './evento';
import { type EventoCalendario, leerHora, textoIcs, ZONA_HORARIA } from './ics';

/**
 * Months count from 0 here, so 11 is December: 1 December 2026, 09:30 UTC. A fixed instant keeps
 * DTSTAMP the same on every run.
 */
const AHORA = new Date(Date.UTC(2026, 11, 1, 9, 30));

/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
function espectaculo(cambios: Partial<ConstructorParameters<typeof EspectaculosModel>[0]> = {}) {
  return new EspectaculosModel({
    keyBbdd: '-NshowCalendari00001',
    temporada: 2026,
    titulo: 'Bombolles de sabó',
    informacion: 'Un espectacle de bombolles',
    mes: 'Desembre',
    dia: 21,
    precio: '5',
    hora: '18:00',
    urlFoto: 'https://img.example/foto.jpg',
    aforo: 0,
    ...cambios,
  });
}

function evento(cambios: Partial<ConstructorParameters<typeof EspectaculosModel>[0]> = {}, catala = true) {
  const hecho = eventoEspectaculo(espectaculo(cambios), {
    codigo: '-NzReserva000000001',
    catala,
    lugar: 'Casal de Tormelia, Plaça Major 1; Tormelia',
    ahora: AHORA,
  });
  // Narrows the type for the callers; tests that expect null therefore call `eventoEspectaculo`
  // themselves.
  if (hecho === null) throw new Error('the show has a readable date');
  return hecho;
}

/** The file as a calendar app reads it: the event, with its zone known to the parser. */
function leer(texto: string) {
  const calendario = new ICAL.Component(ICAL.parse(texto) as unknown[]);
  const zona = calendario.getFirstSubcomponent('vtimezone');
  // Whole-day files carry no VTIMEZONE, hence the check. The zone is registered before the event
  // is read so that the TZID on its dates can be resolved.
  if (zona) ICAL.TimezoneService.register(zona);
  const vevent = calendario.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event in the file');
  return { calendario, vevent, evento: new ICAL.Event(vevent) };
}

describe('the calendar file of a reservation, read back by an iCalendar parser', () => {
  // On both clock-change Sundays the show comes after the switch: on 29 March 18:00 is already
  // UTC+2, giving 16:00, and on 25 October 12:00 is back at UTC+1, giving 11:00.
  it.each([
    // Winter time: 18:00 in Tormelia is 17:00 UTC; summer time, 16:00.
    ['a December show', { mes: 'Desembre', dia: 21, hora: '18:00' }, '2026-12-21T17:00:00.000Z'],
    ['a June show', { mes: 'Juny', dia: 14, hora: '11.30 h' }, '2026-06-14T09:30:00.000Z'],
    ['the Sunday clocks go forward', { mes: 'Març', dia: 29, hora: '18h' }, '2026-03-29T16:00:00.000Z'],
    [
      'the Sunday clocks go back',
      { mes: 'Octubre', dia: 25, hora: 'A les 12:00' },
      '2026-10-25T11:00:00.000Z',
    ],
  ])('%s starts at the local time in the association’s zone', (_nombre, cambios, utc) => {
    const { evento: leido } = leer(textoIcs(evento(cambios)));
    expect(leido.startDate.zone?.tzid).toBe(ZONA_HORARIA);
    expect(leido.startDate.toJSDate().toISOString()).toBe(utc);
    // The end is not typed by anyone: `textoIcs` adds a fixed 60 minutes, or 3600 seconds.
    expect(leido.endDate.subtractDate(leido.startDate).toSeconds()).toBe(3600);
  });

  it('carries the title, the place and the code, escaped and folded, and a reminder the day before', () => {
    // Holds a comma, a semicolon and a line break to be escaped, plus characters of several
    // octets, and is long enough to need folding.
    const titulo =
      'Contes, cançons; i "més"\nper a tothom — una tarda llarga de titelles i música en directe';
    const texto = textoIcs(evento({ titulo }));
    const { vevent, evento: leido } = leer(texto);

    expect(leido.summary).toBe(titulo);
    expect(leido.location).toBe('Casal de Tormelia, Plaça Major 1; Tormelia');
    expect(leido.description).toBe(
      'La Orlim Tormelia. Codi de la reserva: -NzReserva000000001\nEl pagament es realitzarà en efectiu a taquilla.',
    );
    expect(leido.uid).toBe('-NshowCalendari00001--NzReserva000000001@laorlimtormelia.cat');

    const alarma = vevent.getFirstSubcomponent('valarm');
    expect(alarma?.getFirstPropertyValue('action')).toBe('DISPLAY');
    const aviso = alarma?.getFirstPropertyValue('trigger');
    expect(aviso instanceof ICAL.Duration && aviso.toSeconds()).toBe(-24 * 3600);
    expect(alarma?.getFirstPropertyValue('description')).toBe(`Demà: ${titulo}`);

    // Every line ends in CRLF and holds at most 75 octets; long ones were folded.
    expect(texto.endsWith('\r\n')).toBe(true);
    // The text ends in CRLF, so the split leaves an empty last element, which is dropped.
    const lineas = texto.split('\r\n').slice(0, -1);
    // Encoded first because the limit is in octets: "ç" counts as two and the long dash as three.
    expect(lineas.every((linea) => new TextEncoder().encode(linea).length <= 75)).toBe(true);
    // Unfolded lines start with a property name, so a leading blank can only come from a fold.
    expect(lineas.some((linea) => linea.startsWith(' '))).toBe(true);
    expect(texto).not.toMatch(/[^\r]\n/);
  });

  it('speaks Spanish to a Spanish-speaking family', () => {
    const { vevent, evento: leido } = leer(textoIcs(evento({}, false)));
    expect(leido.description).toContain('Código de la reserva: -NzReserva000000001');
    expect(vevent.getFirstSubcomponent('valarm')?.getFirstPropertyValue('description')).toBe(
      'Mañana: Bombolles de sabó',
    );
  });

  it('makes a whole-day event, reminded the evening before, when the time cannot be read', () => {
    const { evento: leido, vevent } = leer(textoIcs(evento({ hora: 'Per la tarda' })));
    expect(leido.startDate.isDate).toBe(true);
    expect(leido.startDate.toString()).toBe('2026-12-21');
    // DTEND is exclusive for whole-day events, so a show on the 21st ends on the 22nd.
    expect(leido.endDate.toString()).toBe('2026-12-22');
    const aviso = vevent.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger');
    // Six hours before midnight at the start of the 21st is 18:00 on the 20th.
    expect(aviso instanceof ICAL.Duration && aviso.toSeconds()).toBe(-6 * 3600);
  });

  it('gives no event for a show whose date is not a day of the calendar', () => {
    const datos = { codigo: 'c', catala: true, lugar: 'x', ahora: AHORA };
    expect(eventoEspectaculo(espectaculo({ mes: 'Brumari' }), datos)).toBeNull();
    // `Date.UTC` rolls 31 April over to 1 May; `diaValido` sees that the month no longer matches
    // and returns null.
    expect(eventoEspectaculo(espectaculo({ mes: 'Abril', dia: 31 }), datos)).toBeNull();
  });
});

describe('reading the time of a show as typed', () => {
  // A bare number is not a time: the "5" in "Dissabte 5, a les 17:30 h" has neither minutes nor an
  // "h" after it, so the first match is 17:30. "25:00" matches the pattern but fails the limit of
  // 23 hours.
  it.each([
    ['18:00', { horas: 18, minutos: 0 }],
    ['18.30', { horas: 18, minutos: 30 }],
    ['18h', { horas: 18, minutos: 0 }],
    ['11 h', { horas: 11, minutos: 0 }],
    ['18h30', { horas: 18, minutos: 30 }],
    ['Dissabte 5, a les 17:30 h', { horas: 17, minutos: 30 }],
    ['25:00', null],
    ['A la tarda', null],
    ['5', null],
  ])('"%s"', (hora, esperada) => {
    expect(leerHora(hora)).toEqual(esperada);
  });
});

describe('a hand-made event', () => {
  it('folds a line of two-octet characters without splitting one', () => {
    // "SUMMARY:" takes 8 octets, so 33 letters bring the first line to 74 and a 34th would make
    // 76. The next line holds 37 after its blank, and the last 30 go on a third.
    const llarg: EventoCalendario = { ...evento(), titulo: 'à'.repeat(100) };
    const texto = textoIcs(llarg);
    expect(leer(texto).evento.summary).toBe('à'.repeat(100));
    expect(texto).not.toContain('\uFFFD');
  });
});
