import type { AbridorUrl } from './definicion';

// Capacitor's WebView does not load foreign hosts itself: it hands them to the system, which
// picks the browser or the owning app (a video app for a video address).
export const abridorUrlCapacitor = {
  abrir(url) {
    window.open(url, '_blank');
    return Promise.resolve(true);
  },
} satisfies AbridorUrl;
