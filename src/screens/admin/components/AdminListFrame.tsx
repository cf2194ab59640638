import { IonButtons, IonContent, IonHeader, IonMenu, IonPage, IonToolbar } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { AdminDrawer } from '../../../components/AdminDrawer';
import { appBarToolbar, TitleAppBar } from '../../../components/TitleAppBar';
import type { Me } from '../../../data/models/Me';
import { MenuButton } from '../../../components/MenuButton';

export interface AdminListFrameProps {
  me: Me;
  title: string;
  /** The app bar's buttons on the right. */
  actions?: ReactNode;
  children: ReactNode;
  testId: string;
}

/** A back-office list page: the staff drawer, a flat app bar with its actions, and the body. */
export function AdminListFrame({ me, title, actions, children, testId }: AdminListFrameProps) {
  const id = useId();
  const menuId = `admin-list-menu${id}`;
  const contentId = `admin-list-content${id}`;
  return (
    <IonPage data-testid={testId}>
      <IonMenu menuId={menuId} contentId={contentId}>
        <AdminDrawer me={me} />
      </IonMenu>
      <div className="ion-page" id={contentId}>
        <IonHeader className="ion-no-border">
          <IonToolbar style={appBarToolbar()}>
            <IonButtons slot="start">
              <MenuButton menu={menuId} autoHide={false} style={{ color: '#FFFFFF' }} />
            </IonButtons>
            <TitleAppBar title={title} />
            {actions && <IonButtons slot="end">{actions}</IonButtons>}
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
        </IonContent>
      </div>
    </IonPage>
  );
}
