/*
 * Lays out a back-office page as a side menu plus a content area with header and body, and offers
 * a matching failure view. The caller supplies the actions and the children; the frame keeps no
 * state beyond the ids that tie the menu, its button and the content together.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonMenu, IonPage, IonToolbar } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { AdminDrawer } from '../../components/AdminDrawer';
import { MaterialIcon } from '../../components/Glyph';
import { appBarToolbar, TitleAppBar } from '../../components/TitleAppBar';
import type { Me } from '../../data/models/Me';
import { MenuButton } from '../../components/MenuButton';

/**
 * One icon button at the end of the bar. The label is its only accessible name, and `testId`
 * doubles as the React key, so it must be unique within a page's actions.
 */
export interface AppBarAction {
  icon: string;
  label: string;
  testId: string;
  onClick: () => void;
}

/** A back-office list page: the staff drawer, a flat app bar with its actions, and a body that scrolls itself. */
export function AdminFrame(props: {
  me: Me;
  title: string;
  testId: string;
  actions: AppBarAction[];
  children: ReactNode;
}) {
  // Ids are unique per mounted frame, so two pages alive at once do not open each other's drawer.
  const id = useId();
  const menuId = `admin-menu${id}`;
  // `IonMenu` finds the area it belongs to by this id, so the menu's `contentId` and the id on the
  // content `div` must stay equal.
  const contentId = `admin-content${id}`;
  return (
    <IonPage data-testid={props.testId}>
      <IonMenu menuId={menuId} contentId={contentId}>
        <AdminDrawer me={props.me} />
      </IonMenu>
      <div className="ion-page" id={contentId}>
        <IonHeader className="ion-no-border">
          <IonToolbar style={appBarToolbar()}>
            <IonButtons slot="start">
              <MenuButton menu={menuId} autoHide={false} style={{ color: '#FFFFFF' }} data-testid="admin-menu" />
            </IonButtons>
            <TitleAppBar title={props.title} />
            <IonButtons slot="end">
              {props.actions.map((action) => (
                <IonButton
                  key={action.testId}
                  aria-label={action.label}
                  data-testid={action.testId}
                  onClick={action.onClick}
                >
                  <MaterialIcon name={action.icon} color="#FFFFFF" />
                </IonButton>
              ))}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{props.children}</div>
        </IonContent>
      </div>
    </IonPage>
  );
}

/** A centred failure text with a retry button. */
export function FalhaComRetry(props: { texto: string; retry: string; onRetry: () => void; testId: string }) {
  // `flex: 1` fills the free height only inside a flex column such as the frame's body. The
  // button's test id is derived: `x` gives `x-retry`.
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 24,
        gap: 16,
      }}
    >
      <span style={{ fontSize: 16 }}>{props.texto}</span>
      <IonButton data-testid={`${props.testId}-retry`} onClick={props.onRetry}>
        {props.retry}
      </IonButton>
    </div>
  );
}
