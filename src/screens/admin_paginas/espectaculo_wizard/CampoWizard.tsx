import { IonInput, IonTextarea } from '../../../helpers/componentes_formulario';

interface Props {
  /** The label inside the field: the field's name (creation) or its current value (modification). */
  readonly etiqueta: string;
  readonly pista: string;
  /** The plain caption above the field (modification). */
  readonly leyenda?: string;
  readonly valor: string;
  readonly onCambio: (texto: string) => void;
  readonly teclado?: 'text' | 'numeric' | 'decimal';
  /** A text of several lines, up to this many. */
  readonly lineas?: number;
  readonly nombre: string;
}

/** One field of a wizard step. */
export function CampoWizard({
  etiqueta,
  pista,
  leyenda,
  valor,
  onCambio,
  teclado = 'text',
  lineas,
  nombre,
}: Props) {
  const comun = {
    className: 'wizard-campo',
    fill: 'outline',
    label: etiqueta,
    labelPlacement: 'stacked',
    placeholder: pista,
    value: valor,
    name: nombre,
  } as const;
  return (
    <div className="wizard-fila">
      {leyenda !== undefined && <p className="wizard-leyenda">{leyenda}</p>}
      {lineas === undefined ? (
        <IonInput {...comun} inputmode={teclado} onIonInput={(e) => onCambio(String(e.detail.value ?? ''))} />
      ) : (
        <IonTextarea
          {...comun}
          rows={6}
          autoGrow
          maxlength={20000}
          onIonInput={(e) => onCambio(String(e.detail.value ?? ''))}
        />
      )}
    </div>
  );
}
