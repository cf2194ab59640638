import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { MyColors } from '../utils/MyColors';

/** The title of an app bar, at size 16. */
export function TitleAppBar({ title }: { title: string }) {
  return (
    <IonTitle>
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

/** The app bar of a pushed page: the back arrow and the title; `flat` drops the shadow under it. */
export function BackAppBar({ title, flat = false }: { title: string; flat?: boolean }) {
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar style={appBarToolbar()}>
        <IonButtons slot="start">
          <IonBackButton defaultHref="#" />
        </IonButtons>
        <TitleAppBar title={title} />
      </IonToolbar>
    </IonHeader>
  );
}
