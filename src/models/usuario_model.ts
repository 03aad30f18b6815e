import { type JsonOutObject, writeJson } from './json_writer';
import { type FieldsOf, field, fieldNames, recordClass, writeFields } from './record_fields';

/** The stored members, in the order they are written. */
const CAMPOS = {
  nom: field.text,
  apellido: field.text,
  telefono: field.integer,
  /** The address the administrator signs in with; the password is never part of the record. */
  correo: field.text,
  cargo: field.text,
};

export type UsuarioFields = FieldsOf<typeof CAMPOS>;

/** An administrator's personal data, node `/usuarios/<key>`; only ever written. */
export class UsuarioModel extends recordClass<UsuarioFields>(fieldNames(CAMPOS)) {
  toJson(): JsonOutObject {
    return writeFields(CAMPOS, this);
  }
}

export function usuarioModelToJson(model: UsuarioModel): string {
  return writeJson(model.toJson());
}
