import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { useNav } from '../../utils/IonNavNavigator';
import { MyColors } from '../../utils/MyColors';
import { Routers } from '../../utils/Routers';
import { LoginForm } from './LoginForm';
import { LoginFlow } from './loginFlow';

export const LOGIN_BACKGROUND = 'images/login_bg.jpg';
export const LOGIN_LOGO = 'assets/logo.png';

/** Reads the app's version name once; undefined until it is known. */
export function useAppVersion(): string | undefined {
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    platform()
      .appInfo.version()
      .then(
        (value) => live && setVersion(value),
        () => live && setVersion(''),
      );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** The login page: empty fields, hidden password and the biometric switch off each time it opens. */
export function LoginScreen() {
  const nav = useNav();
  const shown = useRef(true);
  const [flow] = useState(() => new LoginFlow(nav, () => shown.current));
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const version = useAppVersion();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Texts go exactly as typed: the server decides about empty or padded names.
  const onpressed = (faceIdEnable: boolean) => void flow.login(username, password, faceIdEnable);

  return (
    <IonPage data-testid="login-screen">
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'var(--ion-safe-area-top, 0px)',
            paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
            boxSizing: 'border-box',
          }}
        >
          {version !== undefined && (
            <LoginForm
              fontColor={MyColors.loginFont()}
              buttonColor={MyColors.loginButton()}
              background={LOGIN_BACKGROUND}
              logo={LOGIN_LOGO}
              onLogin={onpressed}
              username={username}
              onUsername={setUsername}
              password={password}
              onPassword={setPassword}
              version={version}
              onRemember={() => Routers.pushRemember(nav)}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
