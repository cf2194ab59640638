import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Carro } from '../../data/models/Carro';
import { useL10n } from '../../l10n/useL10n';

export interface RelatoriosListScreenProps {
  carro: Carro;
}

/** The reports menu of one vehicle. */
export function RelatoriosListScreen(_props: RelatoriosListScreenProps) {
  return <PlaceholderPage title={useL10n().routes.relatorios} />;
}
