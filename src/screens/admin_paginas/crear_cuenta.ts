/*
 * Creates an administrator in dependent steps: session check, sign-up, grant and personal record.
 * Each starts only if the one before succeeded, and the first failure ends the run with its
 * message. Completed steps are not undone, so a failed result can leave an account behind.
 */
import { settings } from '../../config/settings';
import { UsuarioModel } from '../../models/usuario_model';
import { PreferenciasUsuario } from '../../preferencias';
import { UsuarioFirebase } from '../../providers/auth_firebase_usuario';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import type { FormularioUsuario } from './formulario_usuario';

export const LINEA_CUENTA_CREADA = 'TR crear cuenta _crear cuenta () hemos creado cuenta';
export const LINEA_CUENTA_NO_CREADA = 'TR crear cuenta _crear cuenta () no creamos cuenta por un error ';

export const MENSAJES_CREAR_CUENTA = {
  sinAdministrador:
    "Per crear un compte d'administrador cal que un administrador hagi iniciat la sessió en aquest telèfon. No s'ha creat cap compte.",
  sinPermisos:
    "El compte s'ha creat, però la base de dades no ha acceptat donar-li permisos d'administrador. Torni-ho a provar o contacti amb el suport tècnic.",
  sinDatos:
    "El compte s'ha creat amb permisos d'administrador, però la base de dades no ha acceptat les dades personals.",
  sinConexion: "No s'ha pogut connectar amb la base de dades. Comprovi la connexió a internet.",
} as const;

/**
 * `mensaje` exists only when `ok` is false, so callers must test `ok` before reading it.
 */
export type ResultadoCreacion = { readonly ok: true } | { readonly ok: false; readonly mensaje: string };

function fallo(mensaje: string): ResultadoCreacion {
  return { ok: false, mensaje };
}

/**
 * Creates a fellow administrator from the form. Only an administrator signed in on this phone may:
 * the account is signed up, then that administrator's session lists it under `/administradores`
 * and stores its personal record. The phone keeps the signed-in administrator's tokens.
 */
export async function crearCuentaAdministrador(formulario: FormularioUsuario): Promise<ResultadoCreacion> {
  try {
    // Must stay ahead of the sign-up: a refusal here leaves no account created.
    if (!(await BbddFirebase.sesionAdministrador())) return fallo(MENSAJES_CREAR_CUENTA.sinAdministrador);
    const cuenta = await new UsuarioFirebase(settings().apiKey, new PreferenciasUsuario()).nuevoUsuario(
      formulario.correo,
      formulario.contrasenya,
    );
    if (!cuenta.ok) {
      console.log(LINEA_CUENTA_NO_CREADA);
      // Passes on the message of the sign-up itself, such as `EMAIL_EXISTS` for an address already
      // in use.
      return fallo(cuenta.mensaje);
    }
    console.log(LINEA_CUENTA_CREADA);
    // Needs the `localId` that the sign-up returned. A refusal stops here, before any personal
    // record is written.
    if (!(await BbddFirebase.concederAdministrador(cuenta.localId))) {
      return fallo(MENSAJES_CREAR_CUENTA.sinPermisos);
    }
    // The form's `cognoms` and `carrec` become `apellido` and `cargo`; the password is not part of
    // the record.
    const usuario = new UsuarioModel({
      nom: formulario.nom,
      apellido: formulario.cognoms,
      telefono: formulario.telefono,
      correo: formulario.correo,
      cargo: formulario.carrec,
    });
    return (await BbddFirebase.crearUsuario(usuario)) ? { ok: true } : fallo(MENSAJES_CREAR_CUENTA.sinDatos);
  } catch (error) {
    console.error(error);
    // An exception from any step lands here, so the caller gets a failed result instead of a
    // rejection.
    return fallo(MENSAJES_CREAR_CUENTA.sinConexion);
  }
}
