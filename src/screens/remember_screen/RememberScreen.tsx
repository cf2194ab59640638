import { useState } from 'react';
import { Users } from '../../data/services/Users';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { l10nNow } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { isHttpFailure } from '../../platform/http';
import { MyColors } from '../../utils/MyColors';
import { useNav } from '../../utils/IonNavNavigator';
import { Routers } from '../../utils/Routers';
import { LoginPageFrame } from '../login/LoginPageFrame';
import { RememberForm } from './RememberForm';

export const REMEMBER_LOGO = 'assets/logo.png';

/** The message for the answer's status; undefined is a request that got no answer. Only 200 counts as sent. */
export function reminderMessage(status: number | undefined, texts: AppLocalizations['remember']): string {
  switch (status) {
    case 200:
      return texts.enviado;
    case 402:
      return texts.usuarioNaoInformado;
    case 404:
      return texts.usuarioNaoEncontrado;
    default:
      return texts.falhaEnvio;
  }
}

/** Sends the reminder for the name exactly as typed and shows the outcome; resolves with the text shown. */
export async function sendReminder(username: string): Promise<string> {
  let status: number | undefined;
  try {
    status = (await new Users().remember(username)).status;
  } catch (error) {
    // A failure status is an answer too: it picks its own message.
    status = isHttpFailure(error) ? error.status : undefined;
    console.error('relembrar senha falhou', isHttpFailure(error) ? `${error.kind} ${error.status ?? ''}` : 'erro');
  }
  const text = reminderMessage(status, l10nNow().remember);
  await platform()
    .toaster.toast({ text, position: 'top', duration: 'long' })
    .catch(() => undefined);
  return text;
}

/** The password reminder page. Every press sends its own request; nothing is stored. */
export function RememberScreen() {
  const nav = useNav();
  const [username, setUsername] = useState('');

  return (
    <LoginPageFrame testId="remember-screen">
      {(version) => (
        <RememberForm
          logo={REMEMBER_LOGO}
          onSend={() => void sendReminder(username)}
          fontColor={MyColors.loginFont()}
          username={username}
          onUsername={setUsername}
          version={version}
          onLogin={() => Routers.pushLogin(nav)}
        />
      )}
    </LoginPageFrame>
  );
}
