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
import { actualizarCondicional, type LecturaNodo } from './condicional';
import {
  cuerpoValoracion,
  leerValoracion,
  mismaValoracion,
  nuevaValoracion,
  type Valoracion,
} from './valoracion';

export const LINEA_HAY_COMENTARIO = 'hay una valoracnion y creamos la tarjeta';

const NODO_COMENTARIOS = 'comentariosEspectaculo';

/**
 * Adds one vote to a show's average and, when the family wrote something, its comment. Yields true
 * when the vote was counted and the comment (if any) stored. A show that does not exist gets nothing.
 * The rules take a vote only as the stored count plus one with its new average, so of several
 * families rating at once the ones that read a stale pair are refused and rate again from a fresh
 * read (the app's one retry policy).
 */
export async function actualizaValoracion(
  claveEspectaculo: string,
  valoracion: number,
  tituloEspectaculo: string,
  comentario: string,
): Promise<boolean> {
  const direccionShow = await _getTokenAuthFirebase(rutaNodo('espectaculos', claveEspectaculo));
  const direccionComentarios = await _getTokenAuthFirebase(rutaNodo(NODO_COMENTARIOS));

  const primera = await obtener(direccionShow, ETIQUETAS.actualizaValoracion);
  if (!primera.ok || primera.nodo === null) return false;
  const resultado = await actualizarCondicional<Valoracion>(
    {
      // A retry's read that fails, or finds the show gone, ends with the PATCH's line.
      leer: async (): Promise<LecturaNodo<Valoracion>> => {
        const lectura = await obtener(direccionShow);
        if (!lectura.ok) return lectura;
        return lectura.nodo === null
          ? { ok: false, status: 0 }
          : { ok: true, valor: leerValoracion(lectura.nodo) };
      },
      escribir: (actual) => modificar(direccionShow, cuerpoValoracion(nuevaValoracion(actual, valoracion))),
      igual: mismaValoracion,
    },
    leerValoracion(primera.nodo),
  );
  const statusPatch = resultado.tipo === 'hecho' ? 200 : resultado.status;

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
