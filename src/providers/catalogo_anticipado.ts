/**
 * The catalogue load that the page's first inline script starts before any of the app's code has
 * arrived (see `scriptCatalogoAnticipado`): a worker of its own downloads and decodes the whole
 * catalogue while the page's thread is still busy with the app's code, and the loader takes the
 * result instead of asking again.
 */

/** The answer as the loader reads it: its status and its body decoded as JSON. */
export interface CatalogoLeido {
  readonly status: number;
  readonly nodo: unknown;
}

/**
 * What the early load hands over: the decoded answer, or why there is none ("red": no connection;
 * "json": a body that is not JSON), and when it was ready (`performance.timeOrigin` + now of the
 * thread that decoded it, so comparable across threads).
 */
export type MensajeCatalogo =
  | { readonly status: number; readonly nodo: unknown; readonly listo: number }
  | { readonly fallo: 'red' | 'json'; readonly mensaje: string; readonly listo: number };

export interface CatalogoAnticipado {
  readonly url: string;
  readonly respuesta: Promise<MensajeCatalogo>;
}

declare global {
  interface Window {
    __orlimCatalogo?: CatalogoAnticipado;
  }
}

/** Performance marks of the page: the catalogue decoded (on whichever thread), and handed to the page. */
export const MARCA_CATALOGO_LISTO = 'orlim-catalogo-listo';
export const MARCA_CATALOGO_ENTREGADO = 'orlim-catalogo-entregado';

/**
 * The early load of `url`, handed over once; null when there is none or it went to another address
 * (settings changed since the page was made), in which case the loader asks itself. It fails as a
 * request of the loader's own would: a TypeError without connection, a SyntaxError for a body that
 * is not JSON.
 */
export function tomarCatalogoAnticipado(url: string): Promise<CatalogoLeido> | null {
  if (typeof window === 'undefined') return null;
  const anticipado = window.__orlimCatalogo;
  if (anticipado === undefined) return null;
  delete window.__orlimCatalogo;
  if (anticipado.url !== url) return null;
  return anticipado.respuesta.then((mensaje) => {
    if ('fallo' in mensaje) {
      throw mensaje.fallo === 'red' ? new TypeError(mensaje.mensaje) : new SyntaxError(mensaje.mensaje);
    }
    return { status: mensaje.status, nodo: mensaje.nodo };
  });
}

/**
 * The load itself, as the text of a function (url, fin): it runs in the worker, and in the page
 * when no worker can be started. It hands over a `MensajeCatalogo`. The shows' reservations
 * (`entradas`), most of the catalogue's bytes, are no part of the show list's records: they are
 * left in the worker rather than copied to the page.
 */
export const CARGA_CATALOGO = `(url, fin) => {
  const listo = (m) => fin({ ...m, listo: performance.timeOrigin + performance.now() });
  // fromEntries keeps a key such as "__proto__" an own member, as JSON.parse made it.
  const sinReservas = (hijo) =>
    hijo === null || typeof hijo !== 'object' || Array.isArray(hijo)
      ? hijo
      : Object.fromEntries(Object.entries(hijo).filter(([k]) => k !== 'entradas'));
  const recortar = (nodo) =>
    nodo === null || typeof nodo !== 'object'
      ? nodo
      : Array.isArray(nodo)
        ? nodo.map(sinReservas)
        : Object.fromEntries(Object.entries(nodo).map(([k, v]) => [k, sinReservas(v)]));
  fetch(url)
    .then(async (r) => {
      const texto = await r.text();
      let nodo;
      try {
        nodo = JSON.parse(texto);
      } catch (e) {
        listo({ fallo: 'json', mensaje: String(e?.message) });
        return;
      }
      listo({ status: r.status, nodo: r.status === 200 ? recortar(nodo) : nodo });
    })
    .catch((e) => listo({ fallo: 'red', mensaje: String(e?.message) }));
}`;

/**
 * The inline script, run while the page is parsed: it works out the database address as the
 * settings do (the page's settings in an e2e build, else the built one, trailing slashes dropped)
 * and starts the load in a worker made from a blob (no file to fetch first), or in the page if no
 * worker starts. It marks when the catalogue was decoded and when the page got it.
 */
export function scriptCatalogoAnticipado(direccionConstruida: string, leerAjustesDePagina: boolean): string {
  return `(function () {
  try {
    var s = ${leerAjustesDePagina ? 'window.__ORLIM_SETTINGS__' : 'undefined'};
    var d = s && typeof s.VITE_DATABASE_URL === 'string' && s.VITE_DATABASE_URL.trim() !== '' ? s.VITE_DATABASE_URL.trim() : ${JSON.stringify(direccionConstruida)};
    var url = new URL(d.replace(/\\/+$/, '') + '/espectaculos.json').href;
    var marcar = function (nombre, t) {
      try { performance.mark(nombre, { startTime: t }); } catch (e) {}
    };
    var recibido = function (m, ok) {
      marcar(${JSON.stringify(MARCA_CATALOGO_LISTO)}, m.listo - performance.timeOrigin);
      marcar(${JSON.stringify(MARCA_CATALOGO_ENTREGADO)}, performance.now());
      ok(m);
    };
    var enPagina = function (ok) { (${CARGA_CATALOGO})(url, function (m) { recibido(m, ok); }); };
    var respuesta = new Promise(function (ok) {
      var w, blob;
      try {
        // The address goes in the worker's own code: a message would reach the worker only once
        // the page's thread, busy with the app's code, has connected it.
        var codigo = '(' + ${JSON.stringify(CARGA_CATALOGO)} + ')(' + JSON.stringify(url) + ', function (m) { postMessage(m); });';
        blob = URL.createObjectURL(new Blob([codigo], { type: 'text/javascript' }));
        w = new Worker(blob);
      } catch (e) {
        enPagina(ok);
        return;
      }
      var acabar = function () { w.terminate(); URL.revokeObjectURL(blob); };
      w.onmessage = function (e) { acabar(); recibido(e.data, ok); };
      w.onerror = w.onmessageerror = function (e) { e.preventDefault(); acabar(); enPagina(ok); };
    });
    window.__orlimCatalogo = { url: url, respuesta: respuesta };
  } catch (e) {}
})();`;
}
