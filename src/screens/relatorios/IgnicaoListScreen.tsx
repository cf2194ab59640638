import { useLayoutEffect, useState } from 'react';
import { RelatoriosBloc } from '../../blocs/RelatoriosBloc';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import type { PeriodResultProps } from './EventReportScreens';
import { IgnicaoListView } from './IgnicaoListView';
import { requestText } from './reportDates';
import { ReportFrame } from './ReportFrame';

/** The ignition report over the period: one request when it opens. */
export function IgnicaoListScreen({ start, end, carro }: PeriodResultProps) {
  const textos = useL10n().relatorios;
  const [bloc, setBloc] = useState<RelatoriosBloc>();
  // The request goes out as the page is put in, not after its first paint.
  useLayoutEffect(() => {
    const current = new RelatoriosBloc(carro);
    setBloc(current);
    const language = l10nNow().languageCode;
    current.fetchIgnition(requestText(start, language), requestText(end, language));
    return () => current.close();
  }, [start, end, carro]);
  return (
    <ReportFrame title={textos.resultIgnicao} carro={carro} testId="ignicao-list-screen">
      {bloc && <IgnicaoListView bloc={bloc} />}
    </ReportFrame>
  );
}
