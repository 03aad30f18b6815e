import { type JsonObject, type ReadResult, readEntry } from './json_check';
import { type JsonOutObject, writeJson } from './json_writer';

export interface RegistroFields {
  nomCognomsMenor: string;
  adreca: string;
  poblacion: string;
  cp: number;
  telefono: number;
  correo: string;
  fechaNacimiento: string;
  mesCelebrarCumple?: number | undefined;
  nomCognomsTutor: string;
  dni: string;
  autorizacion: boolean;
  fechaCreacion: string;
  keyBbdd?: string | undefined;
}

/** A subscription of a child as a member, node `/subcripciones/<key>`. */
export class RegistroModel implements RegistroFields {
  nomCognomsMenor: string;
  adreca: string;
  poblacion: string;
  cp: number;
  telefono: number;
  correo: string;
  fechaNacimiento: string;
  /** Month 1–12 in which the family wants the birthday celebrated. */
  mesCelebrarCumple?: number | undefined;
  nomCognomsTutor: string;
  dni: string;
  autorizacion: boolean;
  /** Local date "yyyy-MM-dd". */
  fechaCreacion: string;
  keyBbdd?: string | undefined;

  constructor(fields: RegistroFields) {
    this.nomCognomsMenor = fields.nomCognomsMenor;
    this.adreca = fields.adreca;
    this.poblacion = fields.poblacion;
    this.cp = fields.cp;
    this.telefono = fields.telefono;
    this.correo = fields.correo;
    this.fechaNacimiento = fields.fechaNacimiento;
    this.mesCelebrarCumple = fields.mesCelebrarCumple;
    this.nomCognomsTutor = fields.nomCognomsTutor;
    this.dni = fields.dni;
    this.autorizacion = fields.autorizacion;
    this.fechaCreacion = fields.fechaCreacion;
    this.keyBbdd = fields.keyBbdd;
  }

  static fromMap(entry: JsonObject): ReadResult<RegistroModel> {
    return readEntry(
      'RegistroModel',
      entry,
      (m, keyBbdd) =>
        new RegistroModel({
          nomCognomsMenor: m.text('nomCognomsMenor'),
          adreca: m.text('adreca'),
          poblacion: m.text('poblacion'),
          cp: m.integer('cp'),
          telefono: m.integer('telefono'),
          correo: m.text('correo'),
          fechaNacimiento: m.text('fechaNacimiento'),
          mesCelebrarCumple: m.optionalInteger('mesCelebrarCumple'),
          nomCognomsTutor: m.text('nomCognomsTutor'),
          dni: m.text('dni'),
          autorizacion: m.boolean('autorizacion'),
          fechaCreacion: m.text('fechaCreacion'),
          keyBbdd,
        }),
    );
  }

  toJson(): JsonOutObject {
    return {
      nomCognomsMenor: this.nomCognomsMenor,
      adreca: this.adreca,
      poblacion: this.poblacion,
      cp: this.cp,
      telefono: this.telefono,
      correo: this.correo,
      fechaNacimiento: this.fechaNacimiento,
      mesCelebrarCumple: this.mesCelebrarCumple ?? null,
      nomCognomsTutor: this.nomCognomsTutor,
      dni: this.dni,
      autorizacion: this.autorizacion,
      fechaCreacion: this.fechaCreacion,
    };
  }
}

export function registroModelToJson(model: RegistroModel): string {
  return writeJson(model.toJson());
}
