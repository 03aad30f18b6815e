import { ComentarioEspectaculoModel } from '../../models/comentario_espectaculo_model';
import { writeJson } from '../../models/json_writer';
import {
  _getTokenAuthFirebase,
  borrar,
  ERROR_CREACION,
  modificar,
  obtener,
  publicar,
  rutaNodo,
} from './core';
import { log } from './log';
import { hijos, leerRegistros, miembro } from './respuestas';
import { ETIQUETAS, lineaFallo } from './textos';
import {
  cuerpoValoracion,
  esperaReintento,
  INTENTOS_VALORACION,
  leerValoracion,
  mismaValoracion,
  nuevaValoracion,
  type Valoracion,
} from './valoracion';

export const LINEA_HAY_COMENTARIO = 'hay una valoracnion y creamos la tarjeta';

const NODO_COMENTARIOS = 'comentariosEspectaculo';

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Adds one vote to a show's average and, when the family wrote something, its comment. Yields true
 * when the vote was counted and the comment (if any) stored. A show that does not exist gets nothing.
 */
export async function actualizaValoracion(
  claveEspectaculo: string,
  valoracion: number,
  tituloEspectaculo: string,
  comentario: string,
): Promise<boolean> {
  const direccionShow = await _getTokenAuthFirebase(rutaNodo('espectaculos', claveEspectaculo));
  const direccionComentarios = await _getTokenAuthFirebase(rutaNodo(NODO_COMENTARIOS));

  let leida: Valoracion | undefined;
  let statusPatch = 0;
  for (let intento = 1; ; intento++) {
    const primera = intento === 1;
    // Only the first read has its own line; a retry's read that fails ends with the PATCH's.
    const lectura = await obtener(direccionShow, primera ? ETIQUETAS.actualizaValoracion : undefined);
    if (!lectura.ok || lectura.nodo === null) {
      if (primera) return false;
      // The vote was refused and cannot be retried; the comment still goes out.
      break;
    }
    const actual = leerValoracion(lectura.nodo);
    // Unchanged since the refused write: the refusal was no lost race, and retrying cannot help.
    if (leida !== undefined && mismaValoracion(leida, actual)) break;
    leida = actual;
    statusPatch = await modificar(direccionShow, cuerpoValoracion(nuevaValoracion(actual, valoracion)));
    if (statusPatch === 200 || intento >= INTENTOS_VALORACION) break;
    await esperar(esperaReintento(intento));
  }

  let comentarioGuardado = true;
  if (comentario !== '') {
    log(LINEA_HAY_COMENTARIO);
    const cuerpo = writeJson(
      new ComentarioEspectaculoModel({ espectaculo: tituloEspectaculo, comentario }).toJson(),
    );
    comentarioGuardado = (await publicar(direccionComentarios, cuerpo)) !== ERROR_CREACION;
  }

  if (statusPatch === 200 && comentarioGuardado) return true;
  log(lineaFallo(ETIQUETAS.actualizaValoracion, statusPatch));
  return false;
}

/** Every comment, in the order of the answer; empty after a refusal. */
export async function cargaComentarios(): Promise<ComentarioEspectaculoModel[]> {
  const lectura = await obtener(
    await _getTokenAuthFirebase(rutaNodo(NODO_COMENTARIOS)),
    ETIQUETAS.cargaComentarios,
  );
  return lectura.ok ? leerRegistros(lectura.nodo, (e) => ComentarioEspectaculoModel.fromMap(e)) : [];
}

/** The number of comments as decimal text; "0" after a refusal. */
export async function cargaNumeroComentarios(): Promise<string> {
  const lectura = await obtener(
    await _getTokenAuthFirebase(rutaNodo(NODO_COMENTARIOS)),
    ETIQUETAS.cargaNumeroComentarios,
  );
  if (!lectura.ok) return '0';
  return String(hijos(lectura.nodo).filter(([, valor]) => miembro(valor, 'espectaculo') !== null).length);
}

/** Removes every comment of every show at once. */
export async function borrarComentarios(): Promise<boolean> {
  return borrar(await _getTokenAuthFirebase(rutaNodo(NODO_COMENTARIOS)));
}
