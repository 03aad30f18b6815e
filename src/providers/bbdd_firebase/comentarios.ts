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
 * A vote's outcome: counted; not written because the show could not be read or is not there (the
 * refused read printed its line); or refused, with the last PATCH's status.
 */
type Voto =
  | { readonly tipo: 'contado' }
  | { readonly tipo: 'sin_show' }
  | { readonly tipo: 'rechazado'; readonly status: number };

/**
 * Adds one vote to a show's average. The rules take a vote only as the stored count plus one with
 * its new average, so of several families rating at once the ones that read a stale pair are
 * refused and rate again from a fresh read (the app's one retry policy).
 */
async function sumarVoto(
  direccionShow: string,
  valoracion: number,
  respuestaPerdida: 'rechaza' | 'comprueba',
): Promise<Voto> {
  const primera = await obtener(direccionShow, ETIQUETAS.actualizaValoracion);
  if (!primera.ok || primera.nodo === null) return { tipo: 'sin_show' };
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
      escribir: async (actual) => {
        const nueva = nuevaValoracion(actual, valoracion);
        try {
          return await modificar(direccionShow, cuerpoValoracion(nueva));
        } catch (error) {
          if (respuestaPerdida === 'rechaza') throw error;
          // The answer may have been lost after the database applied the vote: the pair it now
          // holds tells, so that the family's next try does not count the vote twice.
          const ahora = await obtener(direccionShow);
          if (ahora.ok && ahora.nodo !== null && mismaValoracion(leerValoracion(ahora.nodo), nueva))
            return 200;
          throw error;
        }
      },
      igual: mismaValoracion,
    },
    leerValoracion(primera.nodo),
  );
  return resultado.tipo === 'hecho' ? { tipo: 'contado' } : { tipo: 'rechazado', status: resultado.status };
}

/** Posts a family's comment on a show; true when stored. */
async function publicarComentario(
  direccion: string,
  tituloEspectaculo: string,
  comentario: string,
): Promise<boolean> {
  log(LINEA_HAY_COMENTARIO);
  const cuerpo = writeJson(
    new ComentarioEspectaculoModel({ espectaculo: tituloEspectaculo, comentario }).toJson(),
  );
  return (await publicar(direccion, cuerpo)) !== ERROR_CREACION;
}

/** What a rating stored, each part on its own, so that a retry sends only what is missing. */
export interface ValoracionGuardada {
  readonly votoContado: boolean;
  readonly comentarioGuardado: boolean;
}

/**
 * The vote (unless `valoracion` is null: counted already) and then the comment (unless empty: none,
 * or stored already). A refused vote does not hold the comment back. `perdida` decides what a lost
 * connection does: reject (the rating operation's way), or for the show page, which tries again,
 * look: a vote whose answer was lost is read back, and a lost comment counts as not stored.
 */
async function valorar(
  claveEspectaculo: string,
  valoracion: number | null,
  tituloEspectaculo: string,
  comentario: string,
  perdida: 'rechaza' | 'comprueba',
): Promise<ValoracionGuardada> {
  // Both addresses are built (and signed) before any request goes out.
  const direccionShow = await _getTokenAuthFirebase(rutaNodo('espectaculos', claveEspectaculo));
  const direccionComentarios = await _getTokenAuthFirebase(rutaNodo(NODO_COMENTARIOS));
  const voto: Voto =
    valoracion === null ? { tipo: 'contado' } : await sumarVoto(direccionShow, valoracion, perdida);
  // No show to rate: nothing is written.
  if (voto.tipo === 'sin_show') return { votoContado: false, comentarioGuardado: false };

  let comentarioGuardado = true;
  if (comentario !== '') {
    try {
      comentarioGuardado = await publicarComentario(direccionComentarios, tituloEspectaculo, comentario);
    } catch (error) {
      if (perdida === 'rechaza') throw error;
      console.error(error);
      comentarioGuardado = false;
    }
  }
  const votoContado = voto.tipo === 'contado';
  if (!votoContado || !comentarioGuardado) {
    log(lineaFallo(ETIQUETAS.actualizaValoracion, voto.tipo === 'rechazado' ? voto.status : 200));
  }
  return { votoContado, comentarioGuardado };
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
  const guardada = await valorar(claveEspectaculo, valoracion, tituloEspectaculo, comentario, 'rechaza');
  return guardada.votoContado && guardada.comentarioGuardado;
}

/**
 * The rating as the show page sends it, awaited: which parts were stored. A vote already counted
 * is passed as null and a comment already stored as "", so that trying again never counts a vote
 * twice. A vote whose answer was lost is read back; a connection that stays down rejects.
 */
export function valorarEspectaculo(
  claveEspectaculo: string,
  valoracion: number | null,
  tituloEspectaculo: string,
  comentario: string,
): Promise<ValoracionGuardada> {
  return valorar(claveEspectaculo, valoracion, tituloEspectaculo, comentario, 'comprueba');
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
