import { type JsonObject, type ReadResult, readEntry } from './json_check';
import { type FieldsOf, field, fieldNames, readFields, recordClass } from './record_fields';

/** The stored members, in the order they are written. */
const CAMPOS = {
  /** The address the family wants to be told at. */
  correo: field.text,
  /** How many tickets the family would take. */
  entradas: field.integer,
  /** When the family asked, in milliseconds: the database's own clock, set as it stores the entry. */
  fecha: field.integer,
};

export interface EsperaFields extends FieldsOf<typeof CAMPOS> {
  keyBbdd?: string | undefined;
}

/**
 * A family waiting for places of a sold-out show, node `/listaEspera/<show key>/<key>`. Families
 * only add entries; administrators alone read them.
 */
export class EsperaModel extends recordClass<EsperaFields>(['keyBbdd', ...fieldNames(CAMPOS)]) {
  static fromMap(entry: JsonObject): ReadResult<EsperaModel> {
    return readEntry(
      'EsperaModel',
      entry,
      (m, keyBbdd) => new EsperaModel({ keyBbdd, ...readFields(CAMPOS, m) }),
    );
  }
}
