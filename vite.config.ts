import react from '@vitejs/plugin-react';
import { type Plugin, defineConfig, loadEnv } from 'vite';

// With their extensions: the config is loaded as a native module too, where imports name files.
import { SETTING_DEFAULTS } from './src/config/settings.ts';
import { scriptCatalogoAnticipado } from './src/providers/catalogo_anticipado.ts';

// Each Ionic component module only defines its element when asked to; @ionic/react's index imports
// all of them, so without this every component would be kept in the start chunk.
const COMPONENTE_IONIC = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

/** The catalogue download starts from the page itself, while the app's code is still arriving. */
function catalogoAnticipado(mode: string): Plugin {
  const construida = loadEnv(mode, process.cwd(), 'VITE_')['VITE_DATABASE_URL']?.trim() ?? '';
  const direccion = construida === '' ? SETTING_DEFAULTS.VITE_DATABASE_URL : construida;
  return {
    name: 'catalogo-anticipado',
    transformIndexHtml: () => [
      { tag: 'script', children: scriptCatalogoAnticipado(direccion, mode === 'e2e'), injectTo: 'head' },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), catalogoAnticipado(mode)],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2500,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !COMPONENTE_IONIC.test(id),
      },
    },
  },
  // The attendee report's worker loads pdfmake on demand, which needs module chunks.
  worker: { format: 'es' },
  server: {
    port: 5173,
  },
}));
