/*
 * Checks how the wizard's stored values become a new show's record, how a modification is reduced
 * to the members that changed, and how typed numbers and the unlock rule are judged. The creation
 * tests go through a real preference store kept in memory, while the modification tests build
 * their values from a fixed show. Written output is compared as JSON text where member order or
 * the form of a number matters. One test chains trasGuardar into cambiosModificacion, the order in
 * which two saves of the same opening would use them.
 */
import { describe, expect, it } from 'vitest';

import { EspectaculosModel, espectaculosModelToJson } from '../../../models/espectaculos_model';
import { writeJson } from '../../../models/json_writer';
import { almacenesEnMemoria, PreferenciasUsuario } from '../../../preferencias';
import {
  cambiosModificacion,
  compruebaDesbloqueo,
  espectaculoDesdeValores,
  leerEntero,
  leerPuntuacion,
  numeroTrasEntrada,
  trasGuardar,
  type ValoresWizard,
} from './registro';

/**
 * Shared by the tests that go through the store; they call initPrefs with new in-memory stores
 * before reading it, so the values set in one are not expected in another.
 */
const preferencias = new PreferenciasUsuario();

describe('the record that the creation publishes', () => {
  // Parsing the JSON makes the comparison independent of member order, and members left undefined
  // show up as null.
  it('takes every absent key at its default, and leaves out what a fresh store cannot give', async () => {
    await preferencias.initPrefs(almacenesEnMemoria());
    expect(JSON.parse(espectaculosModelToJson(espectaculoDesdeValores(preferencias)))).toEqual({
      temporada: 0,
      titulo: '/',
      informacion: '/',
      mes: '/',
      dia: -1,
      precio: '/',
      hora: '/',
      urlFoto: '/',
      urlFotoPoster: '/',
      aforo: 0,
      puntuacion: 0.1,
      votos: 1,
      // genre, company and video are "/" in a fresh store: too short, so left out (null).
      genero: null,
      compania: null,
      urlVideo: null,
      numAniversarios: null,
    });
  });

  // 'Ti' has two characters and '' none, so textoOpcional drops both, while 'Cia' with three
  // stays. A rating of 0 is not −1, so it is kept, and comparing the text shows it written as 0.0,
  // which parsing would hide.
  it('takes the values the steps stored, dropping genre, company or link of one or two characters', async () => {
    await preferencias.initPrefs(almacenesEnMemoria());
    preferencias.setTitulo('Rondalles');
    preferencias.setTemporada(2026);
    preferencias.setMes('Abril');
    preferencias.setDia(12);
    preferencias.setHora('18:00');
    preferencias.setPreu('Gratuït');
    preferencias.setAforament(80);
    preferencias.setInformacion('Contes');
    preferencias.setGenero('Ti');
    preferencias.setCompania('Cia');
    preferencias.setUrlVideo('');
    preferencias.setPuntacion(0);
    preferencias.setPathFoto('https://img/p.jpg');
    preferencias.setPathFotoPoster('https://img/q.jpg');
    const json = writeJson(espectaculoDesdeValores(preferencias).toJson());
    expect(json).toBe(
      '{"temporada":2026,"titulo":"Rondalles","informacion":"Contes","mes":"Abril","dia":12,' +
        '"precio":"Gratuït","hora":"18:00","urlFoto":"https://img/p.jpg","urlFotoPoster":"https://img/q.jpg",' +
        '"genero":null,"compania":"Cia","aforo":80,"urlVideo":null,"puntuacion":0.0,"votos":1,"numAniversarios":null}',
    );
  });

  it('leaves the rating out when it is −1', () => {
    const valores = { ...valoresDe(ORIGINAL), puntacion: -1 };
    expect(espectaculoDesdeValores(valores).puntuacion).toBeUndefined();
  });
});

/**
 * Has no poster, genre, video link or rating, so the fallbacks for absent members are exercised.
 * The test above can use this constant because test bodies run after the whole module has been
 * evaluated; reading it directly in a describe body above would throw.
 */
const ORIGINAL = new EspectaculosModel({
  temporada: 2026,
  titulo: 'Rondalles',
  informacion: 'Contes',
  mes: 'Abril',
  dia: 12,
  precio: '6',
  hora: '18:00',
  urlFoto: 'https://img/p.jpg',
  aforo: 40,
  votos: 3,
  compania: 'La Baldufa',
});

/** What the modification's loading leaves in the store for a show (absent members as it writes them). */
function valoresDe(e: EspectaculosModel): ValoresWizard {
  // The fallbacks must match those in cambiosModificacion: "/" for the poster and 0.1 for the
  // rating compare as unchanged, and "/" as genre, company or link is shortened to undefined,
  // equal to an absent member.
  return {
    titulo: e.titulo,
    temporada: e.temporada,
    mes: e.mes,
    dia: e.dia,
    hora: e.hora,
    preu: e.precio,
    aforament: e.aforo,
    informacion: e.informacion,
    genero: e.genero ?? '/',
    compania: e.compania ?? '/',
    urlVideo: e.urlVideo ?? '/',
    puntacion: e.puntuacion ?? 0.1,
    pathFoto: e.urlFoto,
    pathFotoPoster: e.urlFotoPoster ?? '/',
  };
}

describe('what saving a modification writes', () => {
  it('writes nothing for a show left as it was loaded, also without poster, genre or rating', () => {
    expect(cambiosModificacion(ORIGINAL, valoresDe(ORIGINAL))).toEqual({ campos: {}, diferenciaAforo: 0 });
  });

  it('writes only the changed members, the places as a difference and a removed company as null', () => {
    const cambios = cambiosModificacion(ORIGINAL, {
      ...valoresDe(ORIGINAL),
      dia: 19,
      preu: '8',
      aforament: 55,
      compania: '',
      puntacion: 4,
      pathFotoPoster: 'https://img/nou.jpg',
    });
    // Members come out in the order cambiosModificacion compares them, not the order given above.
    // The empty company becomes undefined, differs from 'La Baldufa' and is written as null; the
    // rating passes through jsonDouble, hence 4.0.
    expect(writeJson(cambios.campos)).toBe(
      '{"dia":19,"precio":"8","compania":null,"puntuacion":4.0,"urlFotoPoster":"https://img/nou.jpg"}',
    );
    // 55 places asked for minus the 40 loaded; the capacity itself is absent from the members
    // above.
    expect(cambios.diferenciaAforo).toBe(15);
  });

  it('writes nothing more when the same opening is saved again (no change of places added twice)', () => {
    const valores = {
      ...valoresDe(ORIGINAL),
      aforament: 55,
      genero: 'Circ',
      pathFotoPoster: 'https://img/n.jpg',
    };
    // trasGuardar moves the base to 55 places, so the second difference is 55 − 55 = 0; against
    // ORIGINAL it would be 15 again. The untouched 0.1 rating also stays absent in the new base.
    expect(cambiosModificacion(trasGuardar(ORIGINAL, valores), valores)).toEqual({
      campos: {},
      diferenciaAforo: 0,
    });
  });
});

describe('number fields', () => {
  // Surrounding spaces are trimmed before the match; a decimal point, a letter or no digit at all
  // gives null, not a partly read number.
  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['1.5', null],
    ['12a', null],
    ['', null],
  ])('reads %j as the whole number %s', (texto, valor) => {
    expect(leerEntero(texto)).toBe(valor);
  });

  // The comma is turned into a point before matching. '5.5' has a valid form but exceeds the
  // maximum of 5, and '-1' fails because no sign is accepted, so the "no rating" mark cannot be
  // typed.
  it.each([
    ['4', 4],
    ['4,5', 4.5],
    ['0', 0],
    ['5.5', null],
    ['-1', null],
    ['quatre', null],
  ])('reads the rating %j as %s', (texto, valor) => {
    expect(leerPuntuacion(texto)).toBe(valor);
  });

  it('counts an emptied field as empty and keeps the held value for an entry that is no number', () => {
    expect(numeroTrasEntrada('', leerEntero, 0, 15)).toBe(0);
    expect(numeroTrasEntrada('15x', leerEntero, 0, 15)).toBe(15);
    expect(numeroTrasEntrada('150', leerEntero, 0, 15)).toBe(150);
  });
});

describe('the unlock rule of the first creation step', () => {
  const completo = {
    titulo: 'T',
    temporada: 2026,
    mes: 'Maig',
    dia: 3,
    hora: '18h',
    preu: '5',
    aforament: 50,
  };
  // Each row overrides part of the complete data. The season is compared with 0 alone, so −1
  // passes, whereas day and capacity must be above 0.
  it.each([
    ['everything filled', {}, true],
    ['a negative season', { temporada: -1 }, true],
    ['season 0', { temporada: 0 }, false],
    ['day 0', { dia: 0 }, false],
    ['capacity 0', { aforament: 0 }, false],
    ['an empty title', { titulo: '' }, false],
    ['an empty month, time or price', { mes: '', hora: '', preu: '' }, false],
  ])('with %s', (_caso, cambios, desbloqueado) => {
    expect(compruebaDesbloqueo({ ...completo, ...cambios })).toBe(desbloqueado);
  });
});
