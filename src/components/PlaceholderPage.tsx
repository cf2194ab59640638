import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { appBarToolbar, BackArrow, TitleAppBar } from './TitleAppBar';

/** A plain page with the app bar and a title, standing in for a screen still to come. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonPage data-testid="placeholder-page">
      <IonHeader>
        <IonToolbar style={appBarToolbar()}>
          <BackArrow />
          <TitleAppBar title={title} />
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
