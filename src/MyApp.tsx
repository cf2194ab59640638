import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { lookupAppLocalizations } from './l10n/AppLocalizations';
import { L10nContext } from './l10n/useL10n';
import { platform } from './platform';
import { StartScreen } from './screens/start_screen/StartScreen';
import { LanguageService } from './services/LanguageService';
import { Logout } from './services/Logout';
import { runBackHandlers } from './utils/BackHandlers';
import { IonNavNavigator, NavContext } from './utils/IonNavNavigator';

/** The app shell: one page stack, the Android back button, the first page, the texts of the language in force. */
export function MyApp() {
  const languages = LanguageService.instance;
  // Every language notification redraws the shell; the pages read the new texts from the context.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => languages.subscribe(redraw), [languages]);
  const languageCode = languages.languageCode;
  const texts = lookupAppLocalizations(languageCode);
  const locale = languages.locale;
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  const navRef = useRef<HTMLIonNavElement | null>(null);
  const navigator = useMemo(() => new IonNavNavigator(() => navRef.current), []);
  const root = useMemo(() => navigator.root(() => <StartScreen />, 'StartScreen'), [navigator]);
  // Every logout that ends the session ends on this stack, whoever asked for it.
  useEffect(() => Logout.navigateWith(navigator), [navigator]);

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
      <L10nContext.Provider value={texts}>
        <NavContext.Provider value={navigator}>
          <IonNav ref={navRef} root={root} />
        </NavContext.Provider>
      </L10nContext.Provider>
    </IonApp>
  );
}
