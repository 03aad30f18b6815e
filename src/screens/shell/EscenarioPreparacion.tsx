import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { VisitBody } from './PageShell';
import { usePreparacionEn, type Preparacion } from './preparacion';
import './EscenarioPreparacion.css';

const ACTIVA = ['dibujando', 'lista', 'alojada'] as const;

/** The one visit a prepared body serves. */
const CLAVE_VISITA = 'preparada';

interface Props {
  readonly preparacion: Preparacion;
  /** As the page's `PageShell` takes them. */
  readonly block: string;
  readonly catalanOnly?: boolean;
  /** The page's body, as its `PageShell` would hold it. */
  readonly children: ReactNode;
}

/**
 * Where a page's body is drawn ahead: a hidden box the size of a page, beneath the outlet. It is
 * drawn from a component that outlives the page's first visit, so the body keeps its state when
 * its page takes it in, and it is drawn in a transition, in small slices, so the screen that is up
 * meanwhile keeps moving.
 */
export function EscenarioPreparacion({ preparacion, block, catalanOnly = false, children }: Props) {
  const activa = usePreparacionEn(preparacion, ACTIVA);
  const escenario = useRef<HTMLDivElement>(null);
  const [empezada, setEmpezada] = useState(false);
  useEffect(() => {
    if (activa) startTransition(() => setEmpezada(true));
  }, [activa]);
  const visible = empezada && activa;

  useLayoutEffect(() => {
    if (!visible) return;
    const caja = escenario.current;
    if (caja && preparacion.estado === 'dibujando') {
      caja.appendChild(preparacion.contenedor);
      preparacion.marcarLista();
    }
  }, [visible, preparacion]);

  return (
    <div className="pagina-preparada" ref={escenario} aria-hidden="true" inert>
      {visible &&
        createPortal(
          <VisitBody visitKey={CLAVE_VISITA} block={block} catalanOnly={catalanOnly}>
            {children}
          </VisitBody>,
          preparacion.contenedor,
        )}
    </div>
  );
}
