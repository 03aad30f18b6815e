/*
 * Prints a show's company and genre behind their labels, leaving out what the show does not have.
 */
import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { TEXTOS_DETALLES } from './textos';

/** The company and the genre, the same words in both languages. */
export function InformacioComplementaria({ espectaculo }: { readonly espectaculo: EspectaculosModel }) {
  // Both spans are drawn even without a value, since React renders `false` as nothing; the row
  // keeps its two parts.
  return (
    <div className="detalles-complementaria">
      <span className="detalles-complementaria__companyia">
        {espectaculo.compania !== undefined && TEXTOS_DETALLES.companyia + espectaculo.compania}
      </span>
      <span className="detalles-complementaria__genere">
        {espectaculo.genero !== undefined &&
          espectaculo.genero !== '' &&
          TEXTOS_DETALLES.genere + espectaculo.genero}
      </span>
    </div>
  );
}
