import type { Bilingue } from '../../shell/bilingue';

/** Texts of the first subscription step. */
export const TEXTOS_SUBSCRIPCION = {
  titulo: { ca: 'Subscriu-te', es: 'Subscríbete' },
  cabecera: { ca: 'Dades del menor', es: 'Datos del menor' },
  nombre: { ca: 'Nom i cognoms', es: 'Nombre y apellidos' },
  poblacion: { ca: 'Població', es: 'Población' },
  direccion: { ca: 'Adreça', es: 'Dirección' },
  cp: { ca: 'Codi postal', es: 'Código postal' },
  telefono: { ca: 'Telèfon de contacte', es: 'Teléfono de contacto' },
  correo: { ca: 'Correu electrònic', es: 'Correo electrónico' },
  fechaNacimiento: { ca: 'Data de naixament', es: 'Fecha de nacimiento' },
  nota: {
    ca: '* Cada mes celebrem els aniversaris dels infants inscrits, per tal de poder recollir l’obsequi cal que ens dieu en quin mes voleu que el vostre fill/a vingui a recollir el seu obsequi.',
    es: '* Cada mes celebramos los aniversarios de los infantes inscritos, para que puedan recoger un obsequio hace falta que marquen qué mes quieren que vuestro hijo/a venga a recogerlo',
  },
  mes: { ca: "Quin mes vols celebrar l'aniversari?", es: '¿Qué mes quiere celebrar el aniversario?' },
  seguir: { ca: 'Següent', es: 'Siguiente' },
  volver: { ca: 'Tornar', es: 'Volver' },
} as const satisfies Record<string, Bilingue>;

/** Texts of the image authorisation step. */
export const TEXTOS_AUTORIZACION = {
  // Spelled so on this screen.
  titulo: { ca: 'Subscriu-te', es: 'Subcríbete' },
  cabecera: { ca: 'AUTORITZACIÓ DRETS IMATGE', es: 'AUTORIZACIÓN DERECHOS DE IMAGEN' },
  informativo: {
    ca: "El dret a la pròpia imatge està reconegut a l'article 18.1 de la Constitució Espanyola i regulat per la Llei Orgànica 1/1982, de 5 de maig, sobre el dret a l'honor, a la intimitat personal i familiar i a la pròpia imatge. Per aquest motiu, l'associació La Orlim Tormelia demana el consentiment dels pares, mares o tutors legals per poder publicar les imatges en què apareguin els seus fills i filles i en què siguin clarament identificables.",
    es: 'El derecho a la propia imagen está reconocido en el artículo 18.1 de la Constitución Española y regulado por la Ley Orgánica 1/1982, de 5 de mayo, sobre el derecho al honor, a la intimidad personal y familiar y a la propia imagen. Por este motivo, la asociación La Orlim Tormelia pide el consentimiento de los padres, madres o tutores legales para poder publicar las imágenes en las que aparezcan sus hijos e hijas y en las que sean claramente identificables.',
  },
  tutor: { ca: 'En/na pare, mare tutor/a del nen/a:', es: 'Pare, mare o tutor del nen/a' },
  dni: { ca: 'DNI', es: 'DNI' },
  autorizo: {
    ca: 'Autoritzo que la imatge i veu del meu fill/a',
    es: 'Autorizo que la imagen i voz del mi hijo/a',
  },
  si: { ca: 'SI', es: 'SI' },
  no: { ca: 'NO', es: 'NO' },
  secundario: {
    ca: "pugui aparèixer en el material gràfic i audiovisual que dona a conèixer les activitats de l'associació, i que aquestes imatges es puguin difondre pels canals de l'associació (mitjans de comunicació, xarxes socials, publicacions externes i webs municipals) amb la finalitat d'informar de la seva pròpia activitat i de promoure-la.",
    es: 'pueda aparecer en el material gráfico y audiovisual que da a conocer las actividades de la asociación, y que estas imágenes puedan difundirse por los canales de la asociación (medios de comunicación, redes sociales, publicaciones externas y webs municipales) con el fin de informar sobre su propia actividad y promoverla.',
  },
  enviar: { ca: 'Enviar la subscripció', es: 'Enviar la suscripción' },
} as const satisfies Record<string, Bilingue>;

/** The closing dialogs, in Catalan whatever the language; the contact address follows. */
export const TEXTOS_CIERRE = {
  errorTitulo: 'Error al registrar',
  errorTexto:
    "Ha ocorregut un error al intentar crear el registre a la base de dades, si l'error persisteix si us plau contacti amb el correu ",
  exitoTitulo: 'Registre completat',
  exitoTexto:
    "Gràcies per registrar-se, en cas que en algun moment volguès donar-se de baixa haurà d'escriure al correu ",
  exitoFinal: ' informant de la baixa amb el seu dni',
  gracias: 'Moltes Gràcies',
} as const;
