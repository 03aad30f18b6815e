import { useConsulta } from './use_consulta';
import { textoCuenta } from './texto_cuenta';
import './ElementoCuenta.css';

export interface DefinicionCuenta {
  readonly nombre: string;
  readonly consulta: (claveEspectaculo: string) => Promise<string>;
  readonly prefijo: string;
  readonly sufijo?: string;
  /** Shown at once in place of the waiting text (the birthdays start from "0"). */
  readonly inicial?: string;
}

export interface PropsCuenta {
  readonly keyBbdd: string;
  /** Changes at each redraw of the owning screen: the query starts afresh. */
  readonly ronda?: unknown;
}

/** One live figure of a show: one query when drawn, its answer after a fixed prefix. */
export function ElementoCuenta({
  definicion,
  keyBbdd,
  ronda,
}: PropsCuenta & { definicion: DefinicionCuenta }) {
  const estado = useConsulta(
    () => definicion.consulta(keyBbdd),
    `${keyBbdd}|${String(ronda)}`,
    definicion.inicial,
  );
  return (
    <span className="elemento-cuenta" data-cuenta={definicion.nombre}>
      {textoCuenta(estado, definicion.prefijo, definicion.sufijo)}
    </span>
  );
}
