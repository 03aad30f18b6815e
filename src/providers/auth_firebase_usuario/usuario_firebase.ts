import { settings } from '../../config/settings';
import { isJsonObject, type JsonObject } from '../../models/json_check';
import type { PreferenciasUsuario } from '../../preferencias';
import { peticion, type Respuesta } from '../bbdd_firebase/http';
import { log } from '../bbdd_firebase/log';
import { LINEA_SIN_TOKEN_LOGIN, LINEA_SIN_TOKEN_NUEVO, MENSAJES_CUENTA } from './textos';

/** The outcome of a sign-in or sign-up. A new account also tells its uid, which its grant needs. */
export type ResultadoCuenta =
  | { readonly ok: true; readonly token: string; readonly localId: string }
  | { readonly ok: false; readonly mensaje: string };

type Respondida = { readonly ok: true; readonly respuesta: Respuesta } | { readonly ok: false };

/** An answer's members, or null when it is no JSON object. */
function objeto(cuerpo: string): JsonObject | null {
  try {
    const valor: unknown = JSON.parse(cuerpo);
    return isJsonObject(valor) ? valor : null;
  } catch {
    return null;
  }
}

function texto(valor: unknown): string | null {
  return typeof valor === 'string' && valor !== '' ? valor : null;
}

/** The `message` of the answer's `error` object, or null. */
function mensajeError(respuesta: JsonObject): string | null {
  const error = respuesta.error;
  return isJsonObject(error) ? texto(error.message) : null;
}

/**
 * The identity service's e-mail/password accounts. Created just before each use with the web API
 * key and the preference store; keeps nothing between calls. Every operation settles: a service
 * that cannot be reached or answers something unreadable gives a failed result, so the calling
 * screen always leaves its busy state.
 */
export class UsuarioFirebase {
  constructor(
    private readonly _firebaseToken: string,
    private readonly _prefs: PreferenciasUsuario,
  ) {}

  private async _enviar(operacion: string, cuerpo: Readonly<Record<string, unknown>>): Promise<Respondida> {
    const direccion = `${settings().identityUrl}/v1/accounts:${operacion}?key=${encodeURIComponent(this._firebaseToken)}`;
    try {
      return { ok: true, respuesta: await peticion('POST', direccion, JSON.stringify(cuerpo)) };
    } catch (error) {
      console.error(error);
      return { ok: false };
    }
  }

  private async _cuenta(
    operacion: 'signInWithPassword' | 'signUp',
    email: string,
    password: string,
    lineaSinToken: string,
  ): Promise<{ resultado: ResultadoCuenta; refreshToken?: string }> {
    const enviada = await this._enviar(operacion, { email, password, returnSecureToken: true });
    if (!enviada.ok) return { resultado: { ok: false, mensaje: MENSAJES_CUENTA.sinConexion } };
    const respuesta = objeto(enviada.respuesta.cuerpo);
    const idToken = respuesta === null ? null : texto(respuesta.idToken);
    const refreshToken = respuesta === null ? null : texto(respuesta.refreshToken);
    const localId = respuesta === null ? null : texto(respuesta.localId);
    if (idToken !== null && refreshToken !== null && localId !== null) {
      return { resultado: { ok: true, token: idToken, localId }, refreshToken };
    }
    const mensaje = respuesta === null ? null : mensajeError(respuesta);
    log(lineaSinToken + (mensaje ?? ''));
    return { resultado: { ok: false, mensaje: mensaje ?? MENSAJES_CUENTA.respuestaDesconocida } };
  }

  /** Signs an administrator in: on success both tokens are stored; on failure nothing changes. */
  async login(email: string, password: string): Promise<ResultadoCuenta> {
    const { resultado, refreshToken } = await this._cuenta(
      'signInWithPassword',
      email,
      password,
      LINEA_SIN_TOKEN_LOGIN,
    );
    if (resultado.ok && refreshToken !== undefined) {
      this._prefs.guardarToken(resultado.token);
      this._prefs.guardarRefreshToken(refreshToken);
    }
    return resultado;
  }

  /**
   * Creates an account. The phone's stored tokens stay those of the administrator who creates it:
   * that administrator's session then grants the new account its rights.
   */
  async nuevoUsuario(email: string, password: string): Promise<ResultadoCuenta> {
    return (await this._cuenta('signUp', email, password, LINEA_SIN_TOKEN_NUEVO)).resultado;
  }

  /** Asks the service to e-mail a password-reset link; true when it accepted the request. */
  async changePassword(email: string): Promise<boolean> {
    const enviada = await this._enviar('sendOobCode', { requestType: 'PASSWORD_RESET', email });
    if (!enviada.ok) return false;
    log(enviada.respuesta.cuerpo);
    return enviada.respuesta.status === 200;
  }
}
