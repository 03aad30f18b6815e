import type { ParTextos } from '../texto_idioma';

/** Texts of the first subscription step; pairs are [Catalan, Spanish]. */
export const TEXTOS_SUBSCRIPCION = {
  titulo: ['Subscriu-te', 'Subscríbete'],
  cabecera: ['Dades del menor', 'Datos del menor'],
  nombre: ['Nom i cognoms', 'Nombre y apellidos'],
  poblacion: ['Població', 'Población'],
  direccion: ['Adreça', 'Dirección'],
  cp: ['Codi postal', 'Código postal'],
  telefono: ['Telèfon de contacte', 'Teléfono de contacto'],
  correo: ['Correu electrònic', 'Correo electrónico'],
  fechaNacimiento: ['Data de naixament', 'Fecha de nacimiento'],
  nota: [
    '* Cada mes celebrem els aniversaris dels infants inscrits, per tal de poder recollir l’obsequi cal que ens dieu en quin mes voleu que el vostre fill/a vingui a recollir el seu obsequi.',
    '* Cada mes celebramos los aniversarios de los infantes inscritos, para que puedan recoger un obsequio hace falta que marquen qué mes quieren que vuestro hijo/a venga a recogerlo',
  ],
  mes: ["Quin mes vols celebrar l'aniversari?", '¿Qué mes quiere celebrar el aniversario?'],
  seguir: ['Següent', 'Siguiente'],
  volver: ['Tornar', 'Volver'],
} as const satisfies Record<string, ParTextos>;

/** Texts of the image authorisation step. */
export const TEXTOS_AUTORIZACION = {
  // Spelled so on this screen.
  titulo: ['Subscriu-te', 'Subcríbete'],
  cabecera: ['AUTORITZACIÓ DRETS IMATGE', 'AUTORIZACIÓN DERECHOS DE IMAGEN'],
  informativo: [
    "El dret a la pròpia imatge està reconegut a l'article 18.1 de la Constitució Espanyola i regulat per la Llei Orgànica 1/1982, de 5 de maig, sobre el dret a l'honor, a la intimitat personal i familiar i a la pròpia imatge. Per aquest motiu, l'associació La Orlim Tormelia demana el consentiment dels pares, mares o tutors legals per poder publicar les imatges en què apareguin els seus fills i filles i en què siguin clarament identificables.",
    'El derecho a la propia imagen está reconocido en el artículo 18.1 de la Constitución Española y regulado por la Ley Orgánica 1/1982, de 5 de mayo, sobre el derecho al honor, a la intimidad personal y familiar y a la propia imagen. Por este motivo, la asociación La Orlim Tormelia pide el consentimiento de los padres, madres o tutores legales para poder publicar las imágenes en las que aparezcan sus hijos e hijas y en las que sean claramente identificables.',
  ],
  tutor: ['En/na pare, mare tutor/a del nen/a:', 'Pare, mare o tutor del nen/a'],
  dni: ['DNI', 'DNI'],
  autorizo: ['Autoritzo que la imatge i veu del meu fill/a', 'Autorizo que la imagen i voz del mi hijo/a'],
  si: ['SI', 'SI'],
  no: ['NO', 'NO'],
  secundario: [
    "pugui aparèixer en el material gràfic i audiovisual que dona a conèixer les activitats de l'associació, i que aquestes imatges es puguin difondre pels canals de l'associació (mitjans de comunicació, xarxes socials, publicacions externes i webs municipals) amb la finalitat d'informar de la seva pròpia activitat i de promoure-la.",
    'pueda aparecer en el material gráfico y audiovisual que da a conocer las actividades de la asociación, y que estas imágenes puedan difundirse por los canales de la asociación (medios de comunicación, redes sociales, publicaciones externas y webs municipales) con el fin de informar sobre su propia actividad y promoverla.',
  ],
  enviar: ['Enviar la subscripció', 'Enviar la suscripción'],
} as const satisfies Record<string, ParTextos>;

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
