/*
 * Binds each figure of a show to a `BbddFirebase` query and its Catalan wording, and offers it as
 * a ready component. The components hold no logic: they hand their definition and the caller's
 * props to `ElementoCuenta`, which runs the query and builds the line. The table is exported as
 * well, so a figure can be picked by key.
 */
import { BbddFirebase } from '../bbdd_firebase';
import { type DefinicionCuenta, ElementoCuenta, type PropsCuenta } from './ElementoCuenta';

/** The seven figures of a show, each with its query and its fixed texts. */
export const CUENTAS = {
  NumeroAforament: {
    nombre: 'NumeroAforament',
    // The arrow looks the function up at call time, so a spy put on `BbddFirebase` after this
    // module loaded is still the one called.
    consulta: (clave) => BbddFirebase.placesDisponibles(clave),
    prefijo: 'Places disponibles  ',
  },
  NumeroCumpleanos: {
    nombre: 'NumeroCumpleanos',
    // While this runs, `inicial` is drawn like an answer, giving "Aniversaris  0" instead of the
    // waiting text.
    consulta: (clave) => BbddFirebase.numeroAniversaris(clave),
    prefijo: 'Aniversaris  ',
    inicial: '0',
  },
  NumeroEntradas: {
    nombre: 'NumeroEntradas',
    consulta: (clave) => BbddFirebase.numEntradas(clave),
    prefijo: 'Núm entradas totals ',
  },
  NumeroObservaciones: {
    nombre: 'NumeroObservaciones',
    consulta: (clave) => BbddFirebase.numObservaciones(clave),
    prefijo: 'Núm observacions ',
  },
  NumReservas: {
    nombre: 'NumReservas',
    consulta: (clave) => BbddFirebase.numReserves(clave),
    prefijo: 'Reserves ',
  },
  NumReservasAnuladas: {
    nombre: 'NumReservasAnuladas',
    consulta: (clave) => BbddFirebase.numReservesAnuladas(clave),
    prefijo: 'Reserves anulades ',
  },
  RecaudacionEspectaculo: {
    nombre: 'RecaudacionEspectaculo',
    // The suffix is added only to an answer, so "18" reads "Recaptació  18 euros" while the
    // waiting and error texts stay bare.
    consulta: (clave) => BbddFirebase.ingresosReservas(clave),
    prefijo: 'Recaptació  ',
    sufijo: ' euros',
  },
} as const satisfies Record<string, DefinicionCuenta>;

/**
 * `ronda` must be passed on with the key: a changed value is what starts the query again for the
 * same show.
 */
export const NumeroAforament = (props: PropsCuenta) => (
  <ElementoCuenta definicion={CUENTAS.NumeroAforament} {...props} />
);
export const NumeroCumpleanos = (props: PropsCuenta) => (
  <ElementoCuenta definicion={CUENTAS.NumeroCumpleanos} {...props} />
);
export const NumeroEntradas = (props: PropsCuenta) => (
  <ElementoCuenta definicion={CUENTAS.NumeroEntradas} {...props} />
);
export const NumeroObservaciones = (props: PropsCuenta) => (
  <ElementoCuenta definicion={CUENTAS.NumeroObservaciones} {...props} />
);
export const NumReservas = (props: PropsCuenta) => (
  <ElementoCuenta definicion={CUENTAS.NumReservas} {...props} />
);
export const NumReservasAnuladas = (props: PropsCuenta) => (
  <ElementoCuenta definicion={CUENTAS.NumReservasAnuladas} {...props} />
);
export const RecaudacionEspectaculo = (props: PropsCuenta) => (
  <ElementoCuenta definicion={CUENTAS.RecaudacionEspectaculo} {...props} />
);
