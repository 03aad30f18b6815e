import { writeJson } from '../../models/json_writer';
import { type UsuarioModel, usuarioModelToJson } from '../../models/usuario_model';
import { PreferenciasUsuario } from '../../preferencias';
import { _getTokenAuthFirebase, ERROR_CREACION, modificar, obtener, publicar, rutaNodo } from './core';
import { ETIQUETAS } from './textos';

/** Stores a new administrator's personal data under a generated key; true when stored. */
export async function crearUsuario(model: UsuarioModel): Promise<boolean> {
  const direccion = await _getTokenAuthFirebase(rutaNodo('usuarios'));
  return (await publicar(direccion, usuarioModelToJson(model), ETIQUETAS.crearUsuario)) !== ERROR_CREACION;
}

/**
 * Lists an account under `/administradores`, which is what makes it an administrator. Only a
 * signed-in administrator's request is accepted by the rules.
 */
export async function concederAdministrador(localId: string): Promise<boolean> {
  if (localId === '') return false;
  const direccion = await _getTokenAuthFirebase(rutaNodo('administradores'));
  return (await modificar(direccion, writeJson({ [localId]: true }))) === 200;
}

/**
 * Whether the account signed in on this phone is an administrator: a token is stored and the
 * administrators' node, which only administrators may read, answers its signed request.
 */
export async function sesionAdministrador(): Promise<boolean> {
  if ((await new PreferenciasUsuario().leerToken()) === '') return false;
  return (await obtener(await _getTokenAuthFirebase(rutaNodo('administradores')))).ok;
}
