import { IonContent, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { OneReportBloc } from '../../blocs/OneReportBloc';
import { MaterialIcon } from '../../components/Glyph';
import { SubAppBar } from '../../components/SubAppBar';
import { appBarToolbar, BackAppBar } from '../../components/TitleAppBar';
import type { Carro } from '../../data/models/Carro';
import { describeFailure } from '../../data/services/Result';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import type { PeriodResultProps } from './EventReportScreens';
import { placaDe } from './ReportFrame';
import { requestText } from './reportDates';
import { Spinner } from '../../components/Spinner';
import { centeredColumn } from '../../components/centered';

type Textos = AppLocalizations['periodo'];
export type Aba = 'lista' | 'rota';

export type ReportEstado<P> = { kind: 'buscando' } | { kind: 'falha' } | { kind: 'sair' } | ({ kind: 'pronto' } & P);

/** Follows the bloc's one request: the answer, a failure, or the end of the session on a 401. */
export function seguirRelatorio<T, P>(
  bloc: OneReportBloc<T>,
  where: string,
  pronto: (value: T) => P,
  onState: (estado: ReportEstado<P>) => void,
): void {
  bloc.stream.listen((result) => {
    if (result.kind === 'ok') onState({ kind: 'pronto', ...pronto(result.value) });
    else if (result.kind === 'unauthorized') onState({ kind: 'sair' });
    else {
      console.error(`${where}: ${describeFailure(result.error)}`);
      onState({ kind: 'falha' });
    }
  });
}

/** A report's one request over a period; it is closed with the page. */
export interface PeriodRequest {
  fetch(start: string, end: string): void;
  close(): void;
}

/**
 * Makes the period's request when the page opens, and again on `retry`, with a bloc of that
 * class followed by `seguir`. Answers after the page closed, or of a request a retry replaced,
 * are dropped; a 401 ends the session.
 */
export function usePeriodReport<B extends PeriodRequest, P>(
  { start, end, carro }: PeriodResultProps,
  Bloc: new (carro: Carro) => B,
  seguir: (bloc: B, onState: (estado: ReportEstado<P>) => void) => void,
): { estado: ReportEstado<P>; retry: () => void } {
  const nav = useNav();
  const [estado, setEstado] = useState<ReportEstado<P>>({ kind: 'buscando' });
  const [tentativa, setTentativa] = useState(0);
  useEffect(() => {
    let live = true;
    setEstado({ kind: 'buscando' });
    const bloc = new Bloc(carro);
    seguir(bloc, (next) => {
      if (!live) return;
      setEstado(next);
      if (next.kind === 'sair') void Logout.sair({ context: nav });
    });
    const language = l10nNow().languageCode;
    bloc.fetch(requestText(start, language), requestText(end, language));
    return () => {
      live = false;
      bloc.close();
    };
  }, [start, end, carro, nav, Bloc, seguir, tentativa]);
  const retry = useCallback(() => setTentativa((n) => n + 1), []);
  return { estado, retry };
}

export const centro: CSSProperties = { ...centeredColumn, height: '100%', padding: 16 };

export function Buscando({ textos }: { textos: Textos }) {
  return (
    <div style={centro} data-testid="relatorio-buscando">
      <Spinner />
      <div style={{ height: 10 }} />
      <span>{textos.buscando}</span>
    </div>
  );
}

/** The two tabs under the title; they change only by a tap. */
export function Abas({ aba, onAba, textos }: { aba: Aba; onAba: (aba: Aba) => void; textos: Textos }) {
  const tab = (id: Aba, icon: string, label: string) => (
    <button
      type="button"
      role="tab"
      className="texto-contorno"
      aria-selected={aba === id}
      data-testid={`aba-${id}`}
      onClick={() => onAba(id)}
      style={{
        flex: 1,
        background: 'none',
        border: 'none',
        color: '#FFFFFF',
        padding: '6px 0',
        borderBottom: aba === id ? '2px solid #FFFFFF' : '2px solid transparent',
        opacity: aba === id ? 1 : 0.7,
      }}
    >
      <MaterialIcon name={icon} color="#FFFFFF" />
      <div style={{ fontSize: 13 }}>{label}</div>
    </button>
  );
  return (
    <div role="tablist" style={{ display: 'flex' }}>
      {tab('lista', 'list', textos.lista)}
      {tab('rota', 'map', textos.rota)}
    </div>
  );
}

/** Both pages stay alive: "Rota" is built on its first visit and then only hidden. */
export function TabPages({ aba, lista, rota }: { aba: Aba; lista: ReactNode; rota: () => ReactNode }) {
  const [rotaVista, setRotaVista] = useState(aba === 'rota');
  useEffect(() => {
    if (aba === 'rota') setRotaVista(true);
  }, [aba]);
  const page = (shown: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    display: shown ? 'block' : 'none',
  });
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <div style={page(aba === 'lista')} data-testid="pagina-lista">
        {lista}
      </div>
      {(rotaVista || aba === 'rota') && (
        <div style={page(aba === 'rota')} data-testid="pagina-rota">
          {rota()}
        </div>
      )}
    </div>
  );
}

export interface TabbedReportProps<P> {
  title: string;
  testId: string;
  estado: ReportEstado<P>;
  /** What the page shows when the request failed. */
  falha: ReactNode;
  carro: Carro;
  /** The app bar's buttons once the answer is in. */
  actions?: ReactNode;
  /** The pages of the tabs "Lista" and "Rota" for the answer. */
  lista: (answer: P) => ReactNode;
  rota: (answer: P) => ReactNode;
}

/**
 * A period report page: the wait or the failure under a flat app bar, then, with the answer, the
 * tabs under the title, the plate band and the two tab pages.
 */
export function TabbedReport<P>({ title, testId, estado, falha, carro, actions, lista, rota }: TabbedReportProps<P>) {
  const l10n = useL10n();
  const textos = l10n.periodo;
  const [aba, setAba] = useState<Aba>('lista');

  if (estado.kind !== 'pronto') {
    return (
      <IonPage data-testid={testId}>
        <BackAppBar title={title} flat />
        <IonContent>
          {estado.kind === 'buscando' && <Buscando textos={textos} />}
          {estado.kind === 'falha' && falha}
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage data-testid={testId}>
      <BackAppBar title={title} flat actions={actions}>
        <IonToolbar style={appBarToolbar()}>
          <Abas aba={aba} onAba={setAba} textos={textos} />
        </IonToolbar>
      </BackAppBar>
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SubAppBar label={textos.veiculo} value={placaDe(carro, l10n.relatorios.semPlaca)} />
          <TabPages aba={aba} lista={lista(estado)} rota={() => rota(estado)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
