import { useEffect, useRef, useState } from 'react';
import { useNav } from '../../utils/IonNavNavigator';
import { MyColors } from '../../utils/MyColors';
import { Routers } from '../../utils/Routers';
import { whenIdle } from '../../utils/whenIdle';
import { LoginForm } from './LoginForm';
import { LoginPageFrame } from './LoginPageFrame';
import { LoginFlow } from './loginFlow';

export const LOGIN_BACKGROUND = 'images/login_bg.jpg';
export const LOGIN_LOGO = 'assets/logo.png';

/** The login page: empty fields, hidden password and the biometric switch off each time it opens. */
export function LoginScreen() {
  const nav = useNav();
  const shown = useRef(true);
  const [flow] = useState(() => new LoginFlow(nav, () => shown.current));
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Most sessions open on the chooser: its code and its first elements are made ready while the
  // user types, so the press leaves only the login and the fleet to wait for.
  useEffect(() => {
    let cancelWarm = () => {};
    const cancelPreload = whenIdle(() => {
      void Routers.preloadEscolha().then(() => {
        // Not once a login runs: its answer would wait behind the drawing.
        const warm = () => {
          if (shown.current && !flow.isBusy) void Routers.warmEscolha();
        };
        if (shown.current) cancelWarm = whenIdle(warm);
      });
    });
    return () => {
      cancelPreload();
      cancelWarm();
    };
  }, [flow]);

  // Texts go exactly as typed: the server decides about empty or padded names.
  const onpressed = (faceIdEnable: boolean) => {
    void flow.login(username, password, faceIdEnable);
    // A press before the page was idle: the chooser's code arrives while the login is answered.
    // Asked for in the next task, once the login's request is out: listing its modules takes a moment.
    setTimeout(() => void Routers.preloadEscolha(), 0);
  };

  return (
    <LoginPageFrame testId="login-screen">
      {(version) => (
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
    </LoginPageFrame>
  );
}
