import { type JsonObject, type ReadResult, readEntry } from './json_check';
import { type JsonOutObject, writeJson } from './json_writer';
import { type FieldsOf, field, fieldNames, readFields, recordClass, writeFields } from './record_fields';

/** The stored members, in the order they are written. */
const CAMPOS = {
  nomCognomsMenor: field.text,
  adreca: field.text,
  poblacion: field.text,
  cp: field.integer,
  telefono: field.integer,
  correo: field.text,
  fechaNacimiento: field.text,
  /** Month 1–12 in which the family wants the birthday celebrated. */
  mesCelebrarCumple: field.optionalInteger,
  nomCognomsTutor: field.text,
  dni: field.text,
  autorizacion: field.boolean,
  /** Local date "yyyy-MM-dd". */
  fechaCreacion: field.text,
};

export interface RegistroFields extends FieldsOf<typeof CAMPOS> {
  keyBbdd?: string | undefined;
}

/** A subscription of a child as a member, node `/subcripciones/<key>`. */
export class RegistroModel extends recordClass<RegistroFields>([...fieldNames(CAMPOS), 'keyBbdd']) {
  static fromMap(entry: JsonObject): ReadResult<RegistroModel> {
    return readEntry(
      'RegistroModel',
      entry,
      (m, keyBbdd) => new RegistroModel({ ...readFields(CAMPOS, m), keyBbdd }),
    );
  }

  toJson(): JsonOutObject {
    return writeFields(CAMPOS, this);
  }
}

export function registroModelToJson(model: RegistroModel): string {
  return writeJson(model.toJson());
}
