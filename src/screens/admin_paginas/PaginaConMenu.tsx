import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonMenuButton } from '../../helpers/componentes_formulario';
import { useId, type ReactNode } from 'react';

import { PageShell } from '../shell/PageShell';
import { MenuDrawer } from './MenuDrawer';
import { TEXTO_MENU } from './textos';
import './PaginaConMenu.css';

interface Props {
  readonly className: string;
  readonly titulo: string;
  /** Icon buttons at the end of the bar. */
  readonly acciones?: ReactNode;
  readonly children: ReactNode;
}

/**
 * An administration page that carries the side menu: a centred title, the menu button, and a body;
 * the page shell builds all of it anew at each visit. Each page has its own menu, since Ionic
 * keeps covered pages mounted.
 */
export function PaginaConMenu({ className, titulo, acciones, children }: Props) {
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const menuId = `menu-${id}`;
  const contentId = `contenido-${id}`;
  return (
    <PageShell block="pagina-con-menu" className={className} catalanOnly>
      <MenuDrawer menuId={menuId} contentId={contentId} />
      <div className="pagina-con-menu__cuerpo" id={contentId}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton menu={menuId} aria-label={TEXTO_MENU} />
            </IonButtons>
            <IonTitle className="pagina-con-menu__titulo">{titulo}</IonTitle>
            {acciones === undefined ? (
              <IonButtons slot="end" className="pagina-con-menu__contrapeso" aria-hidden="true" />
            ) : (
              <IonButtons slot="end" className="pagina-con-menu__contrapeso">
                {acciones}
              </IonButtons>
            )}
          </IonToolbar>
        </IonHeader>
        <IonContent>{children}</IonContent>
      </div>
    </PageShell>
  );
}
