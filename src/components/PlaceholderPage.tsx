import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useContext, useEffect, useState } from 'react';
import { useL10n } from '../l10n/useL10n';
import { NavContext } from '../utils/IonNavNavigator';
import { MaterialIcon } from './Glyph';
import { appBarToolbar, TitleAppBar } from './TitleAppBar';

/** A plain page with the app bar and a title, standing in for a screen still to come. */
export function PlaceholderPage({ title }: { title: string }) {
  const nav = useContext(NavContext);
  const texts = useL10n().routes;
  const [canGoBack, setCanGoBack] = useState(false);

  useEffect(() => {
    let live = true;
    nav?.canGoBack().then(
      (value) => live && setCanGoBack(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [nav]);

  return (
    <IonPage data-testid="placeholder-page">
      <IonHeader>
        <IonToolbar style={appBarToolbar()}>
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton aria-label={texts.back} onClick={() => void nav?.pop()}>
                <MaterialIcon name="arrow_back" color="#FFFFFF" />
              </IonButton>
            </IonButtons>
          )}
          <TitleAppBar title={title} />
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
