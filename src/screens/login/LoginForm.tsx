import { IonToggle } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { FlatButton } from '../../components/FlatButton';
import { MaterialIcon } from '../../components/Glyph';
import { FieldDivider, FieldFrame, fieldInput } from '../../components/InputForm';
import { RoundedButton } from '../../components/RoundedButton';
import { useL10n } from '../../l10n/useL10n';
import type { MaterialColor } from '../../utils/MaterialPalette';
import { MyEnviroment } from '../../utils/MyEnviroment';
import { MyClipper } from './MyClipper';

/** A colour at half strength, for the frames and dividers drawn in the font colour. */
const half = (color: string) => `color-mix(in srgb, ${color} 50%, transparent)`;

/** The full-height page body of the login and reminder forms: white, the picture faded over it. */
export function LoginBackground({ picture, children }: { picture: string; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${picture}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          opacity: 0.2,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** The logo in the clipped header box when the logo is fixed, else an empty gap of `gap` px. */
export function LoginHeader({ logo, gap }: { logo: string; gap: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [clip, setClip] = useState<string | undefined>(undefined);
  const fixed = MyEnviroment.logoFixa();

  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const { width, height } = element.getBoundingClientRect();
      setClip(`path("${MyClipper.getClip({ width, height })}")`);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fixed]);

  if (!fixed) return <div data-testid="login-header-gap" style={{ height: gap }} />;
  return (
    <div ref={box} style={{ padding: '80px 0 40px', clipPath: clip }}>
      <img
        data-testid="login-logo"
        src={logo}
        alt=""
        style={{ display: 'block', margin: '0 auto', maxWidth: 'calc(100% - 60px)' }}
      />
    </div>
  );
}

/** A field label in capitals, in the font colour. */
export function LoginLabel({ text, color, top }: { text: string; color: string; top: number }) {
  return <div style={{ color, fontSize: 16, fontWeight: 700, padding: `${top}px 0 0 40px` }}>{text.toUpperCase()}</div>;
}

export interface LoginFieldProps {
  color: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  onSubmitted: () => void;
  action: 'next' | 'done' | 'send';
  obscure?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** Shown at the end of the field (the password's visibility button). */
  trailing?: ReactNode;
  testId?: string;
}

/** A text field in the login frame: white box, border and divider in the font colour, leading icon. */
export function LoginField(props: LoginFieldProps) {
  const { color, icon, value, onChange, hint, onSubmitted, action, obscure, inputRef, trailing, testId } = props;
  const placeholder = `.login-input-${testId ?? 'field'}::placeholder{color:${color}}`;
  return (
    <FieldFrame line={half(color)} background="#FFFFFF">
      <span style={{ padding: '10px 15px', lineHeight: 0 }}>
        <MaterialIcon name={icon} color={color} />
      </span>
      <FieldDivider line={half(color)} />
      <input
        data-testid={testId}
        ref={inputRef}
        className={`login-input-${testId ?? 'field'}`}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onSubmitted();
        }}
        placeholder={hint}
        type={obscure ? 'password' : 'text'}
        inputMode="text"
        enterKeyHint={action}
        autoCapitalize="none"
        autoCorrect="off"
        style={{ ...fieldInput, color }}
      />
      {trailing}
      <style href={`login-input-${testId ?? 'field'}`} precedence="default">
        {placeholder}
      </style>
    </FieldFrame>
  );
}

export interface LoginFormProps {
  fontColor: MaterialColor;
  buttonColor: MaterialColor;
  /** The packaged background picture. */
  background: string;
  /** The packaged logo picture. */
  logo: string;
  /** The login action, given the biometric choice. */
  onLogin: (faceIdEnable: boolean) => void;
  username: string;
  onUsername: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  /** The app's version name, for the bottom bar. */
  version: string;
  /** Replaces the login by the reminder screen. */
  onRemember: () => void;
}

const rowStyle: CSSProperties = { display: 'flex', justifyContent: 'flex-end', marginTop: 30 };

/** The login form. The biometric switch starts off every time the form is made. */
export function LoginForm(props: LoginFormProps) {
  const { fontColor, buttonColor, background, logo, onLogin, version, onRemember } = props;
  const texts = useL10n();
  const font = fontColor.value;
  const [faceIdEnable, setFaceIdEnable] = useState(false);
  const [hidden, setHidden] = useState(true);
  const passwordRef = useRef<HTMLInputElement | null>(null);

  return (
    <LoginBackground picture={background}>
      <div style={{ flex: 1 }}>
        <LoginHeader logo={logo} gap={84} />
        <LoginLabel text={texts.login.usuario} color={font} top={44} />
        <LoginField
          testId="login-usuario"
          color={font}
          icon="person_outline"
          value={props.username}
          onChange={props.onUsername}
          hint={texts.login.usuarioHint}
          action="next"
          onSubmitted={() => passwordRef.current?.focus()}
        />
        <LoginLabel text={texts.login.senha} color={font} top={16} />
        <LoginField
          testId="login-senha"
          color={font}
          icon="lock_open"
          value={props.password}
          onChange={props.onPassword}
          hint={texts.login.senhaHint}
          action="done"
          obscure={hidden}
          inputRef={passwordRef}
          onSubmitted={() => onLogin(faceIdEnable)}
          trailing={
            <button
              type="button"
              data-testid="login-ver-senha"
              aria-label={hidden ? 'visibility_off' : 'visibility'}
              onClick={() => setHidden((value) => !value)}
              style={{
                background: 'transparent',
                border: 'none',
                padding: '0 12px',
                lineHeight: 0,
                cursor: 'pointer',
                alignSelf: 'stretch',
              }}
            >
              <MaterialIcon name={hidden ? 'visibility_off' : 'visibility'} color={font} />
            </button>
          }
        />
        <div style={{ padding: '16px 16px 0 16px' }}>
          <IonToggle
            data-testid="login-biometria"
            checked={faceIdEnable}
            onIonChange={(event) => setFaceIdEnable(event.detail.checked)}
            justify="space-between"
          >
            {texts.login.biometria}
          </IonToggle>
        </div>
        <div style={{ margin: '20px 20px 0' }}>
          <RoundedButton
            testId="login-acessar"
            label={texts.login.acessar}
            color={buttonColor}
            radius={30}
            height={40}
            width={90}
            onPressed={() => onLogin(faceIdEnable)}
          />
        </div>
        <div style={rowStyle}>
          {MyEnviroment.showRemember() && (
            <FlatButton testId="login-relembrar" textColor="#000000" onPressed={onRemember} style={{ marginRight: 24 }}>
              {texts.login.relembrarSenha}
            </FlatButton>
          )}
        </div>
      </div>
      <div
        data-testid="login-versao"
        style={{ color: '#000000', fontSize: 13, fontWeight: 700, textAlign: 'center', padding: 16 }}
      >
        {`${texts.common.version}: ${version}`}
      </div>
    </LoginBackground>
  );
}
