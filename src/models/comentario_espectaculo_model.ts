import { type JsonObject, type ReadResult, readEntry } from './json_check';
import type { JsonOutObject } from './json_writer';
import { type FieldsOf, field, fieldNames, readFields, recordClass, writeFields } from './record_fields';

/** The stored members, in the order they are written. */
const CAMPOS = {
  /** Title of the show commented on. */
  espectaculo: field.text,
  comentario: field.text,
};

export interface ComentarioFields extends FieldsOf<typeof CAMPOS> {
  keyBbdd?: string | undefined;
}

/** A family's comment on a show, node `/comentariosEspectaculo/<key>`. */
export class ComentarioEspectaculoModel extends recordClass<ComentarioFields>([
  'keyBbdd',
  ...fieldNames(CAMPOS),
]) {
  static fromMap(entry: JsonObject): ReadResult<ComentarioEspectaculoModel> {
    return readEntry(
      'ComentarioEspectaculoModel',
      entry,
      (m, keyBbdd) => new ComentarioEspectaculoModel({ keyBbdd, ...readFields(CAMPOS, m) }),
    );
  }

  toJson(): JsonOutObject {
    return writeFields(CAMPOS, this);
  }
}
