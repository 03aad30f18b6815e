import { type JsonObject, type ReadResult, readEntry } from './json_check';
import { type JsonOutObject, writeJson } from './json_writer';

export interface ReservaFields {
  keyBbdd?: string | undefined;
  correo: string;
  entradasAdulto: number;
  entradasMenor: number;
  observaciones?: string | undefined;
  aniversario?: string | undefined;
  codigoPostal?: number | undefined;
  precioTotal?: number | undefined;
  anulada: boolean;
  fecha: string;
}

/** A reservation, node `/espectaculos/<show key>/entradas/<reservation key>`; its key is the reservation code. */
export class ReservaModel implements ReservaFields {
  keyBbdd?: string | undefined;
  correo: string;
  entradasAdulto: number;
  entradasMenor: number;
  observaciones?: string | undefined;
  aniversario?: string | undefined;
  codigoPostal?: number | undefined;
  precioTotal?: number | undefined;
  anulada: boolean;
  /** Local date and time "yyyy-MM-dd HH:mm:ss"; "" for reservations stored without it. */
  fecha: string;

  constructor(fields: ReservaFields) {
    this.keyBbdd = fields.keyBbdd;
    this.correo = fields.correo;
    this.entradasAdulto = fields.entradasAdulto;
    this.entradasMenor = fields.entradasMenor;
    this.observaciones = fields.observaciones;
    this.aniversario = fields.aniversario;
    this.codigoPostal = fields.codigoPostal;
    this.precioTotal = fields.precioTotal;
    this.anulada = fields.anulada;
    this.fecha = fields.fecha;
  }

  static fromMap(entry: JsonObject): ReadResult<ReservaModel> {
    return readEntry(
      'ReservaModel',
      entry,
      (m, keyBbdd) =>
        new ReservaModel({
          keyBbdd,
          correo: m.text('correo'),
          entradasAdulto: m.integer('entradasAdulto'),
          entradasMenor: m.integer('entradasMenor'),
          observaciones: m.optionalText('observaciones'),
          aniversario: m.optionalText('aniversario'),
          codigoPostal: m.optionalInteger('codigoPostal'),
          precioTotal: m.optionalInteger('precioTotal'),
          anulada: m.boolean('anulada'),
          fecha: m.optionalText('fecha') ?? '',
        }),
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
    return {
      correo: this.correo,
      entradasAdulto: this.entradasAdulto,
      entradasMenor: this.entradasMenor,
      observaciones: this.observaciones ?? null,
      aniversario: this.aniversario ?? null,
      codigoPostal: this.codigoPostal ?? null,
      precioTotal: this.precioTotal ?? null,
      anulada: this.anulada,
      fecha: this.fecha,
    };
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
