/** Printed, followed by the error's text, when the documents folder could not be found. */
export const LINEA_ERROR_CARPETA = 'no se ha podido leer la carpeta de documentos ';

/**
 * Prints the path of the documents folder. A failure to find it is printed instead and not passed
 * on: the page that follows must open all the same.
 */
export async function imprimirCarpetaDocumentos(localPath: () => Promise<string>): Promise<void> {
  try {
    console.log(await localPath());
  } catch (error) {
    console.log(LINEA_ERROR_CARPETA + (error instanceof Error ? error.message : String(error)));
  }
}
