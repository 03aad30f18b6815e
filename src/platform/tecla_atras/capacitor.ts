/*
 * The empty backButton listener is enough to replace Capacitor's own back handling; exitApp closes
 * the app.
 */
import { App } from '@capacitor/app';

import type { TeclaAtras } from './definicion';

export const teclaAtrasCapacitor = {
  async activar() {
    await App.addListener('backButton', () => undefined);
  },
  async salirApp() {
    await App.exitApp();
  },
} satisfies TeclaAtras;
