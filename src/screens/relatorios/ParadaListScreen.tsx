import { ParadaBloc } from '../../blocs/PeriodoBloc';
import type { Parada } from '../../data/models/Parada';
import { useL10n } from '../../l10n/useL10n';
import type { PeriodResultProps } from './EventReportScreens';
import { ParadaList } from './ParadaList';
import { ParadaMaps } from './ParadaMaps';
import { seguirRelatorio, TabbedReport, usePeriodReport, type ReportEstado } from './TabbedReport';

export type ParadaEstado = ReportEstado<{ parada: Parada }>;

/**
 * Follows the bloc's one request: the stops, a failure, or the end of the session on a 401. An
 * answer without a stop list (an error body, say) is a failure, not a report without stops.
 */
export function seguirParadas(bloc: ParadaBloc, onState: (estado: ParadaEstado) => void): void {
  seguirRelatorio(
    bloc,
    'ParadaListScreen',
    (parada) => ({ parada }),
    (estado) => {
      if (estado.kind !== 'pronto' || estado.parada.data !== undefined) return onState(estado);
      console.error('ParadaListScreen: resposta sem "data"');
      onState({ kind: 'falha' });
    },
  );
}

/** The vehicle's stops over the chosen period: the cards, and the portal's map of them. */
export function ParadaListScreen(props: PeriodResultProps) {
  const { start, end, carro } = props;
  const textos = useL10n().periodo;
  const { estado } = usePeriodReport(props, ParadaBloc, seguirParadas);
  const idVeiculo = carro.idVeiculo;
  return (
    <TabbedReport
      title={textos.paradasTitle}
      testId="parada-list-screen"
      estado={estado}
      carro={carro}
      falha={
        <div
          data-testid="relatorio-falha"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {textos.paradasFalha}
        </div>
      }
      lista={({ parada }) => <ParadaList paradas={parada.data} />}
      rota={() => (idVeiculo === undefined ? null : <ParadaMaps idVeiculo={idVeiculo} start={start} end={end} />)}
    />
  );
}
