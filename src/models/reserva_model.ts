import { type JsonObject, type ReadResult, readEntry } from './json_check';
import { type JsonOutObject, writeJson } from './json_writer';
import { type FieldsOf, field, fieldNames, readFields, recordClass, writeFields } from './record_fields';

/** The stored members, in the order they are written. */
const CAMPOS = {
  correo: field.text,
  entradasAdulto: field.integer,
  entradasMenor: field.integer,
  observaciones: field.optionalText,
  aniversario: field.optionalText,
  codigoPostal: field.optionalInteger,
  precioTotal: field.optionalInteger,
  anulada: field.boolean,
  /** Local date and time "yyyy-MM-dd HH:mm:ss"; "" for reservations stored without it. */
  fecha: field.textOrEmpty,
};

export interface ReservaFields extends FieldsOf<typeof CAMPOS> {
  keyBbdd?: string | undefined;
}

/** A reservation, node `/espectaculos/<show key>/entradas/<reservation key>`; its key is the reservation code. */
export class ReservaModel extends recordClass<ReservaFields>(['keyBbdd', ...fieldNames(CAMPOS)]) {
  static fromMap(entry: JsonObject): ReadResult<ReservaModel> {
    return readEntry(
      'ReservaModel',
      entry,
      (m, keyBbdd) => new ReservaModel({ keyBbdd, ...readFields(CAMPOS, m) }),
    );
  }

  /** The reservation screen passes counts chosen from its lists, always decimal digits. */
  setEntradasAdulto(text: string): void {
    this.entradasAdulto = parseCount(text);
  }

  setEntradasMenor(text: string): void {
    this.entradasMenor = parseCount(text);
  }

  toJson(): JsonOutObject {
    return writeFields(CAMPOS, this);
  }
}

function parseCount(text: string): number {
  const trimmed = text.trim();
  // A text that is not a whole number must not turn into NaN in a stored count.
  if (!/^-?\d+$/.test(trimmed)) throw new RangeError(`not a whole number: "${text}"`);
  return Number.parseInt(trimmed, 10);
}

export function reservaModelToJson(model: ReservaModel): string {
  return writeJson(model.toJson());
}
