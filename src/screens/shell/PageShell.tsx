import { IonPage } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { PreferenciasUsuario } from '../../preferencias';
import { coloresBarra, type ColoresBarra } from '../../utils/colores';
import { enIdioma } from './bilingue';
import { usePreparacionEn, type Preparacion } from './preparacion';
import { VisitContext, useVisitKey, type Visit } from './visit';

interface Props {
  /**
   * The page's block class: the page element carries it, and the parts of its `PageBar` are named
   * after it (`<block>__barra`, `<block>__titulo`, `<block>__contrapeso`).
   */
  readonly block: string;
  /** Further classes of the page element. */
  readonly className?: string;
  /** Pages that speak Catalan whatever the family chose (administration): the language is not read. */
  readonly catalanOnly?: boolean;
  /**
   * The same body drawn ahead (`EscenarioPreparacion`): the page's first visit takes it in if it
   * is ready, instead of drawing its own.
   */
  readonly preparacion?: Preparacion;
  /** The page's body: a `PageBar` (or a header of its own) and its content. */
  readonly children: ReactNode;
}

/**
 * The page shell of every screen. It owns what a page does at each visit: the body is built anew
 * each time the page is entered (Ionic reuses a page left by "back" for the next visit to its
 * path, and nothing typed then must come back), the language is read, and the bar colour is drawn
 * from the palette; a back step to the page keeps it as it was left.
 *
 * A new screen is a shell around a body that reads its visit:
 *
 *     export function MiPantalla() {
 *       return (
 *         <PageShell block="mi-pantalla">
 *           <CuerpoMiPantalla />
 *         </PageShell>
 *       );
 *     }
 *
 *     function CuerpoMiPantalla() {
 *       const { t } = useVisit();
 *       return (
 *         <>
 *           <PageBar title={TEXTOS.titulo} back />
 *           <IonContent>{t(TEXTOS.saludo)}</IonContent>
 *         </>
 *       );
 *     }
 *
 * State kept in the body (`useState`, refs) starts afresh at each visit. An administration screen
 * passes `catalanOnly`, and its `PageBar` a fixed `colour` or the theme's.
 */
export function PageShell({ block, className, catalanOnly = false, preparacion, children }: Props) {
  const key = useVisitKey();
  const pagina = useRef<HTMLDivElement>(null);
  // Decided once, when the page is first drawn; a later visit draws its own body.
  const [primeraVisita] = useState(() => (preparacion?.disponible() ? key : null));
  const soltada = usePreparacionEn(preparacion, SOLTADA);
  const preparado = preparacion !== undefined && key === primeraVisita && !soltada;

  useLayoutEffect(() => {
    const el = pagina.current;
    if (!preparado || !el) return;
    preparacion.alojar(el);
    return () => preparacion.desalojar(el);
  }, [preparado, preparacion]);

  // The page element itself stays: Ionic's outlet knows this element, and a new one put in its
  // place would stay hidden.
  return (
    <IonPage ref={pagina} className={className ? `${block} ${className}` : block}>
      {!preparado && (
        <VisitBody key={key} visitKey={key} block={block} catalanOnly={catalanOnly}>
          {children}
        </VisitBody>
      )}
    </IonPage>
  );
}

const SOLTADA = ['soltada'] as const;

interface Lectura {
  readonly catala: boolean;
  readonly colores: ColoresBarra;
}

const leer = (catalanOnly: boolean): Lectura => ({
  catala: catalanOnly || new PreferenciasUsuario().idiomaCatala,
  colores: coloresBarra(),
});

/** What a page holds for one visit: the visit's readings and the body drawn with them. */
export function VisitBody(props: {
  visitKey: string;
  block: string;
  catalanOnly: boolean;
  children: ReactNode;
}) {
  const { visitKey, block, catalanOnly, children } = props;
  const [lectura, setLectura] = useState(() => leer(catalanOnly));
  const visit = useMemo<Visit>(
    () => ({
      key: visitKey,
      block,
      catala: lectura.catala,
      colores: lectura.colores,
      t: (texto) => (typeof texto === 'string' ? texto : enIdioma(texto, lectura.catala)),
      refresh: () => setLectura(leer(catalanOnly)),
    }),
    [visitKey, block, lectura, catalanOnly],
  );
  return <VisitContext.Provider value={visit}>{children}</VisitContext.Provider>;
}
