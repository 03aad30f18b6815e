/*
 * Shows a chosen list of shows as cards inside a page with the side menu. The outer component only
 * sets up the page; the inner one reads the shows provider, picks its list through the `lista`
 * function and hands one shared `ronda` to the cards. A tap pushes the management screen with the
 * show itself as its argument.
 */
import { useEspectaculos } from '../../helpers/espectaculos_contexto';
import { useNavegacion } from '../../helpers/navegacion';
import type { EspectaculosModel } from '../../models/espectaculos_model';
import type { EspectaculosProvider } from '../../providers/espectaculos_provider';
import { useVisit } from '../shell/visit';
import { PaginaConMenu } from './PaginaConMenu';
import { TarjetaAdministracion } from './TarjetaAdministracion';

interface Props {
  readonly className: string;
  readonly titulo: string;
  readonly lista: (proveedor: EspectaculosProvider) => readonly EspectaculosModel[];
  readonly alto: number;
  readonly opacidad: number;
}

/** A list of shows with their figures; a card opens the show's management panel. */
export function ListaEspectaculosAdministracion({ className, titulo, ...resto }: Props) {
  return (
    <PaginaConMenu className={className} titulo={titulo}>
      <Tarjetas {...resto} />
    </PaginaConMenu>
  );
}

function Tarjetas({ lista, alto, opacidad }: Omit<Props, 'className' | 'titulo'>) {
  const proveedor = useEspectaculos();
  const nav = useNavegacion();
  // Joins the visit's key and the provider's version, so a change of either gives the cards'
  // figures a new round, as from `abc|3` to `abc|4`.
  const ronda = `${useVisit().key}|${proveedor.version}`;
  return (
    <div className="lista-administracion">
      {lista(proveedor).map((espectaculo, i) => (
        <TarjetaAdministracion
          key={espectaculo.keyBbdd ?? i}
          espectaculo={espectaculo}
          alto={alto}
          opacidad={opacidad}
          ronda={ronda}
          onAbrir={(e) => nav.push('gestioEspectacles', e)}
        />
      ))}
    </div>
  );
}
