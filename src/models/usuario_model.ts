import { type JsonOutObject, writeJson } from './json_writer';

export interface UsuarioFields {
  nom: string;
  apellido: string;
  telefono: number;
  /** The address the administrator signs in with; the password is never part of the record. */
  correo: string;
  cargo: string;
}

/** An administrator's personal data, node `/usuarios/<key>`; only ever written. */
export class UsuarioModel implements UsuarioFields {
  nom: string;
  apellido: string;
  telefono: number;
  correo: string;
  cargo: string;

  constructor(fields: UsuarioFields) {
    this.nom = fields.nom;
    this.apellido = fields.apellido;
    this.telefono = fields.telefono;
    this.correo = fields.correo;
    this.cargo = fields.cargo;
  }

  toJson(): JsonOutObject {
    return {
      nom: this.nom,
      apellido: this.apellido,
      telefono: this.telefono,
      correo: this.correo,
      cargo: this.cargo,
    };
  }
}

export function usuarioModelToJson(model: UsuarioModel): string {
  return writeJson(model.toJson());
}
