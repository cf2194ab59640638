import { IonButton, IonContent, IonItem, IonLabel, IonModal, IonPage } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { FlatButton } from '../../components/FlatButton';
import { MaterialIcon } from '../../components/Glyph';
import { BackAppBar } from '../../components/TitleAppBar';
import type { Carro } from '../../data/models/Carro';
import { Ignition } from '../../data/models/Ignition';
import type { Me } from '../../data/models/Me';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import { addBackHandler } from '../../utils/BackHandlers';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { BloqueioController, type BloqueioDeps, type BloqueioState, type Comando } from './BloqueioController';
import { Spinner } from '../../components/Spinner';
import { RaisedButton } from '../../components/RaisedButton';
import { centeredColumn } from '../../components/centered';
import { MyColors } from '../../utils/MyColors';

type Texts = AppLocalizations['bloqueio'];

/** Shown for an ignition text that is neither "ON" nor "OFF", and for a missing event time. */
export const SEM_DADO = '—';

const NEUTRAL = 'rgba(0, 0, 0, 0.54)';
/** The band of the not-live notice: grey 200. */
const AVISO = '#EEEEEE';

/** The ignition row: green key when on, red when off, a neutral dash for anything else. */
export function ignicaoView(carro: Carro, texts: Texts): { text: string; color: string } {
  const ignicao = carro.ignicao;
  if (ignicao === Ignition.ON) return { text: texts.ligado.toUpperCase(), color: Palette.green.value };
  if (ignicao === Ignition.OFF) return { text: texts.desligado.toUpperCase(), color: Palette.red.value };
  return { text: SEM_DADO, color: NEUTRAL };
}

const rowStyle = { '--padding-start': '10px', '--inner-padding-end': '10px', '--min-height': '40px' } as CSSProperties;

function Linha({
  testId,
  icon,
  color,
  children,
}: {
  testId: string;
  icon?: string;
  color?: string;
  children: ReactNode;
}) {
  return (
    <IonItem lines="none" style={rowStyle} data-testid={testId}>
      {icon && <MaterialIcon name={icon} color={color} style={{ marginRight: 16 }} />}
      <IonLabel className={color ? 'texto-contorno' : undefined} style={{ color, margin: '8px 0' }}>
        {children}
      </IonLabel>
    </IonItem>
  );
}

const Divisor = () => <div aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

function Botao(props: { label: string; icon: string; color: string; testId: string; onClick: () => void }) {
  return (
    <div style={{ padding: 8 }}>
      <IonButton
        shape="round"
        onClick={props.onClick}
        data-testid={props.testId}
        style={
          { '--background': props.color, '--color': '#FFFFFF', margin: '0 auto', display: 'flex' } as CSSProperties
        }
      >
        <MaterialIcon name={props.icon} size={20} style={{ marginRight: 8 }} />
        <span style={{ fontSize: 16 }}>{props.label}</span>
      </IonButton>
    </div>
  );
}

/** The waiting view until the feed brings the vehicle. */
export function Conectando({ texts }: { texts: Texts }) {
  return (
    <IonPage data-testid="bloqueio-conectando">
      <IonContent>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
          <span style={{ whiteSpace: 'pre' }}>{`   ${texts.conectando}`}</span>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The wait ended with nothing to show: no record came and none is stored. */
export function SemDados({ placa, texts, onRetry }: { placa: string; texts: Texts; onRetry: () => void }) {
  return (
    <IonPage data-testid="bloqueio-falha">
      <BackAppBar title={placa} flat />
      <IonContent>
        <div style={{ ...centeredColumn, height: '100%', padding: 24, gap: 16, textAlign: 'center' }}>
          <span style={{ fontSize: 16 }}>{texts.semDados}</span>
          <RaisedButton onPressed={onRetry} color={MyColors.button()} testId="bloqueio-tentar">
            <span style={{ color: '#fff' }}>{texts.tentarDeNovo}</span>
          </RaisedButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

export interface BloqueioViewProps {
  carro: Carro;
  texts: Texts;
  onComando: (comando: Comando) => void;
  /** The vehicle is the stored row: a notice says the data is not live. */
  guardado?: boolean;
}

/** The rows of the vehicle shown: warning, state, ignition, the two buttons, event, speed and city. */
export function BloqueioRows({ carro, texts, onComando, guardado = false }: BloqueioViewProps) {
  const bloqueado = carro.output1 === true;
  const ignicao = ignicaoView(carro, texts);
  const estadoCor = bloqueado ? Palette.red.value : Palette.green.value;
  return (
    <div data-testid="bloqueio-rows">
      {guardado && (
        <div
          data-testid="bloqueio-aviso"
          role="status"
          style={{ background: AVISO, color: '#000', padding: '8px 16px', fontSize: 14 }}
        >
          {texts.semDadosAoVivo}
        </div>
      )}
      <div style={{ height: 8 }} />
      <Linha testId="bloqueio-cuidado" color={Palette.red.value}>
        <div style={{ fontSize: 30, textAlign: 'center' }}>{texts.cuidado}</div>
      </Linha>
      <Divisor />
      <Linha testId="bloqueio-estado" icon={bloqueado ? 'lock' : 'lock_open'} color={estadoCor}>
        {(bloqueado ? texts.bloqueado : texts.desbloqueado).toUpperCase()}
      </Linha>
      <Divisor />
      <Linha testId="bloqueio-ignicao" icon="vpn_key" color={ignicao.color}>
        {ignicao.text}
      </Linha>
      <Divisor />
      <Botao
        label={texts.bloqueio}
        icon="lock"
        color={Palette.red.value}
        testId="btnBlock"
        onClick={() => onComando('bloquear')}
      />
      <Divisor />
      <Botao
        label={texts.desbloqueio}
        icon="lock_open"
        color={Palette.green.value}
        testId="btnUnblock"
        onClick={() => onComando('desbloquear')}
      />
      <Divisor />
      <Linha testId="bloqueio-data" icon="calendar_today">
        {carro.dataDMY() ?? SEM_DADO}
      </Linha>
      <Divisor />
      <Linha testId="bloqueio-velocidade" icon="directions_car">
        {`${carro.speed ?? 0} Km/h`}
      </Linha>
      <Divisor />
      <Linha testId="bloqueio-cidade" icon="person_pin">
        {carro.cidade ?? ''}
      </Linha>
      <Divisor />
    </div>
  );
}

export interface DialogoProps {
  comando: Comando;
  texts: Texts;
  enviando: boolean;
  onCancelar: () => void;
  onConfirmar: () => void;
}

/** The confirmation of a command; its buttons are disabled while the request runs. */
export function DialogoComando({ comando, texts, enviando, onCancelar, onConfirmar }: DialogoProps) {
  const bloquear = comando === 'bloquear';
  return (
    <div style={{ padding: '24px 24px 8px' }} data-testid={`dialogo-${comando}`}>
      <div style={{ fontSize: 20, fontWeight: 500, marginBottom: 16 }}>
        {bloquear ? texts.bloquearTitulo : texts.desbloquearTitulo}
      </div>
      <div style={{ fontSize: 16, marginBottom: 24 }}>{bloquear ? texts.bloquearTexto : texts.desbloquearTexto}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingBottom: 8 }}>
        <FlatButton
          onPressed={enviando ? undefined : onCancelar}
          textColor={Palette.white}
          color={Palette.grey}
          testId="dialogo-cancelar"
        >
          {bloquear ? texts.bloquearCancelar : texts.desbloquearCancelar}
        </FlatButton>
        <FlatButton
          onPressed={enviando ? undefined : onConfirmar}
          textColor={Palette.white}
          color={bloquear ? Palette.redAccent : Palette.green}
          testId="dialogo-confirmar"
        >
          {bloquear ? <span style={{ fontSize: 17 }}>{texts.bloqueio}</span> : texts.desbloqueio}
        </FlatButton>
      </div>
    </div>
  );
}

export interface BloqueioScreenProps {
  carro: Carro;
  me: Me;
  /** For tests that cannot open the real feed or send the real requests. */
  deps?: BloqueioDeps;
}

/** Blocks and unblocks one vehicle remotely, following its state on the live feed. */
export function BloqueioScreen({ carro, me, deps }: BloqueioScreenProps) {
  const texts = useL10n().bloqueio;
  const nav = useNav();
  const [controller] = useState(() => new BloqueioController({ carro, me, context: nav, deps }));
  const state: BloqueioState = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
    () => controller.state,
  );
  // Keeps the dialog's texts while it animates out.
  const [ultimo, setUltimo] = useState<Comando>('bloquear');
  if (state.dialogo !== null && state.dialogo !== ultimo) setUltimo(state.dialogo);

  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The back key closes the dialog (not while its request runs) instead of the page.
  useEffect(() => {
    if (state.dialogo === null) return;
    return addBackHandler(() => {
      controller.cancelar();
      return true;
    });
  }, [state.dialogo, controller]);

  if (state.semDados) {
    return <SemDados placa={carro.placa ?? ''} texts={texts} onRetry={() => void controller.tentarDeNovo()} />;
  }
  if (state.carro === undefined) return <Conectando texts={texts} />;
  return (
    <IonPage data-testid="bloqueio-screen">
      <BackAppBar title={state.carro.placa ?? ''} flat />
      <IonContent>
        <BloqueioRows
          carro={state.carro}
          texts={texts}
          guardado={state.guardado}
          onComando={(comando) => controller.abrir(comando)}
        />
        <IonModal
          isOpen={state.dialogo !== null}
          backdropDismiss={!state.enviando}
          onDidDismiss={() => controller.cancelar()}
          style={{ '--width': '300px', '--height': 'auto', '--border-radius': '4px' } as CSSProperties}
        >
          <DialogoComando
            comando={state.dialogo ?? ultimo}
            texts={texts}
            enviando={state.enviando}
            onCancelar={() => controller.cancelar()}
            onConfirmar={() => void controller.confirmar()}
          />
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
