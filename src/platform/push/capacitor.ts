import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import { PERMISO_DENEGADO, mensajeDe, type Push } from './definicion';

/** Tells whether this Android build carries the messaging service's configuration file. */
interface ConfiguracionPushPlugin {
  configurada(): Promise<{ readonly configurada: boolean }>;
}

// Registered by MainActivity: without the configuration file, the push plugin's register()
// crashes the whole app instead of failing, so it is asked first. Bound on first use only.
let configuracionPush: ConfiguracionPushPlugin | undefined;

export const SIN_CONFIGURACION_PUSH =
  'push: this build has no messaging configuration (google-services.json)';

let enFrente = true;

export const pushCapacitor = {
  async iniciar(manejadores) {
    configuracionPush ??= registerPlugin<ConfiguracionPushPlugin>('ConfiguracionPush');
    const { configurada } = await configuracionPush.configurada();
    if (!configurada) throw new Error(SIN_CONFIGURACION_PUSH);

    await App.addListener('appStateChange', ({ isActive }) => {
      enFrente = isActive;
    });
    enFrente = (await App.getState()).isActive;

    // The plugin also delivers here what arrived while the app was closed, once it is running
    // again; only a message that finds the app in front counts as received in front.
    await PushNotifications.addListener('pushNotificationReceived', (notificacion) => {
      const mensaje = mensajeDe(notificacion.data, notificacion.body);
      if (enFrente) manejadores.enFrente(mensaje);
      else manejadores.enSegundoPlano(mensaje);
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      manejadores.alAbrir(mensajeDe(notification.data, notification.body));
    });

    // The registration token identifies the device to the messaging service only: it is
    // requested and never kept.
    const registro = new Promise<void>((resolve, reject) => {
      void PushNotifications.addListener('registration', () => resolve());
      void PushNotifications.addListener('registrationError', ({ error }) =>
        reject(new Error(`push: registration failed: ${error}`)),
      );
    });
    await PushNotifications.register();
    await registro;
  },

  async pedirPermiso() {
    try {
      const { receive } = await PushNotifications.checkPermissions();
      if (receive !== 'prompt' && receive !== 'prompt-with-rationale') return;
      const respuesta = await PushNotifications.requestPermissions();
      // Messages still arrive and reach the app; the system only shows no notifications.
      if (respuesta.receive === 'denied') console.log(PERMISO_DENEGADO);
    } catch (error) {
      console.log(`push: permission not asked: ${String(error)}`);
    }
  },
} satisfies Push;
