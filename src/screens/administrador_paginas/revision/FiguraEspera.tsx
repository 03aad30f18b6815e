import { useEffect, useState } from 'react';

import { TEXTO_CARGANDO, TEXTO_ERROR } from './textos';

type Estado =
  | { readonly fase: 'cargando' }
  | { readonly fase: 'error' }
  | { readonly fase: 'lista'; readonly valor: string };

/** Runs a query when drawn: the waiting text, "Error..." if it fails, else the prefix and the answer. */
export function useFigura(consulta: () => Promise<string>): Estado {
  const [estado, setEstado] = useState<Estado>({ fase: 'cargando' });
  useEffect(() => {
    let vigente = true;
    consulta().then(
      (valor) => {
        if (vigente) setEstado({ fase: 'lista', valor });
      },
      (error: unknown) => {
        console.error(error);
        if (vigente) setEstado({ fase: 'error' });
      },
    );
    return () => {
      vigente = false;
    };
    // One query per draw of the screen, not one per new closure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return estado;
}

export function textoFigura(estado: Estado, prefijo: string): string {
  if (estado.fase === 'cargando') return TEXTO_CARGANDO;
  if (estado.fase === 'error') return TEXTO_ERROR;
  return prefijo + estado.valor;
}

interface Props {
  readonly consulta: () => Promise<string>;
  readonly prefijo: string;
  readonly nombre: string;
}

export function FiguraEspera({ consulta, prefijo, nombre }: Props) {
  const estado = useFigura(consulta);
  return (
    <span className="figura-espera" data-figura={nombre}>
      {textoFigura(estado, prefijo)}
    </span>
  );
}
