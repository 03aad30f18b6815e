/** Texts of the recommendation form; pairs are [Catalan, Spanish]. */
export const TEXTOS_RECOMIENDA = {
  titulo: [
    "Aporta'ns tota la informació que puguis sobre quin espectacle t'agradaria que portessim a Tormelia",
    'Aporta toda la información que puedas sobre qué espectáculo te gustaría que viniera a Tormelia',
  ],
  informacio: [
    "Quina informacio ens pots aportar de l'espectacle",
    'Qué información puedes aportarnos sobre el espectáculo',
  ],
  url: [
    "Tens alguna adreça electronica de l'espectacle",
    'Tienes alguna dirección electrónica del espectáculo',
  ],
  correo: ['Email', 'Email'],
  enviar: ['Enviar recomanacio', 'Enviar recomendación'],
  errorTitulo: ['Error al crear una recomanació', 'Error al crear la recomendación'],
  errorTexto: [
    'Ha ocurregut un error al crear una recomanació  la base de dades, si us plau contacti amb el correu de la Orlim per a intentar sol.lucinar el problemaGràcies',
    'Ha ocurrido un error al crear la recomendación en la base de datos, por favor contacte con el correo de la Orlim para intentar solucionarlo\nGracias',
  ],
  exitoTitulo: ['Recomanacio espectacle', 'Recomendación espectáculo'],
  exitoTexto: [
    'Gràcies per col.laborar, això ens ajuda a millorar',
    'Gracias por colaborar, esto nos ayuda a mejorar',
  ],
} as const;

/** What is stored for a field the family never touched, in Catalan whatever the language. */
export const VALORES_INICIALES = {
  informacion: 'No ha aportat informació',
  urlVideo: 'No ha aportat url',
  correo: 'No ha aportat mail',
} as const;
