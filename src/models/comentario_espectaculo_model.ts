import { type JsonObject, type ReadResult, readEntry } from './json_check';
import type { JsonOutObject } from './json_writer';

export interface ComentarioFields {
  keyBbdd?: string | undefined;
  /** Title of the show commented on. */
  espectaculo: string;
  comentario: string;
}

/** A family's comment on a show, node `/comentariosEspectaculo/<key>`. */
export class ComentarioEspectaculoModel implements ComentarioFields {
  keyBbdd?: string | undefined;
  espectaculo: string;
  comentario: string;

  constructor(fields: ComentarioFields) {
    this.keyBbdd = fields.keyBbdd;
    this.espectaculo = fields.espectaculo;
    this.comentario = fields.comentario;
  }

  static fromMap(entry: JsonObject): ReadResult<ComentarioEspectaculoModel> {
    return readEntry(
      'ComentarioEspectaculoModel',
      entry,
      (m, keyBbdd) =>
        new ComentarioEspectaculoModel({
          keyBbdd,
          espectaculo: m.text('espectaculo'),
          comentario: m.text('comentario'),
        }),
    );
  }

  toJson(): JsonOutObject {
    return { espectaculo: this.espectaculo, comentario: this.comentario };
  }
}
