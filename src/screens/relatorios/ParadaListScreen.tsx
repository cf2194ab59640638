import { PlaceholderPage } from '../../components/PlaceholderPage';
import { useL10n } from '../../l10n/useL10n';
import type { PeriodResultProps } from './EventReportScreens';

/** The vehicle's stops over the chosen period. */
export function ParadaListScreen(_props: PeriodResultProps) {
  return <PlaceholderPage title={useL10n().relatorios.formParadas} />;
}
