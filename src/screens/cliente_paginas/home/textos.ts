/*
 * Holds the home screen's wording in Catalan and Spanish, together with the paths of its images.
 * The compiler checks that each text fits Bilingue while keeping its literal type.
 */
import type { Bilingue } from '../../shell/bilingue';

/**
 * MenuHome reads the facebook and instagram labels straight from their ca text, so a different es
 * text there would not be shown.
 */
export const TEXTOS_HOME = {
  titulo: { ca: 'Propers espectacles', es: 'Próximos espectaculos' },
  tituloSlider: { ca: 'Recomana i valora espectacles', es: 'Recomienda y valora espectáculos' },
  administradors: { ca: 'Administradors', es: 'Administradors' },
  reserves: { ca: 'Les meves reserves', es: 'Mis reservas' },
  anular: { ca: 'Anular reserva', es: 'Anular reserva' },
  subscriu: { ca: 'Subscriu-te', es: 'Subscríbete' },
  sobreOrlim: { ca: 'Sobre la Orlim', es: 'Sobre la Orlim' },
  novaTemporada: { ca: 'Nova temporada', es: 'Nueva temporada' },
  temporadaNoCarregada: {
    ca: "No s'ha pogut carregar la temporada. Comprova la connexió a internet.",
    es: 'No se ha podido cargar la temporada. Comprueba la conexión a internet.',
  },
  reintentar: { ca: 'Torna-ho a provar', es: 'Volver a intentarlo' },
  menu: { ca: 'Menú', es: 'Menú' },
  facebook: { ca: 'Facebook', es: 'Facebook' },
  instagram: { ca: 'Instagram', es: 'Instagram' },
  correu: { ca: 'Escriu-nos', es: 'Escríbenos' },
  // The flag shows the other language, and so does its label.
  idioma: { ca: 'Castellano', es: 'Català' },
} as const satisfies Record<string, Bilingue>;

export const IMAGEN_NOVA_TEMPORADA = 'assets/nova_temporada.jpg';
/**
 * Written without a leading slash because MenuHome puts the base URL in front. This flag is shown
 * while the menu is in Catalan, the Catalan one while it is in Spanish.
 */
export const BANDERA_ESPANA = 'assets/banderaEspana.png';
export const BANDERA_CATALANA = 'assets/banderaCatalana.png';
