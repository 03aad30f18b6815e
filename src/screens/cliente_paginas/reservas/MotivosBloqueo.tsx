import { useVisit } from '../../shell/visit';
import type { Motivo } from './formulario';
import { TEXTOS_RESERVA } from './textos';

/** Why the reserve button did nothing, one line per reason; nothing once none is left. */
export function MotivosBloqueo({ motivos }: { readonly motivos: readonly Motivo[] }) {
  const { t } = useVisit();
  return (
    <div className="reserva-entradas__motivos" role="alert">
      {motivos.map((motivo) => (
        <p key={motivo} className={`reserva-entradas__motivo reserva-entradas__motivo--${motivo}`}>
          {t(TEXTOS_RESERVA.motivos[motivo])}
        </p>
      ))}
    </div>
  );
}
