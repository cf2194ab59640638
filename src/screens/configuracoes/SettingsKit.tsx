import { IonButton, IonContent, IonPage } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { ByCarBloc } from '../../blocs/ByCarBloc';
import { buttonVars } from '../../components/FlatButton';
import { BackAppBar } from '../../components/TitleAppBar';
import type { Carro } from '../../data/models/Carro';
import { describeFailure } from '../../data/services/Result';
import { useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { CheckUser } from '../../utils/CheckUser';
import { useNav } from '../../utils/IonNavNavigator';
import { useMounted } from '../../utils/useMounted';
import { MyColors } from '../../utils/MyColors';
import { endsSession, once } from './settingsActions';
import { Spinner } from '../../components/Spinner';
import { centeredColumn } from '../../components/centered';

/** The page frame of every settings screen: the flat app bar with its title, then the body. */
export function SettingsPage({
  title,
  testId,
  children,
  fill = false,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  /** The body fills the page as a column and scrolls itself (a long list), instead of the page scrolling. */
  fill?: boolean;
}) {
  return (
    <IonPage data-testid={testId}>
      <BackAppBar title={title} flat />
      {fill ? (
        <IonContent scrollY={false}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
        </IonContent>
      ) : (
        <IonContent>{children}</IonContent>
      )}
    </IonPage>
  );
}

/** "Veículo: ABC1D23", the first line of the settings forms. */
export function VeiculoHeader({ carro }: { carro: Carro }) {
  const texts = useL10n().configuracoes;
  return (
    <div data-testid="settings-veiculo" style={{ fontSize: 18, fontWeight: 700, padding: '16px 16px 12px' }}>
      {`${texts.veiculo}: ${carro.placa ?? ''}`}
    </div>
  );
}

export const Divider = () => <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

export interface SaveButtonProps {
  label: string;
  onPressed: () => void;
  /** While its request runs the button takes no tap. */
  busy?: boolean;
  testId: string;
}

/** The forms' button: white text at 16 on the button colour, rounded corners of radius 20. */
export function SaveButton({ label, onPressed, busy = false, testId }: SaveButtonProps) {
  return (
    <div style={{ padding: '16px 20px' }}>
      <IonButton
        expand="block"
        data-testid={testId}
        disabled={busy}
        onClick={busy ? undefined : () => onPressed()}
        style={
          {
            ...buttonVars({ background: MyColors.button(), foreground: '#FFFFFF', shape: { borderRadius: 20 } }),
            margin: 0,
            textTransform: 'none',
          } as CSSProperties
        }
      >
        {busy ? <Spinner style={{ color: '#FFFFFF' }} /> : <span style={{ fontSize: 16 }}>{label}</span>}
      </IonButton>
    </div>
  );
}

/** Logs out once, on the screen's page stack. */
export function useSair(): () => void {
  const nav = useNav();
  return useMemo(() => once(() => Logout.sair({ context: nav })), [nav]);
}

export type LoadState<T> =
  { kind: 'buscando' } | { kind: 'pronto'; record: T } | { kind: 'falha' } | { kind: 'saindo' };

/**
 * Loads the screen's record once; a failure shows a text with a retry instead of waiting forever,
 * and a refused session ends it. Answers that arrive after the screen closed are dropped.
 */
export function useRecordLoad<T>(where: string, load: () => Promise<T>): { state: LoadState<T>; retry: () => void } {
  const sair = useSair();
  const [state, setState] = useState<LoadState<T>>({ kind: 'buscando' });
  const live = useRef(true);
  const loader = useRef(load);
  const run = useCallback(() => {
    setState({ kind: 'buscando' });
    loader.current().then(
      (record) => {
        if (live.current) setState({ kind: 'pronto', record });
      },
      (failure: unknown) => {
        if (!live.current) return;
        if (endsSession(failure)) {
          setState({ kind: 'saindo' });
          sair();
          return;
        }
        console.error(`${where}: ${failure instanceof Error ? failure.name : typeof failure}`);
        setState({ kind: 'falha' });
      },
    );
  }, [where, sair]);
  useEffect(() => {
    live.current = true;
    run();
    return () => {
      live.current = false;
    };
  }, [run]);
  return { state, retry: run };
}

export type ListState<T> = { kind: 'buscando' } | { kind: 'falha' } | { kind: 'lista'; model: T } | { kind: 'saindo' };

export interface ByCarListOptions<T> {
  /** Names the screen in the log of a failure. */
  where: string;
  /** The bloc of the list; made anew each time the screen opens. */
  open: () => ByCarBloc<T>;
  uuid: string;
  /** The screen's one logout, shared with its other requests. */
  sair: () => void;
  /** Sees each answer before it is shown. */
  onModel?: (model: T) => void;
}

/**
 * Follows a vehicle's list while the screen is open: the newest answer, or a failure (a refused
 * session ends it). `fetch` asks again keeping what is shown, `retry` shows the wait meanwhile.
 */
export function useByCarList<T>({ where, open, uuid, sair, onModel }: ByCarListOptions<T>) {
  const nav = useNav();
  const [estado, setEstado] = useState<ListState<T>>({ kind: 'buscando' });
  const bloc = useRef<ByCarBloc<T> | null>(null);
  const opener = useRef(open);
  const seen = useRef(onModel);

  // The request goes out as the page is put in, not after its first paint.
  useLayoutEffect(() => {
    CheckUser.check(nav).catch((failure: unknown) => console.error(`CheckUser.check: ${describeFailure(failure)}`));
    const current = opener.current();
    bloc.current = current;
    current.stream.listen(
      (model) => {
        seen.current?.(model);
        setEstado({ kind: 'lista', model });
      },
      (failure) => {
        if (endsSession(failure)) {
          setEstado({ kind: 'saindo' });
          sair();
          return;
        }
        console.error(`${where}: ${describeFailure(failure)}`);
        setEstado({ kind: 'falha' });
      },
    );
    current.fetch(uuid);
    return () => {
      current.close();
      if (bloc.current === current) bloc.current = null;
    };
  }, [nav, sair, uuid, where]);

  const fetch = useCallback(() => bloc.current?.fetch(uuid), [uuid]);
  const retry = useCallback(() => {
    setEstado({ kind: 'buscando' });
    bloc.current?.fetch(uuid);
  }, [uuid]);
  return { estado, fetch, retry };
}

const centro: CSSProperties = { ...centeredColumn, minHeight: 240, height: '100%', padding: 24 };

/** The body while the record is not there: the waiting view, or the failure with its retry. */
export function LoadView<T>({
  state,
  retry,
  children,
}: {
  state: LoadState<T>;
  retry: () => void;
  children: (record: T) => ReactNode;
}) {
  const texts = useL10n().configuracoes;
  switch (state.kind) {
    case 'pronto':
      return <>{children(state.record)}</>;
    case 'saindo':
      return null;
    case 'buscando':
      return (
        <div style={centro} data-testid="settings-buscando">
          <Spinner />
          <div style={{ height: 16 }} />
          <span>{texts.buscandoDados}</span>
        </div>
      );
    case 'falha':
      return (
        <div style={{ ...centro, gap: 16 }} data-testid="settings-falha">
          <span style={{ fontSize: 16 }}>{texts.falhaBuscar}</span>
          <IonButton
            data-testid="settings-tentar"
            onClick={retry}
            style={buttonVars({ background: MyColors.button(), foreground: '#FFFFFF', shape: { borderRadius: 20 } })}
          >
            {texts.tentarNovamente}
          </IonButton>
        </div>
      );
  }
}

/** Tracks one request at a time for a save control. */
export function useBusy(): [boolean, (work: () => Promise<unknown>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const live = useMounted();
  const start = useCallback(
    (work: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      work()
        .catch((failure: unknown) =>
          console.error(`save falhou: ${failure instanceof Error ? failure.name : typeof failure}`),
        )
        .finally(() => {
          running.current = false;
          if (live.current) setBusy(false);
        });
    },
    [live],
  );
  return [busy, start];
}
