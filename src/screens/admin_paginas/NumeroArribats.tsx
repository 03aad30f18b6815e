import { BbddFirebase } from '../../providers/bbdd_firebase';
import {
  type DefinicionCuenta,
  ElementoCuenta,
  type PropsCuenta,
} from '../../providers/futur_objetos/ElementoCuenta';
import { TEXTOS_ACCES } from './control_acces';

const ARRIBATS: DefinicionCuenta = {
  nombre: 'NumeroArribats',
  consulta: async (clave) => {
    const { llegados, esperados } = await BbddFirebase.asistenciaEspectaculo(clave);
    return `${llegados} / ${esperados}`;
  },
  prefijo: TEXTOS_ACCES.arribats,
};

/** People let in at the door of a show, over those its active reservations expect. */
export const NumeroArribats = (props: PropsCuenta) => <ElementoCuenta definicion={ARRIBATS} {...props} />;
