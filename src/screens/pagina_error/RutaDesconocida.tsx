import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';

import { rutaDePath } from '../../helpers/nombres_rutas';
import { PaginaError } from './PaginaError';
import { LINEA_RUTA_DESCONOCIDA } from './textos';

/** A route name the table lacks: its log line, then the error page as an ordinary page. */
export function RutaDesconocida() {
  const location = useLocation();
  const [nombre] = useState(() => rutaDePath(location.pathname));
  const registrada = useRef(false);
  useEffect(() => {
    if (registrada.current) return;
    registrada.current = true;
    console.log(LINEA_RUTA_DESCONOCIDA + nombre);
  }, [nombre]);
  return <PaginaError />;
}
