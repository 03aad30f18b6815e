import type { Page } from 'playwright-core';

/** A text whose box is smaller than what it holds. */
export interface Desborde {
  readonly texto: string;
  /** The box: tag and classes. */
  readonly caja: string;
  readonly eje: 'x' | 'y';
  readonly contenido: number;
  readonly visible: number;
}

/**
 * Every box of the page on top (or of `raiz`) that holds text and is smaller than its content:
 * scrollWidth/scrollHeight against clientWidth/clientHeight, through shadow roots (Ionic draws its
 * titles and buttons there). A text's own box must hold it; a box further out must not clip it. An
 * axis that scrolls is not a cut; one that ellipsises is allowed only for boxes matching
 * `conElipsis`, the texts the design cuts with an ellipsis; `asoman` are boxes whose content
 * reaches out of them by design.
 */
export async function desbordes(
  page: Page,
  permitidos: { readonly conElipsis: readonly string[]; readonly asoman?: readonly string[] },
  raiz?: string,
): Promise<Desborde[]> {
  return page.evaluate(
    ({ permitidos, asoman, selectorRaiz }) => {
      const paginas = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
      const inicio = selectorRaiz ? document.querySelector(selectorRaiz) : paginas[paginas.length - 1];
      if (!inicio) throw new Error('no page to check');
      const padre = (n: Node): Node | null => {
        const slot = (n as Element | Text).assignedSlot;
        if (slot) return slot;
        const p = n.parentNode;
        return p instanceof ShadowRoot ? p.host : p;
      };
      const textos: Text[] = [];
      const recorrer = (n: Node): void => {
        if (n instanceof Text) {
          if ((n.textContent ?? '').trim() !== '') textos.push(n);
          return;
        }
        if (n instanceof Element && n.shadowRoot) recorrer(n.shadowRoot);
        for (const hijo of n.childNodes) recorrer(hijo);
      };
      recorrer(inicio);

      // Each box that holds a text, and whether it is the text's own (its nearest block).
      const cajas = new Map<Element, { texto: string; propia: boolean }>();
      const enLinea = (e: Element) => ['inline', 'contents', 'none'].includes(getComputedStyle(e).display);
      for (const texto of textos) {
        const rango = document.createRange();
        rango.selectNodeContents(texto);
        if (rango.getClientRects().length === 0) continue;
        let propia = true;
        for (let n = padre(texto); n && n !== inicio.parentNode; n = padre(n)) {
          if (!(n instanceof Element) || enLinea(n)) continue;
          const antes = cajas.get(n);
          if (!antes || (propia && !antes.propia))
            cajas.set(n, { texto: (texto.textContent ?? '').trim(), propia });
          propia = false;
        }
      }
      const conElipsis = permitidos.join(', ');
      const asomados = asoman.join(', ');
      const salida: Desborde[] = [];
      for (const [caja, { texto, propia }] of cajas) {
        if (caja.getClientRects().length === 0) continue;
        if (asomados !== '' && caja.matches(asomados)) continue;
        const estilo = getComputedStyle(caja);
        // A clamp of n lines is the design's cut only while the box has room for the n lines.
        const lineas = Number.parseInt(estilo.webkitLineClamp, 10);
        const alto = Number.parseFloat(estilo.lineHeight) || Number.parseFloat(estilo.fontSize) * 1.2;
        const recorta = Number.isFinite(lineas) && lineas > 0 && caja.clientHeight >= lineas * alto - 1;
        const ejes = [
          ['x', caja.scrollWidth, caja.clientWidth, estilo.overflowX, estilo.textOverflow === 'ellipsis'],
          ['y', caja.scrollHeight, caja.clientHeight, estilo.overflowY, recorta],
        ] as const;
        for (const [eje, contenido, visible, overflow, elipsis] of ejes) {
          if (contenido <= visible + 1) continue;
          // A box that scrolls shows all in turn; one that lets its content out only cuts its own text.
          if (overflow === 'auto' || overflow === 'scroll') continue;
          if (overflow === 'visible' && !propia) continue;
          if (elipsis && conElipsis !== '' && caja.matches(conElipsis)) continue;
          const clases = typeof caja.className === 'string' ? caja.className.trim() : '';
          salida.push({
            texto,
            caja: caja.tagName.toLowerCase() + (clases ? '.' + clases.split(/\s+/).join('.') : ''),
            eje,
            contenido,
            visible,
          });
        }
      }
      return salida;
    },
    { permitidos: [...permitidos.conElipsis], asoman: [...(permitidos.asoman ?? [])], selectorRaiz: raiz },
  );
}

/** Whether the app's own typeface was loaded and is drawing the page's text. */
export async function fuenteCargada(page: Page, familia: string): Promise<boolean> {
  return page.evaluate(async (nombre) => {
    await document.fonts.ready;
    const caras = [...document.fonts].filter((f) => f.family.replace(/['"]/g, '') === nombre);
    return caras.some((f) => f.status === 'loaded') && document.fonts.check(`16px "${nombre}"`);
  }, familia);
}
