/**
 * Runs `accion` once the box is on screen and a frame of it has been painted: what a screen draws
 * after its first frame waits for that frame. A page that Ionic has not shown yet has no width or
 * is still invisible (a card stack set up without a width never finds its positions), and a body
 * drawn ahead of its page is in no page yet: it waits until the page has taken it in and shows.
 * A page that Ionic keeps hidden in its stack (another screen is on top) has no box at all: it is
 * not looked at every frame, which would go on for as long as the family stays elsewhere, but
 * again once it has a box.
 */
export function trasPintarse(caja: HTMLElement, accion: () => void): () => void {
  let fotograma = 0;
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  let observador: ResizeObserver | undefined;
  const mirar = () => {
    if (!caja.checkVisibility() && typeof ResizeObserver === 'function') {
      // Going from no box to a box changes its size, which is what a ResizeObserver reports.
      observador = new ResizeObserver(() => {
        if (!caja.checkVisibility()) return;
        observador?.disconnect();
        observador = undefined;
        fotograma = requestAnimationFrame(mirar);
      });
      observador.observe(caja);
      return;
    }
    // Ionic's page not yet shown is transparent; a body drawn ahead sits in a hidden box.
    const oculta = !caja.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (caja.clientWidth === 0 || oculta) {
      fotograma = requestAnimationFrame(mirar);
      return;
    }
    // A task queued from a frame callback runs once that frame has been painted.
    temporizador = setTimeout(accion, 0);
  };
  fotograma = requestAnimationFrame(mirar);
  return () => {
    cancelAnimationFrame(fotograma);
    clearTimeout(temporizador);
    observador?.disconnect();
  };
}
