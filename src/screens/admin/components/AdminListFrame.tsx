import { IonButton, IonButtons, IonContent, IonHeader, IonMenu, IonPage, IonToolbar } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { AdminDrawer } from '../../../components/AdminDrawer';
import { MaterialIcon } from '../../../components/Glyph';
import { appBarToolbar, TitleAppBar } from '../../../components/TitleAppBar';
import type { Me } from '../../../data/models/Me';
import { MenuButton } from '../../../components/MenuButton';

export interface AdminListFrameProps {
  me: Me;
  title: string;
  /** The app bar's buttons on the right. */
  actions?: ReactNode;
  /** The body scrolls in the page's content; without it, the body fills the page and scrolls itself. */
  scroll?: boolean;
  children: ReactNode;
  /** Dialogs and menus of the page, outside its content. */
  overlays?: ReactNode;
  testId: string;
}

/** A back-office list page: the staff drawer, a flat app bar with its actions, and the body. */
export function AdminListFrame({
  me,
  title,
  actions,
  scroll = false,
  children,
  overlays,
  testId,
}: AdminListFrameProps) {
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
              <MenuButton menu={menuId} autoHide={false} style={{ color: '#FFFFFF' }} data-testid="admin-menu" />
            </IonButtons>
            <TitleAppBar title={title} />
            {actions && <IonButtons slot="end">{actions}</IonButtons>}
          </IonToolbar>
        </IonHeader>
        {scroll ? (
          <IonContent>{children}</IonContent>
        ) : (
          <IonContent scrollY={false}>
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
          </IonContent>
        )}
      </div>
      {overlays}
    </IonPage>
  );
}

/** A white icon button of the app bar. */
export function AppBarAction(props: {
  icon: string;
  label: string;
  testId: string;
  onClick: (event: React.MouseEvent<HTMLIonButtonElement>) => void;
}) {
  return (
    <IonButton aria-label={props.label} data-testid={props.testId} onClick={props.onClick}>
      <MaterialIcon name={props.icon} color="#FFFFFF" />
    </IonButton>
  );
}
