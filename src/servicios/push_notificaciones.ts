/**
 * Push messaging. Registration with the messaging service comes with its own change; until then
 * the start completes at once and the stream of message texts stays silent.
 */
export type OyenteMensajes = (mensaje: string) => void;

const oyentes = new Set<OyenteMensajes>();

export const PushNotificaciones = {
  /** Starts push messaging; the app does not wait for it. */
  iniciaApp(): Promise<void> {
    return Promise.resolve();
  },

  /** The texts of arriving messages; returns the way to stop listening. */
  mensajesStream(oyente: OyenteMensajes): () => void {
    oyentes.add(oyente);
    return () => oyentes.delete(oyente);
  },
} as const;
