import { IonButton, IonContent, IonItem, IonLabel, IonPage, IonToggle } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { buttonVars } from '../../components/FlatButton';
import { InputForm } from '../../components/InputForm';
import { BackAppBar } from '../../components/TitleAppBar';
import { useNav } from '../../utils/IonNavNavigator';
import { MyColors } from '../../utils/MyColors';
import { TrocaSenhaController, type TrocaSenhaDeps } from './TrocaSenhaController';

const rotulo = (top: number): CSSProperties => ({
  fontSize: 16,
  color: 'rgba(0, 0, 0, 0.54)',
  margin: `${top}px 0 0 40px`,
});

export interface TrocaSenhaViewProps {
  remove: boolean;
  atual: string;
  nova: string;
  repetida: string;
  salvando: boolean;
  onRemove: (value: boolean) => void;
  onAtual: (text: string) => void;
  onNova: (text: string) => void;
  onRepetida: (text: string) => void;
  onSalvar: () => void;
}

/** The form: the switch, the three hidden fields and the save button, disabled while it runs. */
export function TrocaSenhaView(props: TrocaSenhaViewProps) {
  const novaRef = useRef<HTMLInputElement>(null);
  const repetidaRef = useRef<HTMLInputElement>(null);
  return (
    <div style={{ padding: 8 }}>
      <IonItem lines="none">
        <IonLabel style={{ fontSize: 16, whiteSpace: 'normal' }}>
          Desconectar outros acessos desta conta, se existir.
        </IonLabel>
        <IonToggle
          slot="end"
          checked={props.remove}
          onIonChange={(event) => props.onRemove(event.detail.checked)}
          data-testid="senha-remove"
          aria-label="Desconectar outros acessos desta conta, se existir."
        />
      </IonItem>
      <div aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
      <div style={rotulo(24)}>Senha atual</div>
      <InputForm
        value={props.atual}
        onChange={props.onAtual}
        hintText="Senha atual"
        obscureText
        textInputAction="next"
        onSubmitted={() => novaRef.current?.focus()}
        testId="senha-atual"
      />
      <div style={rotulo(8)}>Nova senha</div>
      <InputForm
        value={props.nova}
        onChange={props.onNova}
        inputRef={novaRef}
        hintText="Nova senha"
        obscureText
        textInputAction="next"
        onSubmitted={() => repetidaRef.current?.focus()}
        testId="senha-nova"
      />
      <div style={rotulo(8)}>Repita a senha</div>
      <InputForm
        value={props.repetida}
        onChange={props.onRepetida}
        inputRef={repetidaRef}
        hintText="Repita a senha"
        obscureText
        textInputAction="done"
        onSubmitted={props.onSalvar}
        testId="senha-repetida"
      />
      <div style={{ height: 80, padding: 16, boxSizing: 'border-box' }}>
        <IonButton
          expand="block"
          disabled={props.salvando}
          onClick={props.onSalvar}
          data-testid="senha-salvar"
          style={{
            ...buttonVars({ background: MyColors.button(), foreground: '#FFFFFF', shape: { borderRadius: 20 } }),
            margin: 0,
            height: '100%',
            textTransform: 'none',
          }}
        >
          <span style={{ color: '#FFFFFF', fontSize: 16 }}>Trocar Senha</span>
        </IonButton>
      </div>
    </div>
  );
}

export interface TrocaSenhaScreenProps {
  deps?: TrocaSenhaDeps;
}

/** Changes the account's password; the form stays filled after every outcome. */
export function TrocaSenhaScreen({ deps }: TrocaSenhaScreenProps = {}) {
  const nav = useNav();
  const [controller] = useState(() => new TrocaSenhaController(nav, deps));
  const salvando = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.salvando,
    () => controller.salvando,
  );
  const [remove, setRemove] = useState(false);
  const [atual, setAtual] = useState('');
  const [nova, setNova] = useState('');
  const [repetida, setRepetida] = useState('');
  useEffect(() => () => controller.dispose(), [controller]);
  const salvar = () => void controller.salvar({ atual, nova, repetida, remove });
  return (
    <IonPage data-testid="troca-senha-screen">
      <BackAppBar title="Troca de Senha" flat />
      <IonContent>
        <TrocaSenhaView
          remove={remove}
          atual={atual}
          nova={nova}
          repetida={repetida}
          salvando={salvando}
          onRemove={setRemove}
          onAtual={setAtual}
          onNova={setNova}
          onRepetida={setRepetida}
          onSalvar={salvar}
        />
      </IonContent>
    </IonPage>
  );
}
