/*
 * Configures the Capacitor shell around the web build in `dist`, including how push notifications
 * are presented.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cat.laorlimtormelia.app',
  appName: 'La Orlim Tormelia',
  webDir: 'dist',
  plugins: {
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
