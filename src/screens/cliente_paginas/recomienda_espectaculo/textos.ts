import type { Bilingue } from '../../shell/bilingue';

/** Texts of the recommendation form. */
export const TEXTOS_RECOMIENDA = {
  titulo: {
    ca: "Aporta'ns tota la informació que puguis sobre quin espectacle t'agradaria que portessim a Tormelia",
    es: 'Aporta toda la información que puedas sobre qué espectáculo te gustaría que viniera a Tormelia',
  },
  informacio: {
    ca: "Quina informacio ens pots aportar de l'espectacle",
    es: 'Qué información puedes aportarnos sobre el espectáculo',
  },
  url: {
    ca: "Tens alguna adreça electronica de l'espectacle",
    es: 'Tienes alguna dirección electrónica del espectáculo',
  },
  correo: { ca: 'Email', es: 'Email' },
  enviar: { ca: 'Enviar recomanacio', es: 'Enviar recomendación' },
  errorTitulo: { ca: 'Error al crear una recomanació', es: 'Error al crear la recomendación' },
  errorTexto: {
    ca: 'Ha ocurregut un error al crear una recomanació  la base de dades, si us plau contacti amb el correu de la Orlim per a intentar sol.lucinar el problemaGràcies',
    es: 'Ha ocurrido un error al crear la recomendación en la base de datos, por favor contacte con el correo de la Orlim para intentar solucionarlo\nGracias',
  },
  exitoTitulo: { ca: 'Recomanacio espectacle', es: 'Recomendación espectáculo' },
  exitoTexto: {
    ca: 'Gràcies per col.laborar, això ens ajuda a millorar',
    es: 'Gracias por colaborar, esto nos ayuda a mejorar',
  },
} as const satisfies Record<string, Bilingue>;

/** What is stored for a field the family never touched, in Catalan whatever the language. */
export const VALORES_INICIALES = {
  informacion: 'No ha aportat informació',
  urlVideo: 'No ha aportat url',
  correo: 'No ha aportat mail',
} as const;
