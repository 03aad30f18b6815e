/**
 * Push messaging: the device registers once at start, and every message becomes texts on one
 * broadcast stream (nothing is kept for late listeners) and, when it names a show, a log line.
 */
import { plataforma } from '../platform';
import type { MensajePush } from '../platform/push/definicion';

export type OyenteMensajes = (mensaje: string) => void;

type Manejador = '_onMensajeOpenApp' | '_onMensajeHandler' | '_onMensajeCerrada';

const oyentes = new Set<OyenteMensajes>();
let inicio: Promise<void> | undefined;

function emitir(texto: string): void {
  for (const oyente of [...oyentes]) oyente(texto);
}

/** The texts one message adds to the stream, in order, and the value of its show member. */
export function textosDeMensaje(mensaje: MensajePush): {
  readonly textos: readonly string[];
  readonly espectaculo?: string;
} {
  const cuerpo = mensaje.cuerpo ?? '';
  if (!Object.hasOwn(mensaje.datos, 'espectaculo')) return { textos: [cuerpo] };
  const espectaculo = String(mensaje.datos['espectaculo']);
  return { textos: [cuerpo, 'espectaculo' + espectaculo], espectaculo };
}

function manejar(manejador: Manejador, mensaje: MensajePush): void {
  const { textos, espectaculo } = textosDeMensaje(mensaje);
  for (const texto of textos) emitir(texto);
  if (espectaculo !== undefined) console.log(`${manejador} espectaculo${espectaculo}`);
}

export const PushNotificaciones = {
  /** Starts push messaging, once; the app does not wait for it, and a failure only logs. */
  iniciaApp(): Promise<void> {
    inicio ??= plataforma().push.iniciar({
      enFrente: (mensaje) => PushNotificaciones._onMensajeOpenApp(mensaje),
      alAbrir: (mensaje) => PushNotificaciones._onMensajeHandler(mensaje),
      enSegundoPlano: (mensaje) => void PushNotificaciones._onMensajeCerrada(mensaje),
    });
    return inicio;
  },

  /** The texts of arriving messages; returns the way to stop listening. */
  mensajesStream(oyente: OyenteMensajes): () => void {
    oyentes.add(oyente);
    return () => oyentes.delete(oyente);
  },

  /** Asks for permission to show notifications, at a moment the family chose something. */
  pedirPermiso(): Promise<void> {
    return plataforma().push.pedirPermiso();
  },

  _onMensajeOpenApp(mensaje: MensajePush): void {
    manejar('_onMensajeOpenApp', mensaje);
  },

  _onMensajeHandler(mensaje: MensajePush): void {
    manejar('_onMensajeHandler', mensaje);
  },

  /** A message that arrived in the background: handled once messaging is up. */
  async _onMensajeCerrada(mensaje: MensajePush): Promise<void> {
    await inicio?.catch(() => undefined);
    manejar('_onMensajeCerrada', mensaje);
  },
} as const;
