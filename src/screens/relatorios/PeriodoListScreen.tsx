import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PeriodoBloc } from '../../blocs/PeriodoBloc';
import { MaterialIcon } from '../../components/Glyph';
import { appMapEngines } from '../../components/maps/engines';
import { SubAppBar } from '../../components/SubAppBar';
import { BackArrow, appBarToolbar, BackAppBar, TitleAppBar } from '../../components/TitleAppBar';
import type { Me } from '../../data/models/Me';
import type { Periodo } from '../../data/models/Periodo';
import { describeFailure } from '../../data/services/Result';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { Storage } from '../../storages/Storage';
import { useNav } from '../../utils/IonNavNavigator';
import type { PeriodResultProps } from './EventReportScreens';
import { MapPosicoesScreen } from './MapPosicoesScreen';
import { PeriodoListView } from './PeriodoListView';
import { placaDe } from './ReportFrame';
import { requestText } from './reportDates';
import { Spinner } from '../../components/Spinner';

/** Where the list's order is kept for every later period report. */
export const ORDER_KEY = 'periodo_list_reversed';

export async function loadOrderPreference(): Promise<boolean> {
  try {
    return await Storage.readBool(ORDER_KEY);
  } catch (failure) {
    console.error(`periodo: ordem não lida (${describeFailure(failure)})`);
    return false;
  }
}

export function saveOrderPreference(reversed: boolean): void {
  void Storage.save(ORDER_KEY, String(reversed));
}

/** The answer in display order; the answer itself is never changed. */
export function ordered(periodo: Periodo, reversed: boolean): Periodo {
  return reversed ? periodo.reversed() : periodo;
}

export type PeriodoEstado =
  | { kind: 'buscando' }
  | { kind: 'falha' }
  | { kind: 'sair' }
  | { kind: 'pronto'; periodo: Periodo; me: Me | undefined };

/** Follows the bloc's one request: the report, a failure, or the end of the session on a 401. */
export function seguirPeriodo(bloc: PeriodoBloc, onState: (estado: PeriodoEstado) => void): void {
  bloc.stream.listen((result) => {
    if (result.kind === 'ok') onState({ kind: 'pronto', periodo: result.value, me: bloc.me });
    else if (result.kind === 'unauthorized') onState({ kind: 'sair' });
    else {
      console.error(`PeriodoListScreen: ${describeFailure(result.error)}`);
      onState({ kind: 'falha' });
    }
  });
}

type Textos = AppLocalizations['periodo'];
type Aba = 'lista' | 'rota';

const centro: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 16,
};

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

/** The period report: one request when the page opens, then the list and the route replay. */
export function PeriodoListScreen({ start, end, carro }: PeriodResultProps) {
  const l10n = useL10n();
  const textos = l10n.periodo;
  const nav = useNav();
  const [estado, setEstado] = useState<PeriodoEstado>({ kind: 'buscando' });
  const [reversed, setReversed] = useState(false);
  const [aba, setAba] = useState<Aba>('lista');

  useEffect(() => {
    let live = true;
    const bloc = new PeriodoBloc(carro);
    seguirPeriodo(bloc, (next) => {
      if (!live) return;
      setEstado(next);
      if (next.kind === 'sair') void Logout.sair({ context: nav });
    });
    void loadOrderPreference().then((value) => live && setReversed(value));
    // The map engines load while the report is on its way, so the route draws as soon as it is asked for.
    appMapEngines().catch((failure: unknown) => console.error(`map engines: ${describeFailure(failure)}`));
    const language = l10nNow().languageCode;
    bloc.fetch(requestText(start, language), requestText(end, language));
    return () => {
      live = false;
      bloc.close();
    };
  }, [start, end, carro, nav]);

  const toggle = () => {
    const next = !reversed;
    setReversed(next);
    saveOrderPreference(next);
  };

  if (estado.kind !== 'pronto') {
    return (
      <IonPage data-testid="periodo-list-screen">
        <BackAppBar title={textos.title} flat />
        <IonContent>
          {estado.kind === 'buscando' && <Buscando textos={textos} />}
          {estado.kind === 'falha' && (
            <div style={centro} data-testid="relatorio-falha">
              {textos.falha}
            </div>
          )}
        </IonContent>
      </IonPage>
    );
  }

  const { periodo, me } = estado;
  const shown = ordered(periodo, reversed);
  return (
    <IonPage data-testid="periodo-list-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar style={appBarToolbar()}>
          <BackArrow />
          <TitleAppBar title={textos.title} />
          <IonButtons slot="end">
            <IonButton
              data-testid="periodo-ordem"
              title={reversed ? 'Ordem crescente' : 'Ordem decrescente'}
              aria-label={reversed ? 'Ordem crescente' : 'Ordem decrescente'}
              onClick={toggle}
            >
              <MaterialIcon name={reversed ? 'arrow_upward' : 'arrow_downward'} color="#FFFFFF" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar style={appBarToolbar()}>
          <Abas aba={aba} onAba={setAba} textos={textos} />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SubAppBar label={textos.veiculo} value={placaDe(carro, l10n.relatorios.semPlaca)} />
          <TabPages
            aba={aba}
            lista={<PeriodoListView periodo={shown} carro={carro} />}
            rota={() => <MapPosicoesScreen positions={periodo.data} me={me} />}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
