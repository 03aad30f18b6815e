/**
 * The longest text the database takes in each member that families type, by node and member as
 * they are stored. Forms stop there as one types instead of offering a save that can never work;
 * a test holds these figures against the rules file.
 */
export const LIMITES_TEXTO = {
  comentariosEspectaculo: { comentario: 2000 },
  recomendaciones: { informacion: 2000, urlVideo: 2000, correo: 320 },
  reservasPrivadas: { correo: 320, observaciones: 2000, aniversario: 2000 },
  listaEspera: { correo: 254 },
  subcripciones: {
    nomCognomsMenor: 200,
    adreca: 500,
    poblacion: 200,
    correo: 320,
    nomCognomsTutor: 200,
    dni: 32,
  },
} as const;

/** How many digits the database takes in the number fields that families type. */
export const LIMITES_DIGITOS = {
  reservasPrivadas: { codigoPostal: 8 },
  subcripciones: { cp: 8, telefono: 15 },
} as const;
