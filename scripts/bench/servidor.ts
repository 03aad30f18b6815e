import type { SettingName } from '../../src/config/settings';
import { serveApp } from '../../e2e/fixture';

export interface Servidor {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a built folder on loopback with the settings injected, as the journeys serve theirs. */
export async function servirCarpeta(
  carpeta: string,
  ajustes: Partial<Record<SettingName, string>>,
): Promise<Servidor> {
  const { url, server } = await serveApp(ajustes, carpeta);
  return { url, close: () => server.close() };
}
