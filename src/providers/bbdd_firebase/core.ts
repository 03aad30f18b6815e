import { settings } from '../../config/settings';
import { isJsonObject } from '../../models/json_check';
import { PreferenciasUsuario } from '../../preferencias';
import { peticion } from './http';
import { log } from './log';
import { claveNueva, decodificar } from './respuestas';
import { type Etiqueta, LINEA_ERROR_REFRESH, lineaFallo } from './textos';

/**
 * The path of a node, e.g. rutaNodo('espectaculos', clave, 'entradas') is
 * "/espectaculos/<clave>/entradas.json". Keys are percent-encoded so that no key can change the
 * query of the address; the database's own keys come out unchanged.
 */
export function rutaNodo(...segmentos: readonly string[]): string {
  return `/${segmentos.map(encodeURIComponent).join('/')}.json`;
}

/**
 * The full address of a node path ("/subcripciones.json"). While an administrator is signed in on
 * this phone the address is signed with an id token fresh from the exchange; otherwise it goes out
 * anonymously, without any query.
 */
export async function _getTokenAuthFirebase(path: string): Promise<string> {
  const token = await new PreferenciasUsuario().leerToken();
  const direccion = settings().databaseUrl + path;
  if (token === '') return direccion;
  return `${direccion}?auth=${encodeURIComponent(await _refreshSession())}`;
}

/**
 * Exchanges the stored refresh token for new tokens and stores both. A refused exchange keeps the
 * old tokens and yields "", so the address is signed with an empty token and the database refuses
 * whatever the rules keep for administrators.
 */
export async function _refreshSession(): Promise<string> {
  const preferencias = new PreferenciasUsuario();
  const refreshToken = await preferencias.leerTokenRefresh();
  const { tokenUrl, apiKey } = settings();
  const cuerpo = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }).toString();
  const respuesta = await peticion('POST', `${tokenUrl}/v1/token?key=${apiKey}`, cuerpo, {
    'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
  });
  // The status is not consulted: the answer's members say whether the exchange worked.
  const answer = decodificar(respuesta.cuerpo);
  const nuevoRefresh = isJsonObject(answer) ? answer.refresh_token : undefined;
  const nuevoId = isJsonObject(answer) ? answer.id_token : undefined;
  // Both must be texts: storing half an answer would leave the phone with unusable tokens.
  if (typeof nuevoRefresh !== 'string' || typeof nuevoId !== 'string') {
    log(LINEA_ERROR_REFRESH);
    return '';
  }
  preferencias.guardarRefreshToken(nuevoRefresh);
  preferencias.guardarToken(nuevoId);
  return nuevoId;
}

/** A read: the decoded node (null when it does not exist), or the status of a refusal. */
export type Lectura =
  { readonly ok: true; readonly nodo: unknown } | { readonly ok: false; readonly status: number };

function fallo(etiqueta: Etiqueta | undefined, status: number): void {
  if (etiqueta !== undefined) log(lineaFallo(etiqueta, status));
}

/** GET of a built address; a refusal prints the operation's line when it has a label. */
export async function obtener(direccion: string, etiqueta?: Etiqueta): Promise<Lectura> {
  const respuesta = await peticion('GET', direccion);
  if (respuesta.status !== 200) {
    fallo(etiqueta, respuesta.status);
    return { ok: false, status: respuesta.status };
  }
  return { ok: true, nodo: decodificar(respuesta.cuerpo) };
}

export const ERROR_CREACION = 'error';

/** POST of a record's JSON text: the new child's key, or "error" when refused. */
export async function publicar(direccion: string, cuerpo: string, etiqueta?: Etiqueta): Promise<string> {
  const respuesta = await peticion('POST', direccion, cuerpo);
  if (respuesta.status !== 200) {
    fallo(etiqueta, respuesta.status);
    return ERROR_CREACION;
  }
  return claveNueva(respuesta.cuerpo);
}

/** PATCH of some members (a JSON object text); the status of the answer. */
export async function modificar(direccion: string, cuerpo: string): Promise<number> {
  return (await peticion('PATCH', direccion, cuerpo)).status;
}

/** DELETE of a node and everything below it; true when the database accepted it. */
export async function borrar(direccion: string): Promise<boolean> {
  return (await peticion('DELETE', direccion)).status === 200;
}

/**
 * DELETE of one child of a node. An empty key would name the parent itself ("/espectaculos/.json"
 * is the whole catalogue), so it is refused before any request: false, nothing removed.
 */
export async function borrarHijo(nodo: string, clave: string): Promise<boolean> {
  if (clave === '') return false;
  return borrar(await _getTokenAuthFirebase(rutaNodo(nodo, clave)));
}
