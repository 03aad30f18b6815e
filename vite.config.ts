import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { type Plugin, defineConfig, loadEnv } from 'vite';

// With their extensions: the config is loaded as a native module too, where imports name files.
import { SETTING_DEFAULTS } from './src/config/settings.ts';
import { scriptCatalogoAnticipado } from './src/providers/catalogo_anticipado.ts';

// Each Ionic component module only defines its element when asked to; @ionic/react's index imports
// all of them, so without this every component would be kept in the start chunk.
const COMPONENTE_IONIC = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

const META_CHARSET = /<meta charset="utf-8" \/>/i;
/** The app's page; other pages built with this configuration (test and benchmark pages) need no catalogue. */
const PAGINA_APP = fileURLToPath(new URL('./index.html', import.meta.url));

/**
 * The catalogue load starts from the page itself, while the app's code is still arriving: its
 * script comes first in the page, right after the charset, so that its worker is started before
 * the app's code keeps the page's thread busy.
 */
function catalogoAnticipado(mode: string): Plugin {
  const construida = loadEnv(mode, process.cwd(), 'VITE_')['VITE_DATABASE_URL']?.trim() ?? '';
  const direccion = construida === '' ? SETTING_DEFAULTS.VITE_DATABASE_URL : construida;
  return {
    name: 'catalogo-anticipado',
    transformIndexHtml: (html, { filename }) => {
      if (resolve(filename) !== PAGINA_APP) return html;
      if (!META_CHARSET.test(html)) throw new Error('index.html has no <meta charset="UTF-8" />');
      const script = `<script>${scriptCatalogoAnticipado(direccion, mode === 'e2e')}</script>`;
      return html.replace(META_CHARSET, (meta) => `${meta}\n    ${script}`);
    },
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
        // Ionic's React package makes its navigation and tab wrappers with these calls, without
        // marking them pure: unmarked, every one of them (and its component) would be kept.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  // The attendee report's worker loads pdfmake on demand, which needs module chunks.
  worker: { format: 'es' },
  server: {
    port: 5173,
  },
}));
