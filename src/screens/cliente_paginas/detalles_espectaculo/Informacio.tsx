/**
 * Shows the given text as one paragraph; React prints any markup in it literally.
 */
export function Informacio({ informacion }: { readonly informacion: string }) {
  return <p className="detalles-informacio">{informacion}</p>;
}
