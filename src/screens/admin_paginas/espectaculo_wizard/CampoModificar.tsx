import { IonInput, IonTextarea } from '../../../helpers/componentes_formulario';

interface Props {
  /** The plain caption that names the field. */
  readonly leyenda: string;
  /** The value held now (the loaded one until something is typed). */
  readonly actual: string;
  readonly pista: string;
  readonly escrito: string;
  readonly onCambio: (texto: string) => void;
  readonly teclado?: 'text' | 'numeric' | 'decimal';
  readonly lineas?: number;
  readonly nombre: string;
}

/**
 * A field of the modification: its caption, the value it holds, and an empty entry that asks for
 * the new value. An entry left empty keeps the value held.
 */
export function CampoModificar({
  leyenda,
  actual,
  pista,
  escrito,
  onCambio,
  teclado = 'text',
  lineas,
  nombre,
}: Props) {
  const comun = {
    className: 'wizard-campo',
    fill: 'outline',
    placeholder: pista,
    value: escrito,
    name: nombre,
    'aria-label': leyenda,
  } as const;
  return (
    <div className="wizard-fila">
      <p className="wizard-leyenda">{leyenda}</p>
      <p className={`wizard-actual${lineas === undefined ? '' : ' wizard-actual--largo'}`}>{actual}</p>
      {lineas === undefined ? (
        <IonInput {...comun} inputmode={teclado} onIonInput={(e) => onCambio(String(e.detail.value ?? ''))} />
      ) : (
        <IonTextarea
          {...comun}
          rows={5}
          autoGrow
          onIonInput={(e) => onCambio(String(e.detail.value ?? ''))}
        />
      )}
    </div>
  );
}
