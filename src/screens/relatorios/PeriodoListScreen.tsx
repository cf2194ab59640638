import { PlaceholderPage } from '../../components/PlaceholderPage';
import { useL10n } from '../../l10n/useL10n';
import type { PeriodResultProps } from './EventReportScreens';

/** The period report's positions over the chosen period. */
export function PeriodoListScreen(_props: PeriodResultProps) {
  return <PlaceholderPage title={useL10n().relatorios.formPeriodo} />;
}
