import { IonTitle } from '@ionic/react';

/** The title of an app bar, at size 16. */
export function TitleAppBar({ title }: { title: string }) {
  return (
    <IonTitle>
      <span style={{ fontSize: 16 }}>{title}</span>
    </IonTitle>
  );
}
