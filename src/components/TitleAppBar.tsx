import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useContext, type ReactNode } from 'react';
import { useL10n } from '../l10n/useL10n';
import { NavContext, useCanGoBack } from '../utils/IonNavNavigator';
import type { CSSProperties } from 'react';
import { MyColors } from '../utils/MyColors';
import { MaterialIcon } from './Glyph';

/** Over the whole bar, clear of the back arrow and of one button at the end, so it sits in the middle. */
const CENTRADO: CSSProperties = {
  position: 'absolute',
  inset: 0,
  padding: '0 56px',
  textAlign: 'center',
  pointerEvents: 'none',
};

/** The title of an app bar, at size 16; `centered` puts it in the middle of the bar. */
export function TitleAppBar({ title, centered = false }: { title: string; centered?: boolean }) {
  return (
    <IonTitle style={centered ? CENTRADO : undefined}>
      <span className="texto-contorno" style={{ fontSize: 16 }}>
        {title}
      </span>
    </IonTitle>
  );
}

/** The toolbar colours of every app bar: the configured app bar colour, white text and icons. */
export function appBarToolbar(): CSSProperties {
  return { '--background': MyColors.appbar().value, '--color': '#FFFFFF' } as CSSProperties;
}

/**
 * The white back arrow of a pushed page; it closes the page through the app's page stack. A page
 * opened as the root (by replacing) has nothing to go back to and shows none.
 */
export function BackArrow() {
  const nav = useContext(NavContext);
  const texts = useL10n().routes;
  const canGoBack = useCanGoBack();
  if (!canGoBack) return null;
  return (
    <IonButtons slot="start">
      <IonButton data-testid="back-arrow" aria-label={texts.back} onClick={() => void nav?.pop()}>
        <MaterialIcon name="arrow_back" color="#FFFFFF" />
      </IonButton>
    </IonButtons>
  );
}

export interface BackAppBarProps {
  title: string;
  /** Drops the shadow under the bar. */
  flat?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** What the header holds under the bar, such as its tabs. */
  children?: ReactNode;
  /** The title in the middle of the bar rather than after the arrow. */
  centered?: boolean;
}

/** The app bar of a pushed page: the back arrow, the title and its buttons, then what sits under it. */
export function BackAppBar({ title, flat = false, actions, children, centered = false }: BackAppBarProps) {
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar style={appBarToolbar()}>
        <BackArrow />
        <TitleAppBar title={title} centered={centered} />
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
