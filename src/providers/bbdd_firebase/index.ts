/*
 * Gathers the database operations of the neighbouring modules under one class, so that callers
 * reach them through a single name. Its static members hold the imported functions themselves,
 * with no wrapper, so arguments, results and rejections pass through unchanged. The references are
 * taken once, when the class is defined. The imported modules must therefore have finished loading
 * by then, and an import cycle back to this module could break that.
 */
import { asistenciaEspectaculo, comprobarEntrada } from './acceso';
import {
  actualizaValoracion,
  borrarComentarios,
  cargaComentarios,
  cargaNumeroComentarios,
  valorarEspectaculo,
} from './comentarios';
import { _getTokenAuthFirebase, _refreshSession } from './core';
import { borrarEspectaculo, cargarEspectaculo, crearEspectaculo, modificarEspectaculo } from './espectaculos';
import {
  _dineroEntradasMayores,
  buscarCorreos,
  codigosPorEspectaculo,
  correusPerCodi,
  correusPerCodiReservasAnuladas,
  entradasConObservacionesYCumples,
  entradasConObservacionesYCumplesAnuladas,
  figurasInforme,
  ingresosReservas,
  nombresCumples,
  numEntradas,
  numEntradasPorEdades,
  numObservaciones,
  numReserves,
  numReservesAnuladas,
  numeroAniversaris,
  observaciones,
  recaudacioPerCorreu,
  reservasConDatos,
} from './estadisticas';
import { apuntarListaEspera, cargaListaEspera } from './lista_espera';
import {
  borrarRecomendacion,
  cargaListaRecomendaciones,
  cargaNumeroRecomendaciones,
  cargaNumeroRecomendacionesCorreos,
  crearRecomendacion,
} from './recomendaciones';
import {
  aforoActual,
  consultaReserva,
  eliminaReservaActualializaAforo,
  placesDisponibles,
  reservaActualizaAforo,
  reservaEntrada,
} from './reservas';
import {
  borrarSubscriptor,
  buscarCorreosCumplesMes,
  buscarCorreosCumplesMesSiguiente,
  buscarCorreosSubscriptors,
  cargaNumeroSubcripciones,
  cargarUsuarioRegistro,
  crearSubcripcion,
  numeroNoAutorizadosImagenSubscriptores,
  numeroSubcriptoresPorCd,
  subscripcionesCumplesMesPresente,
  subscripcionesCumplesMesSiguiente,
  tutoresNoAutorizan,
} from './subcripciones';
import { concederAdministrador, crearUsuario, sesionAdministrador } from './usuarios';

/**
 * The realtime database client: class-level operations without state. Each group of operations
 * lives in its own file and is listed here.
 */
export class BbddFirebase {
  /**
   * The statistics functions await this with a path from rutaNodo and hand the result to
   * `obtener`, which does the read.
   */
  static readonly _getTokenAuthFirebase = _getTokenAuthFirebase;
  static readonly _refreshSession = _refreshSession;
  static readonly cargarEspectaculo = cargarEspectaculo;
  static readonly crearEspectaculo = crearEspectaculo;
  static readonly borrarEspectaculo = borrarEspectaculo;
  static readonly modificarEspectaculo = modificarEspectaculo;
  static readonly actualizaValoracion = actualizaValoracion;
  static readonly valorarEspectaculo = valorarEspectaculo;
  static readonly cargaComentarios = cargaComentarios;
  static readonly cargaNumeroComentarios = cargaNumeroComentarios;
  static readonly borrarComentarios = borrarComentarios;
  static readonly crearRecomendacion = crearRecomendacion;
  static readonly cargaListaRecomendaciones = cargaListaRecomendaciones;
  static readonly cargaNumeroRecomendaciones = cargaNumeroRecomendaciones;
  static readonly cargaNumeroRecomendacionesCorreos = cargaNumeroRecomendacionesCorreos;
  static readonly borrarRecomendacion = borrarRecomendacion;
  static readonly reservaEntrada = reservaEntrada;
  static readonly reservaActualizaAforo = reservaActualizaAforo;
  static readonly consultaReserva = consultaReserva;
  static readonly eliminaReservaActualializaAforo = eliminaReservaActualializaAforo;
  static readonly placesDisponibles = placesDisponibles;
  static readonly apuntarListaEspera = apuntarListaEspera;
  static readonly cargaListaEspera = cargaListaEspera;
  static readonly aforoActual = aforoActual;
  static readonly comprobarEntrada = comprobarEntrada;
  static readonly asistenciaEspectaculo = asistenciaEspectaculo;
  /**
   * As with the other counts, "0" can mean either no matching reservations or a refused read.
   */
  static readonly numeroAniversaris = numeroAniversaris;
  static readonly numEntradas = numEntradas;
  static readonly numObservaciones = numObservaciones;
  static readonly numReserves = numReserves;
  /**
   * Not the complement of numReserves: a reservation without `anulada` is in neither count.
   */
  static readonly numReservesAnuladas = numReservesAnuladas;
  /**
   * Reads the show record first and downloads the reservations just when the price is present and
   * does not begin with a letter. Resolves to text, unlike _dineroEntradasMayores, which resolves
   * to a number.
   */
  static readonly ingresosReservas = ingresosReservas;
  /**
   * Takes the price from the caller and does not test for a free show: "Gratuït" rejects with a
   * RangeError once an active reservation has an adult count.
   */
  static readonly _dineroEntradasMayores = _dineroEntradasMayores;
  /**
   * One entry per active reservation, so an address that booked twice appears twice.
   */
  static readonly buscarCorreos = buscarCorreos;
  /**
   * Goes by the length of the price, not its first letter: "100" gives the single entry "Gratuït",
   * while ingresosReservas would multiply it.
   */
  static readonly recaudacioPerCorreu = recaudacioPerCorreu;
  static readonly correusPerCodi = correusPerCodi;
  static readonly correusPerCodiReservasAnuladas = correusPerCodiReservasAnuladas;
  /**
   * Adult tickets come first in the pair, minors second.
   */
  static readonly numEntradasPorEdades = numEntradasPorEdades;
  static readonly observaciones = observaciones;
  static readonly nombresCumples = nombresCumples;
  /**
   * The postal groups are read from the settings at each call, after the reservations have
   * arrived.
   */
  static readonly codigosPorEspectaculo = codigosPorEspectaculo;
  /**
   * Needs the price as second argument, and a short one that is no whole number, such as "5€",
   * rejects as soon as there is an active reservation.
   */
  static readonly entradasConObservacionesYCumples = entradasConObservacionesYCumples;
  /**
   * Needs no price: a cancelled reservation is given as one line with its address and code.
   */
  static readonly entradasConObservacionesYCumplesAnuladas = entradasConObservacionesYCumplesAnuladas;
  /**
   * Null means a refused read; a show without reservations resolves to an object whose `nodo` is
   * null, so callers must check the two separately.
   */
  static readonly reservasConDatos = reservasConDatos;
  /**
   * Uses two prices: ingresosReservas is computed from the stored one, while the descriptions of
   * active reservations use the one passed in.
   */
  static readonly figurasInforme = figurasInforme;
  static readonly crearSubcripcion = crearSubcripcion;
  static readonly cargarUsuarioRegistro = cargarUsuarioRegistro;
  static readonly cargaNumeroSubcripciones = cargaNumeroSubcripciones;
  static readonly subscripcionesCumplesMesPresente = subscripcionesCumplesMesPresente;
  static readonly subscripcionesCumplesMesSiguiente = subscripcionesCumplesMesSiguiente;
  static readonly buscarCorreosCumplesMes = buscarCorreosCumplesMes;
  static readonly buscarCorreosCumplesMesSiguiente = buscarCorreosCumplesMesSiguiente;
  static readonly buscarCorreosSubscriptors = buscarCorreosSubscriptors;
  static readonly numeroSubcriptoresPorCd = numeroSubcriptoresPorCd;
  static readonly tutoresNoAutorizan = tutoresNoAutorizan;
  static readonly numeroNoAutorizadosImagenSubscriptores = numeroNoAutorizadosImagenSubscriptores;
  static readonly borrarSubscriptor = borrarSubscriptor;
  static readonly crearUsuario = crearUsuario;
  static readonly concederAdministrador = concederAdministrador;
  static readonly sesionAdministrador = sesionAdministrador;
}
export type { ValoracionGuardada } from './comentarios';
