/**
 * Draws the placeholder picture card, with forma choosing its CSS modifier class and opacidad
 * letting the picture steps dim it behind a chosen image.
 */
const IMAGEN_SIN_FOTO = `${import.meta.env.BASE_URL}assets/no-image.jpg`;

/** The placeholder cards of the picture steps. */
export type FormaTarjeta = 'portada' | 'poster' | 'poster-modificar';

export function TarjetaSinImagen({
  forma,
  opacidad,
}: {
  readonly forma: FormaTarjeta;
  readonly opacidad: number;
}) {
  return (
    <div className={`wizard-foto__tarjeta wizard-foto__tarjeta--${forma}`} style={{ opacity: opacidad }}>
      <img src={IMAGEN_SIN_FOTO} alt="" />
    </div>
  );
}
