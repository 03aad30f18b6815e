/*
 * Opens a file with the system's default app for its type, through Capacitor's file opener plugin.
 */
import { FileOpener } from '@capacitor-community/file-opener';

import type { AbridorArchivos } from './definicion';

export const abridorArchivosCapacitor = {
  async abrir(ruta, tipo) {
    await FileOpener.open({ filePath: ruta, contentType: tipo, openWithDefault: true });
  },
} satisfies AbridorArchivos;
