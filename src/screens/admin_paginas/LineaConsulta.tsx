import { useConsulta } from '../../providers/futur_objetos/use_consulta';
import { textoCuenta } from '../../providers/futur_objetos/texto_cuenta';

interface Props {
  readonly consulta: () => Promise<string>;
  readonly prefijo: string;
  /** Changes at each draw of the screen: the query starts afresh. */
  readonly ronda: string;
  readonly nombre: string;
}

/** One line of a summary card: waiting text, error text, or prefix + answer. */
export function LineaConsulta({ consulta, prefijo, ronda, nombre }: Props) {
  const estado = useConsulta(consulta, ronda);
  return (
    <p className="linea-consulta" data-linea={nombre}>
      {textoCuenta(estado, prefijo)}
    </p>
  );
}
