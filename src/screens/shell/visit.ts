import { createContext, useContext, useState } from 'react';
import { useLocation } from 'react-router-dom';

import type { ColoresBarra } from '../../utils/colores';
import type { Bilingue } from './bilingue';

/** What a page reads when it is entered; the same for the whole visit. */
export interface Visit {
  /** Changes each time the page is entered anew. */
  readonly key: string;
  /** The page's block class, which names the parts of its bar. */
  readonly block: string;
  /** The family's language as it was at the visit's start (always Catalan on Catalan-only pages). */
  readonly catala: boolean;
  /** The bar colour drawn from the palette for this visit. */
  readonly colores: ColoresBarra;
  /** A text in the visit's language; a plain string is the same in both. */
  readonly t: (texto: Bilingue | string) => string;
  /** Reads the language again and draws another bar colour, without building the page anew. */
  readonly refresh: () => void;
}

export const VisitContext = createContext<Visit | null>(null);

/** The visit of the page the caller is drawn in. */
export function useVisit(): Visit {
  const visit = useContext(VisitContext);
  if (!visit) throw new Error('useVisit outside a PageShell');
  return visit;
}

/**
 * A key that changes each time the page is opened anew. Ionic may reuse a page that was left by
 * "back" for the next visit, and lets covered pages see the covering page's location: so only a
 * new location at the page's own path counts, and a back step to the page (its old location)
 * does not.
 */
export function useVisitKey(): string {
  const location = useLocation();
  const [propio] = useState(location.pathname);
  const [clave, setClave] = useState(location.key);
  if (location.pathname === propio && location.key !== clave) {
    setClave(location.key);
    return location.key;
  }
  return clave;
}
