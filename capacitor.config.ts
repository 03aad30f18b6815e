import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cat.laorlimtormelia.app',
  appName: 'La Orlim Tormelia',
  webDir: 'dist',
  android: {
    // The local backend speaks plain HTTP; hosted services are HTTPS.
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
