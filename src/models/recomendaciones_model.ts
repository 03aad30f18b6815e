import { type JsonObject, type ReadResult, readEntry } from './json_check';
import { type JsonOutObject, writeJson } from './json_writer';
import { type FieldsOf, field, fieldNames, readFields, recordClass, writeFields } from './record_fields';

/** The stored members, in the order they are written. */
const CAMPOS = {
  /** "day : month : year" without leading zeros, e.g. "5 : 3 : 2023". */
  fecha: field.text,
  correo: field.text,
  informacion: field.text,
  urlVideo: field.text,
};

export interface RecomendacionFields extends FieldsOf<typeof CAMPOS> {
  keyBbdd?: string | undefined;
}

/** A show that a family proposes, node `/recomendaciones/<key>`. */
export class RecomendacionesModel extends recordClass<RecomendacionFields>([
  ...fieldNames(CAMPOS),
  'keyBbdd',
]) {
  static fromMap(entry: JsonObject): ReadResult<RecomendacionesModel> {
    return readEntry(
      'RecomendacionesModel',
      entry,
      (m, keyBbdd) => new RecomendacionesModel({ ...readFields(CAMPOS, m), keyBbdd }),
    );
  }

  toJson(): JsonOutObject {
    return writeFields(CAMPOS, this);
  }
}

export function recomendacionesModelToJson(model: RecomendacionesModel): string {
  return writeJson(model.toJson());
}
