import { ListaEspectaculosAdministracion } from './ListaEspectaculosAdministracion';
import { TEXTOS_LISTAS } from './textos';

/** The past shows, in the order of the database answer. */
export function AnterioresEspectaculos() {
  return (
    <ListaEspectaculosAdministracion
      className="anteriores-espectaculos"
      titulo={TEXTOS_LISTAS.anteriores}
      lista={(p) => p.espectaculosAnteriores}
      alto={250}
      opacidad={0.1}
    />
  );
}
