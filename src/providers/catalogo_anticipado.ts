import type { Respuesta } from './bbdd_firebase/http';

/**
 * The catalogue download that the page's first inline script starts before any of the app's code
 * has arrived (see `scriptCatalogoAnticipado`): the loader takes it instead of asking again.
 */
export interface CatalogoAnticipado {
  readonly url: string;
  readonly respuesta: Promise<Respuesta>;
}

declare global {
  interface Window {
    __orlimCatalogo?: CatalogoAnticipado;
  }
}

/**
 * The early download of `url`, handed over once; null when there is none or it went to another
 * address (settings changed since the page was made), in which case the loader asks itself.
 */
export function tomarCatalogoAnticipado(url: string): Promise<Respuesta> | null {
  if (typeof window === 'undefined') return null;
  const anticipado = window.__orlimCatalogo;
  if (anticipado === undefined) return null;
  delete window.__orlimCatalogo;
  return anticipado.url === url ? anticipado.respuesta : null;
}

/**
 * The inline script, run while the page is parsed: it works out the database address as the
 * settings do (the page's settings in an e2e build, else the built one, trailing slashes dropped)
 * and starts the download. A failure is left for the loader to meet when it takes the answer.
 */
export function scriptCatalogoAnticipado(direccionConstruida: string, leerAjustesDePagina: boolean): string {
  return `(function () {
  try {
    var s = ${leerAjustesDePagina ? 'window.__ORLIM_SETTINGS__' : 'undefined'};
    var d = s && typeof s.VITE_DATABASE_URL === 'string' && s.VITE_DATABASE_URL.trim() !== '' ? s.VITE_DATABASE_URL.trim() : ${JSON.stringify(direccionConstruida)};
    var url = new URL(d.replace(/\\/+$/, '') + '/espectaculos.json').href;
    var respuesta = fetch(url).then(function (r) {
      return r.text().then(function (t) { return { status: r.status, cuerpo: t }; });
    });
    respuesta.catch(function () {});
    window.__orlimCatalogo = { url: url, respuesta: respuesta };
  } catch (e) {}
})();`;
}
