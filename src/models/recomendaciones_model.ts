import { type JsonObject, type ReadResult, readEntry } from './json_check';
import { type JsonOutObject, writeJson } from './json_writer';

export interface RecomendacionFields {
  /** "day : month : year" without leading zeros, e.g. "5 : 3 : 2023". */
  fecha: string;
  keyBbdd?: string | undefined;
  correo: string;
  informacion: string;
  urlVideo: string;
}

/** A show that a family proposes, node `/recomendaciones/<key>`. */
export class RecomendacionesModel implements RecomendacionFields {
  fecha: string;
  keyBbdd?: string | undefined;
  correo: string;
  informacion: string;
  urlVideo: string;

  constructor(fields: RecomendacionFields) {
    this.fecha = fields.fecha;
    this.keyBbdd = fields.keyBbdd;
    this.correo = fields.correo;
    this.informacion = fields.informacion;
    this.urlVideo = fields.urlVideo;
  }

  static fromMap(entry: JsonObject): ReadResult<RecomendacionesModel> {
    return readEntry(
      'RecomendacionesModel',
      entry,
      (m, keyBbdd) =>
        new RecomendacionesModel({
          fecha: m.text('fecha'),
          keyBbdd,
          correo: m.text('correo'),
          informacion: m.text('informacion'),
          urlVideo: m.text('urlVideo'),
        }),
    );
  }

  toJson(): JsonOutObject {
    return { fecha: this.fecha, correo: this.correo, informacion: this.informacion, urlVideo: this.urlVideo };
  }
}

export function recomendacionesModelToJson(model: RecomendacionesModel): string {
  return writeJson(model.toJson());
}
