import {
  actualizaValoracion,
  borrarComentarios,
  cargaComentarios,
  cargaNumeroComentarios,
} from './comentarios';
import { _getTokenAuthFirebase, _refreshSession } from './core';
import { borrarEspectaculo, cargarEspectaculo, crearEspectaculo } from './espectaculos';
import {
  borrarRecomendacion,
  cargaListaRecomendaciones,
  cargaNumeroRecomendaciones,
  cargaNumeroRecomendacionesCorreos,
  crearRecomendacion,
} from './recomendaciones';

/**
 * The realtime database client: class-level operations without state. Each group of operations
 * lives in its own file and is listed here.
 */
export class BbddFirebase {
  static readonly _getTokenAuthFirebase = _getTokenAuthFirebase;
  static readonly _refreshSession = _refreshSession;
  static readonly cargarEspectaculo = cargarEspectaculo;
  static readonly crearEspectaculo = crearEspectaculo;
  static readonly borrarEspectaculo = borrarEspectaculo;
  static readonly actualizaValoracion = actualizaValoracion;
  static readonly cargaComentarios = cargaComentarios;
  static readonly cargaNumeroComentarios = cargaNumeroComentarios;
  static readonly borrarComentarios = borrarComentarios;
  static readonly crearRecomendacion = crearRecomendacion;
  static readonly cargaListaRecomendaciones = cargaListaRecomendaciones;
  static readonly cargaNumeroRecomendaciones = cargaNumeroRecomendaciones;
  static readonly cargaNumeroRecomendacionesCorreos = cargaNumeroRecomendacionesCorreos;
  static readonly borrarRecomendacion = borrarRecomendacion;
}
