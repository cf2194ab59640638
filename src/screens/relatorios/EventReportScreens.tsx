import { useLayoutEffect, useState } from 'react';
import { AlertaBloc } from '../../blocs/AlertaBloc';
import type { Carro } from '../../data/models/Carro';
import type { EventReportKind } from '../../data/services/AlertasApi';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import { AlertasListView } from '../alertas/AlertasListView';
import { requestText } from './reportDates';
import { ReportFrame } from './ReportFrame';

/** What every report result is opened with. */
export interface PeriodResultProps {
  start: Date;
  end: Date;
  carro: Carro;
}

/** The perimeter result keeps this title, without accent, in every language. */
export const PERIMETRO_RESULT_TITLE = 'Relatório de Perimetro';

type Textos = AppLocalizations['relatorios'];

/** The six event reports: their request and their result title. */
export const EVENT_RESULTS: Record<EventReportKind, { title: (t: Textos) => string; testId: string }> = {
  night: { title: (t) => t.resultNoturna, testId: 'night-list-screen' },
  garage: { title: (t) => t.resultCerca, testId: 'garagem-list-screen' },
  idle: { title: (t) => t.resultOciosidade, testId: 'ociosidade-list-screen' },
  perimeter: { title: () => PERIMETRO_RESULT_TITLE, testId: 'perimetro-list-screen' },
  block: { title: (t) => t.resultBloqueio, testId: 'bloqueio-list-screen' },
  speed: { title: (t) => t.resultVelocidade, testId: 'speed-list-screen' },
};

/** One event report over the period: one request when it opens, its rows below the plate band. */
export function EventReportScreen({ kind, start, end, carro }: PeriodResultProps & { kind: EventReportKind }) {
  const l10n = useL10n();
  const [bloc, setBloc] = useState<AlertaBloc>();
  // The request goes out as the page is put in, not after its first paint.
  useLayoutEffect(() => {
    const current = new AlertaBloc(carro);
    setBloc(current);
    const language = l10nNow().languageCode;
    current.report(kind, requestText(start, language), requestText(end, language));
    return () => current.close();
  }, [kind, start, end, carro]);
  const member = EVENT_RESULTS[kind];
  return (
    <ReportFrame title={member.title(l10n.relatorios)} carro={carro} testId={member.testId}>
      {bloc && <AlertasListView bloc={bloc} />}
    </ReportFrame>
  );
}

export function NightListScreen(props: PeriodResultProps) {
  return <EventReportScreen kind="night" {...props} />;
}

export function GaragemListScreen(props: PeriodResultProps) {
  return <EventReportScreen kind="garage" {...props} />;
}

export function OciosidadeListScreen(props: PeriodResultProps) {
  return <EventReportScreen kind="idle" {...props} />;
}

export function PerimetroListScreen(props: PeriodResultProps) {
  return <EventReportScreen kind="perimeter" {...props} />;
}

export function RelatBloqueioListScreen(props: PeriodResultProps) {
  return <EventReportScreen kind="block" {...props} />;
}

export function SpeedListScreen(props: PeriodResultProps) {
  return <EventReportScreen kind="speed" {...props} />;
}
