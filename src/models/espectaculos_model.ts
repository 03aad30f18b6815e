import { type JsonObject, type Members, type ReadResult, readEntry, readObject, unwrap } from './json_check';
import { type JsonOutObject, writeJson } from './json_writer';
import { type FieldsOf, field, fieldNames, readFields, recordClass, writeFields } from './record_fields';

/** The stored members, in the order they are written. */
const CAMPOS = {
  temporada: field.integer,
  titulo: field.text,
  informacion: field.text,
  mes: field.text,
  dia: field.integer,
  precio: field.text,
  hora: field.text,
  urlFoto: field.text,
  urlFotoPoster: field.optionalText,
  genero: field.optionalText,
  compania: field.optionalText,
  aforo: field.integer,
  urlVideo: field.optionalText,
  puntuacion: field.optionalDouble,
  votos: field.optionalInteger,
  numAniversarios: field.optionalInteger,
};

export interface EspectaculoFields extends FieldsOf<typeof CAMPOS> {
  keyBbdd?: string | undefined;
  /** Shared-element transition tag of the home screen's posters; never stored. */
  heroId?: string | undefined;
}

const RECORD = 'EspectaculosModel';

function readMembers(m: Members, keyBbdd: string | undefined): EspectaculosModel {
  return new EspectaculosModel({ keyBbdd, ...readFields(CAMPOS, m) });
}

/** A show, node `/espectaculos/<key>`; its reservations (`entradas`) are not part of the record. */
export class EspectaculosModel extends recordClass<EspectaculoFields>([
  'keyBbdd',
  ...fieldNames(CAMPOS),
  'heroId',
]) {
  /** Reads a child of the show list, {show key: show}. */
  static fromMap(entry: JsonObject): ReadResult<EspectaculosModel> {
    return readEntry(RECORD, entry, readMembers);
  }

  /** Reads a show fetched by its own path; such a show has no key unless it holds a `keyBbdd` member. */
  static fromJson(object: unknown): ReadResult<EspectaculosModel> {
    return readObject(RECORD, object, (m) => readMembers(m, m.optionalText('keyBbdd')));
  }

  toJson(): JsonOutObject {
    return writeFields(CAMPOS, this);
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
