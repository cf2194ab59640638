import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { platform } from './platform';
import { runBackHandlers } from './utils/BackHandlers';
import { IonNavNavigator, NavContext } from './utils/IonNavNavigator';

function Placeholder() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="root-page">Rastreio</p>
      </IonContent>
    </IonPage>
  );
}

/** The app shell: one page stack, the Android back button, the first page. */
export function MyApp() {
  const navRef = useRef<HTMLIonNavElement | null>(null);
  const navigator = useMemo(() => new IonNavNavigator(() => navRef.current), []);
  const root = useMemo(() => navigator.root(() => <Placeholder />, 'StartScreen'), [navigator]);

  useEffect(
    () =>
      platform().lifecycle.onBackButton(() => {
        if (runBackHandlers()) return;
        void navigator.canGoBack().then((canGoBack) => {
          // Going back from a replaced root page (the login, say) leaves the app.
          if (canGoBack) void navigator.pop();
          else void platform().lifecycle.exitApp();
        });
      }),
    [navigator],
  );

  return (
    <IonApp>
      <NavContext.Provider value={navigator}>
        <IonNav ref={navRef} root={root} />
      </NavContext.Provider>
    </IonApp>
  );
}
