import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from './TitleAppBar';

/** A plain page with the app bar and a title, standing in for a screen still to come. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonPage data-testid="placeholder-page">
      <BackAppBar title={title} />
      <IonContent />
    </IonPage>
  );
}
