import { ListaEspectaculosAdministracion } from './ListaEspectaculosAdministracion';
import { TEXTOS_LISTAS } from './textos';

/** The upcoming shows, in the order of the database answer. */
export function SiguientesEspectaculos() {
  return (
    <ListaEspectaculosAdministracion
      className="siguientes-espectaculos"
      titulo={TEXTOS_LISTAS.siguientes}
      lista={(p) => p.espectaculosSiguientes}
      alto={240}
      opacidad={0.35}
    />
  );
}
