import { textoCuenta } from '../../../providers/futur_objetos/texto_cuenta';
import { useConsulta } from '../../../providers/futur_objetos/use_consulta';

interface Props {
  readonly consulta: () => Promise<string>;
  readonly prefijo: string;
  readonly nombre: string;
}

/**
 * A figure that waits for its query, run once when the screen's body is built (anew at each
 * visit): the waiting text, "Error..." if it failed, else the prefix and the answer.
 */
export function FiguraEspera({ consulta, prefijo, nombre }: Props) {
  const estado = useConsulta(consulta, nombre);
  return (
    <span className="figura-espera" data-figura={nombre}>
      {textoCuenta(estado, prefijo)}
    </span>
  );
}
