/**
 * Runs `accion` once the box is on screen and a frame of it has been painted: what a screen draws
 * after its first frame waits for that frame. A page that Ionic has not shown yet has no width or
 * is still invisible (a card stack set up without a width never finds its positions), and a body
 * drawn ahead of its page is in no page yet: it waits until the page has taken it in and shows.
 */
export function trasPintarse(caja: HTMLElement, accion: () => void): () => void {
  let fotograma = 0;
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const mirar = () => {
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
  };
}
