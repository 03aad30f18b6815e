import { plataforma, type MensajeCorreo } from '../platform';

export { textoCopiaOculta } from '../platform/compositor_correo/mailto';

export const PREFIJO_ASUNTO = 'La Orlim ';
export const LINEA_SIN_URL = 'no hay direccion url';

// One plain address: nothing that a mail app or a mailto: address would read as a second
// recipient, a display name or a further field.
const DIRECCION_SIMPLE = /^[^\s@,;?&<>"'()[\]\\:]+@[^\s@,;?&<>"'()[\]\\:]+\.[^\s@,;?&<>"'()[\]\\:]+$/;

/** The address, trimmed, or null when it is not one plain address. */
export function direccionSimple(direccion: string): string | null {
  const limpia = direccion.trim();
  return DIRECCION_SIMPLE.test(limpia) ? limpia : null;
}

function direccionesSimples(direcciones: readonly string[]): string[] {
  return direcciones.flatMap((direccion) => direccionSimple(direccion) ?? []);
}

export function asunto(cola: string): string {
  return (PREFIJO_ASUNTO + cola).replace(/[\r\n]+/g, ' ');
}

export function mensajeUnico(direccion: string, cola: string): MensajeCorreo {
  return {
    subject: asunto(cola),
    to: direccionesSimples([direccion]),
    cc: [],
    bcc: [],
    body: '',
    isHtml: false,
  };
}

/** All addresses go in blind copy, duplicates included, in order; nobody is a visible recipient. */
export function mensajeEspectaculo(direcciones: readonly string[], cola: string): MensajeCorreo {
  return {
    subject: asunto(cola),
    to: [],
    cc: [],
    // One entry per address, not one text of them all: the composer takes a list and Android's
    // blind-copy extra is an array, and many mail apps do not split a comma-joined entry. The
    // mailto: fallback writes the one text, each address followed by a comma.
    bcc: direccionesSimples(direcciones),
    body: '',
    isHtml: false,
  };
}

/** The address when it is an http or https one; other schemes are never handed over. */
export function urlAbrible(url: string): string | null {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

async function entregarCorreo(mensaje: MensajeCorreo): Promise<void> {
  try {
    await plataforma().compositorCorreo.abrir(mensaje);
  } catch {
    // No mail app on the phone: nothing is shown to the user.
  }
}

/**
 * Hands web addresses and pre-filled messages to other apps of the phone. Each operation's
 * promise settles once the hand-over was made and never rejects; callers need not wait for it.
 */
export const Launch = {
  async launchUrl(url: string): Promise<void> {
    const abrible = urlAbrible(url);
    let abierta = false;
    if (abrible !== null) {
      try {
        abierta = await plataforma().abridorUrl.abrir(abrible);
      } catch {
        abierta = false;
      }
    }
    if (!abierta) console.log(LINEA_SIN_URL);
  },

  sendMailUnico(direccion: string, cola: string): Promise<void> {
    return entregarCorreo(mensajeUnico(direccion, cola));
  },

  sendMailEspectaculo(direcciones: readonly string[], cola: string): Promise<void> {
    return entregarCorreo(mensajeEspectaculo(direcciones, cola));
  },
} as const;
