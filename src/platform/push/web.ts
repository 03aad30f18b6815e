import { settings } from '../../config/settings';
import { PERMISO_DENEGADO, mensajeDe, type ManejadoresPush, type Push } from './definicion';

export const SIN_CLAVE_PUSH_WEB = 'push: this web build has no push key (VITE_PUSH_WEB_KEY)';

/** What the app's service worker posts to its pages (see public/push-sw.js). */
interface AvisoTrabajador {
  readonly tipo: 'frente' | 'segundoPlano' | 'abierto';
  readonly datos?: unknown;
  readonly cuerpo?: unknown;
}

function esAviso(valor: unknown): valor is AvisoTrabajador {
  if (typeof valor !== 'object' || valor === null) return false;
  const tipo = (valor as { tipo?: unknown }).tipo;
  return tipo === 'frente' || tipo === 'segundoPlano' || tipo === 'abierto';
}

function escuchar(trabajador: ServiceWorkerContainer, manejadores: ManejadoresPush): void {
  trabajador.addEventListener('message', (evento: MessageEvent<unknown>) => {
    if (!esAviso(evento.data)) return;
    const mensaje = mensajeDe(evento.data.datos, evento.data.cuerpo);
    if (evento.data.tipo === 'frente') manejadores.enFrente(mensaje);
    else if (evento.data.tipo === 'abierto') manejadores.alAbrir(mensaje);
    else manejadores.enSegundoPlano(mensaje);
  });
}

export const pushWeb = {
  async iniciar(manejadores) {
    const { pushWebKey, pushSenderId, pushAppId, projectId, apiKey } = settings();
    if (pushWebKey === '') throw new Error(SIN_CLAVE_PUSH_WEB);
    if (!('serviceWorker' in navigator)) throw new Error('push: this browser has no service workers');

    // The messaging SDK only registers the device; the app's own service worker receives the
    // messages, so the SDK is loaded on demand and stays off the start of builds without a key.
    const registro = await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}push-sw.js`);
    escuchar(navigator.serviceWorker, manejadores);
    const [{ initializeApp }, { getMessaging, getToken }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    const app = initializeApp({ apiKey, projectId, messagingSenderId: pushSenderId, appId: pushAppId });
    // The token identifies the device to the messaging service only: it is not kept.
    await getToken(getMessaging(app), { vapidKey: pushWebKey, serviceWorkerRegistration: registro });
  },

  async pedirPermiso() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      if ((await Notification.requestPermission()) === 'denied') console.log(PERMISO_DENEGADO);
    } catch (error) {
      console.log(`push: permission not asked: ${String(error)}`);
    }
  },
} satisfies Push;
