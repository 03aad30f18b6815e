import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Each Ionic component module only defines its element when asked to; @ionic/react's index imports
// all of them, so without this every component would be kept in the start chunk.
const COMPONENTE_IONIC = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

export default defineConfig({
  plugins: [react()],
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
  server: {
    port: 5173,
  },
});
