/**
 * Texts of the error page and its log line.
 */
export const TEXTOS_PAGINA_ERROR = {
  titulo: 'Image Picker Example',
  sinImagen: 'No image selected.',
  elegir: 'Pick Image',
} as const;

/**
 * Ends in a blank because the route name is appended directly.
 */
export const LINEA_RUTA_DESCONOCIDA = 'hemos clicado una pagina que no consta la ruta en el json ';
