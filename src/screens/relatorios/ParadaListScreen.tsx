import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ParadaBloc } from '../../blocs/PeriodoBloc';
import { SubAppBar } from '../../components/SubAppBar';
import { BackArrow, appBarToolbar, BackAppBar, TitleAppBar } from '../../components/TitleAppBar';
import type { Parada } from '../../data/models/Parada';
import { describeFailure } from '../../data/services/Result';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import type { PeriodResultProps } from './EventReportScreens';
import { ParadaList } from './ParadaList';
import { ParadaMaps } from './ParadaMaps';
import { Abas, Buscando, TabPages } from './PeriodoListScreen';
import { placaDe } from './ReportFrame';
import { requestText } from './reportDates';

export type ParadaEstado =
  { kind: 'buscando' } | { kind: 'falha' } | { kind: 'sair' } | { kind: 'pronto'; parada: Parada };

/** Follows the bloc's one request: the stops, a failure, or the end of the session on a 401. */
export function seguirParadas(bloc: ParadaBloc, onState: (estado: ParadaEstado) => void): void {
  bloc.stream.listen((result) => {
    if (result.kind === 'ok') onState({ kind: 'pronto', parada: result.value });
    else if (result.kind === 'unauthorized') onState({ kind: 'sair' });
    else {
      console.error(`ParadaListScreen: ${describeFailure(result.error)}`);
      onState({ kind: 'falha' });
    }
  });
}

/** The vehicle's stops over the chosen period: the cards, and the portal's map of them. */
export function ParadaListScreen({ start, end, carro }: PeriodResultProps) {
  const l10n = useL10n();
  const textos = l10n.periodo;
  const nav = useNav();
  const [estado, setEstado] = useState<ParadaEstado>({ kind: 'buscando' });
  const [aba, setAba] = useState<'lista' | 'rota'>('lista');

  useEffect(() => {
    let live = true;
    const bloc = new ParadaBloc(carro);
    seguirParadas(bloc, (next) => {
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
  }, [start, end, carro, nav]);

  if (estado.kind !== 'pronto') {
    return (
      <IonPage data-testid="parada-list-screen">
        <BackAppBar title={textos.paradasTitle} flat />
        <IonContent>
          {estado.kind === 'buscando' && <Buscando textos={textos} />}
          {estado.kind === 'falha' && (
            <div
              data-testid="relatorio-falha"
              style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {textos.paradasFalha}
            </div>
          )}
        </IonContent>
      </IonPage>
    );
  }

  const idVeiculo = carro.idVeiculo;
  return (
    <IonPage data-testid="parada-list-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar style={appBarToolbar()}>
          <BackArrow />
          <TitleAppBar title={textos.paradasTitle} />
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
            lista={<ParadaList paradas={estado.parada.data} />}
            rota={() => (idVeiculo === undefined ? null : <ParadaMaps idVeiculo={idVeiculo} start={start} end={end} />)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
