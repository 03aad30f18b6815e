import { type JsonObject, type Members, type ReadResult, readEntry, readObject, unwrap } from './json_check';
import { type JsonOutObject, jsonDouble, writeJson } from './json_writer';

export interface EspectaculoFields {
  keyBbdd?: string | undefined;
  temporada: number;
  titulo: string;
  informacion: string;
  mes: string;
  dia: number;
  precio: string;
  hora: string;
  urlFoto: string;
  urlFotoPoster?: string | undefined;
  genero?: string | undefined;
  compania?: string | undefined;
  aforo: number;
  numAniversarios?: number | undefined;
  urlVideo?: string | undefined;
  puntuacion?: number | undefined;
  votos?: number | undefined;
  heroId?: string | undefined;
}

const RECORD = 'EspectaculosModel';

function readMembers(m: Members, keyBbdd: string | undefined): EspectaculosModel {
  return new EspectaculosModel({
    keyBbdd,
    temporada: m.integer('temporada'),
    titulo: m.text('titulo'),
    informacion: m.text('informacion'),
    mes: m.text('mes'),
    dia: m.integer('dia'),
    precio: m.text('precio'),
    hora: m.text('hora'),
    urlFoto: m.text('urlFoto'),
    urlFotoPoster: m.optionalText('urlFotoPoster'),
    genero: m.optionalText('genero'),
    compania: m.optionalText('compania'),
    aforo: m.integer('aforo'),
    numAniversarios: m.optionalInteger('numAniversarios'),
    urlVideo: m.optionalText('urlVideo'),
    puntuacion: m.optionalNumber('puntuacion'),
    votos: m.optionalInteger('votos'),
  });
}

/** A show, node `/espectaculos/<key>`; its reservations (`entradas`) are not part of the record. */
export class EspectaculosModel implements EspectaculoFields {
  keyBbdd?: string | undefined;
  temporada: number;
  titulo: string;
  informacion: string;
  mes: string;
  dia: number;
  precio: string;
  hora: string;
  urlFoto: string;
  urlFotoPoster?: string | undefined;
  genero?: string | undefined;
  compania?: string | undefined;
  aforo: number;
  numAniversarios?: number | undefined;
  urlVideo?: string | undefined;
  puntuacion?: number | undefined;
  votos?: number | undefined;
  /** Shared-element transition tag of the home screen's posters; never stored. */
  heroId?: string | undefined;

  constructor(fields: EspectaculoFields) {
    this.keyBbdd = fields.keyBbdd;
    this.temporada = fields.temporada;
    this.titulo = fields.titulo;
    this.informacion = fields.informacion;
    this.mes = fields.mes;
    this.dia = fields.dia;
    this.precio = fields.precio;
    this.hora = fields.hora;
    this.urlFoto = fields.urlFoto;
    this.urlFotoPoster = fields.urlFotoPoster;
    this.genero = fields.genero;
    this.compania = fields.compania;
    this.aforo = fields.aforo;
    this.numAniversarios = fields.numAniversarios;
    this.urlVideo = fields.urlVideo;
    this.puntuacion = fields.puntuacion;
    this.votos = fields.votos;
    this.heroId = fields.heroId;
  }

  /** Reads a child of the show list, {show key: show}. */
  static fromMap(entry: JsonObject): ReadResult<EspectaculosModel> {
    return readEntry(RECORD, entry, readMembers);
  }

  /** Reads a show fetched by its own path; such a show has no key unless it holds a `keyBbdd` member. */
  static fromJson(object: unknown): ReadResult<EspectaculosModel> {
    return readObject(RECORD, object, (m) => readMembers(m, m.optionalText('keyBbdd')));
  }

  toJson(): JsonOutObject {
    return {
      temporada: this.temporada,
      titulo: this.titulo,
      informacion: this.informacion,
      mes: this.mes,
      dia: this.dia,
      precio: this.precio,
      hora: this.hora,
      urlFoto: this.urlFoto,
      urlFotoPoster: this.urlFotoPoster ?? null,
      genero: this.genero ?? null,
      compania: this.compania ?? null,
      aforo: this.aforo,
      urlVideo: this.urlVideo ?? null,
      puntuacion: this.puntuacion === undefined ? null : jsonDouble(this.puntuacion),
      votos: this.votos ?? null,
      numAniversarios: this.numAniversarios ?? null,
    };
  }
}

/**
 * Reads one show from the body of a GET of its path. Throws (a SyntaxError for a text that is not
 * JSON, a RecordError for a missing or unreadable show): the caller's operation fails with it.
 */
export function espectaculosModelFromJson(text: string): EspectaculosModel {
  return unwrap(EspectaculosModel.fromJson(JSON.parse(text)));
}

export function espectaculosModelToJson(model: EspectaculosModel): string {
  return writeJson(model.toJson());
}
