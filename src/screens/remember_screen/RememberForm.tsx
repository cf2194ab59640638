/*
 * Draws the password reminder page out of the login page's own parts, so both look alike. It keeps
 * no state: the typed name comes in as `username` and each edit goes out through `onUsername`. The
 * send button and the keyboard's send action both call `onSend`, and the footer pairs the version
 * with the way back to the login.
 */
import { FlatButton } from '../../components/FlatButton';
import { RoundedButton } from '../../components/RoundedButton';
import type { MaterialColor } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import { LoginBackground, LoginField, LoginHeader, LoginLabel } from '../login/LoginForm';

export const REMEMBER_BACKGROUND = 'images/login_bg.jpg';

/**
 * Everything the form shows or triggers comes from its parent, which owns the name and the
 * navigation.
 */
export interface RememberFormProps {
  /** The packaged logo picture. */
  logo: string;
  /** Sends the reminder. */
  onSend: () => void;
  /**
   * Colours the label and the name field; the footer texts stay black whatever this is.
   */
  fontColor: MaterialColor;
  username: string;
  /**
   * The field displays `username`, so the parent has to store the text received here, or the edit
   * does not show.
   */
  onUsername: (text: string) => void;
  /** The app's version name. */
  version: string;
  /** Replaces this page by the login page. */
  onLogin: () => void;
}

/** The reminder form; its labels are Portuguese in every language. */
export function RememberForm({ logo, onSend, fontColor, username, onUsername, version, onLogin }: RememberFormProps) {
  // The login parts take the plain colour value and not the palette object.
  const font = fontColor.value;
  return (
    <LoginBackground picture={REMEMBER_BACKGROUND}>
      <LoginHeader logo={logo} gap={64} />
      <LoginLabel text="USUÁRIO" color={font} top={44} />
      <LoginField
        testId="remember-usuario"
        color={font}
        icon="person_outline"
        value={username}
        onChange={onUsername}
        hint="Entre com seu usuário"
        action="send"
        onSubmitted={onSend}
      />
      <div style={{ margin: '20px 20px 0' }}>
        <RoundedButton
          testId="remember-enviar"
          label="RELEMBRAR SENHA"
          color={MyColors.loginButton()}
          radius={28}
          height={40}
          width={90}
          onPressed={onSend}
        />
      </div>
      <div style={{ display: 'flex', marginTop: 30 }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', paddingLeft: 24 }}>
          <span data-testid="remember-versao" style={{ color: '#000000', fontSize: 13, fontWeight: 700 }}>
            {`Versão: ${version}`}
          </span>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', paddingRight: 24 }}>
          <FlatButton testId="remember-login" textColor="#000000" onPressed={onLogin}>
            Tela de Login
          </FlatButton>
        </div>
      </div>
    </LoginBackground>
  );
}
