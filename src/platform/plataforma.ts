import { Capacitor } from '@capacitor/core';

/** Decided once: the Android app, or the web build (also used by unit tests). */
export const ES_NATIVO = Capacitor.isNativePlatform();

/** Builds for browser journeys swap the seams a browser cannot automate for recording ones. */
export const MODO_PRUEBAS = import.meta.env.MODE === 'e2e';
