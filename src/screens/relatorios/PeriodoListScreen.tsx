import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { PeriodoBloc } from '../../blocs/PeriodoBloc';
import { MaterialIcon } from '../../components/Glyph';
import { RaisedButton } from '../../components/RaisedButton';
import { appMapEngines } from '../../components/maps/engines';
import type { Me } from '../../data/models/Me';
import type { Periodo } from '../../data/models/Periodo';
import { describeFailure } from '../../data/services/Result';
import { useL10n } from '../../l10n/useL10n';
import { Storage } from '../../storages/Storage';
import { MyColors } from '../../utils/MyColors';
import type { PeriodResultProps } from './EventReportScreens';
import { MapPosicoesScreen } from './MapPosicoesScreen';
import { PeriodoListView } from './PeriodoListView';
import { centro, seguirRelatorio, TabbedReport, usePeriodReport, type ReportEstado } from './TabbedReport';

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

export type PeriodoEstado = ReportEstado<{ periodo: Periodo; me: Me | undefined }>;

/** Follows the bloc's one request: the report, a failure, or the end of the session on a 401. */
export function seguirPeriodo(bloc: PeriodoBloc, onState: (estado: PeriodoEstado) => void): void {
  seguirRelatorio(bloc, 'PeriodoListScreen', (periodo) => ({ periodo, me: bloc.me }), onState);
}

/** The period report: one request when the page opens, then the list and the route replay. */
export function PeriodoListScreen(props: PeriodResultProps) {
  const { carro } = props;
  const textos = useL10n().periodo;
  const [reversed, setReversed] = useState(false);

  useEffect(() => {
    let live = true;
    void loadOrderPreference().then((value) => live && setReversed(value));
    // The map engines load while the report is on its way, so the route draws as soon as it is asked for.
    appMapEngines().catch((failure: unknown) => console.error(`map engines: ${describeFailure(failure)}`));
    return () => {
      live = false;
    };
  }, []);
  const { estado, retry } = usePeriodReport(props, PeriodoBloc, seguirPeriodo);

  const toggle = () => {
    const next = !reversed;
    setReversed(next);
    saveOrderPreference(next);
  };

  return (
    <TabbedReport
      title={textos.title}
      testId="periodo-list-screen"
      estado={estado}
      carro={carro}
      falha={
        <div style={{ ...centro, gap: 16 }} data-testid="relatorio-falha">
          <span style={{ fontSize: 16 }}>{textos.falha}</span>
          <RaisedButton onPressed={retry} color={MyColors.button()} testId="relatorio-tentar">
            <span style={{ color: '#fff' }}>{textos.tentar}</span>
          </RaisedButton>
        </div>
      }
      actions={
        <IonButton
          data-testid="periodo-ordem"
          title={reversed ? 'Ordem crescente' : 'Ordem decrescente'}
          aria-label={reversed ? 'Ordem crescente' : 'Ordem decrescente'}
          onClick={toggle}
        >
          <MaterialIcon name={reversed ? 'arrow_upward' : 'arrow_downward'} color="#FFFFFF" />
        </IonButton>
      }
      lista={({ periodo }) => <PeriodoListView periodo={ordered(periodo, reversed)} carro={carro} />}
      rota={({ periodo, me }) => <MapPosicoesScreen positions={periodo.data} me={me} />}
    />
  );
}
