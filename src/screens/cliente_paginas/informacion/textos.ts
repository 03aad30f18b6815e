/*
 * Holds the fixed texts and picture paths of three information sections: the association's
 * history, the covid measures and the thanks. There is no logic here, only constants that other
 * modules import. Titles and bodies are pairs keyed `ca` and `es`, while a picture path is one
 * string shared by both languages. `as const` makes the objects read-only to the compiler, and
 * `satisfies` has it reject an entry that does not fit `Bilingue` without widening the constant to
 * that type.
 */
import type { Bilingue } from '../../shell/bilingue';

/**
 * A relative path with no leading slash: used directly as an image's `src`, it resolves against
 * the document's base address.
 */
export const BANNER_SUPORT = 'assets/suport.jpg';

/**
 * `historia` is one string per language, glued from pieces, so the blank at the end of a piece
 * keeps two words apart. The `\n\n` splits it into two paragraphs; HTML folds line breaks into a
 * space unless the style preserves them.
 */
export const TEXTOS_SOBRE_ORLIM = {
  titulo: { ca: 'La nostra història', es: 'Nuestra historia' },
  imagen: 'assets/la_orlim_logo_grande.png',
  historia: {
    ca:
      "La Orlim va néixer a Tormelia l'any 2009, quan un grup de mares, pares i mestres es van adonar " +
      "que els infants del poble havien d'anar fins a la ciutat per veure teatre. Van començar amb una " +
      'tarima prestada, quatre focus i moltes ganes, i aquella primera funció de titelles a la sala del ' +
      "casal va omplir totes les cadires. Des d'aleshores l'associació, feta íntegrament de voluntaris, " +
      'no ha deixat de programar temporada rere temporada.\n\n' +
      'El nostre objectiu és senzill: que cap infant de Tormelia i dels pobles del voltant es quedi sense ' +
      'descobrir la màgia de les arts escèniques. Portem teatre, titelles, música i circ de companyies ' +
      "properes i d'arreu, a preus assequibles i sovint gratuïts, perquè infants, joves i famílies " +
      'comparteixin una estona de butaca, rialles i preguntes. Cada espectacle és també una trobada: un ' +
      'lloc on el poble es retroba i on els més petits es fan grans espectadors.',
    es:
      'La Orlim nació en Tormelia en 2009, cuando un grupo de madres, padres y maestros se dio cuenta ' +
      'de que los niños del pueblo tenían que ir hasta la ciudad para ver teatro. Empezaron con un ' +
      'escenario prestado, cuatro focos y muchas ganas, y aquella primera función de títeres en la sala ' +
      'del casal llenó todas las sillas. Desde entonces la asociación, formada íntegramente por ' +
      'voluntarios, no ha dejado de programar temporada tras temporada.\n\n' +
      'Nuestro objetivo es sencillo: que ningún niño de Tormelia y de los pueblos de alrededor se quede ' +
      'sin descubrir la magia de las artes escénicas. Traemos teatro, títeres, música y circo de ' +
      'compañías cercanas y de todas partes, a precios asequibles y a menudo gratuitos, para que niños, ' +
      'jóvenes y familias compartan un rato de butaca, risas y preguntas. Cada espectáculo es también ' +
      'un encuentro: un lugar donde el pueblo se reencuentra y donde los más pequeños se hacen grandes ' +
      'espectadores.',
  },
} as const satisfies { titulo: Bilingue; imagen: string; historia: Bilingue };

/**
 * The body sits under `texto`, not `historia` as above.
 */
export const TEXTOS_MESURES_COVID = {
  titulo: { ca: 'Mesures covid', es: 'Medidas covid' },
  imagen: 'assets/covid.jpg',
  texto: { ca: 'texto covid', es: 'texto covid' },
} as const satisfies { titulo: Bilingue; imagen: string; texto: Bilingue };

export const TEXTOS_AGRAIMENTS = {
  titulo: { ca: 'Agraïments', es: 'Agraïments' },
  imagen: 'assets/reactivem_teatre.jpg',
  texto: { ca: 'Text a omplenar', es: 'Text a omplenar' },
} as const satisfies { titulo: Bilingue; imagen: string; texto: Bilingue };
