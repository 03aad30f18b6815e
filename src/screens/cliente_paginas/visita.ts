import { useState } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * A key that changes each time the page is opened anew. Ionic may reuse a page that was left by
 * "back" for the next visit: a body keyed on it is built again, so it reads the language anew and
 * keeps nothing the family typed then.
 */
export function useClaveVisita(): string {
  const location = useLocation();
  const [propio] = useState(location.pathname);
  const [clave, setClave] = useState(location.key);
  if (location.pathname === propio && location.key !== clave) {
    setClave(location.key);
    return location.key;
  }
  return clave;
}
