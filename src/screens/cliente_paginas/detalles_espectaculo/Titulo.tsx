/**
 * Renders the given title unchanged as the page's level-one heading.
 */
export function Titulo({ titulo }: { readonly titulo: string }) {
  return <h1 className="detalles-titulo">{titulo}</h1>;
}
