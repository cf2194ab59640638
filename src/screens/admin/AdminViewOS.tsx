import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { GridOrdensData } from '../../data/models/GridOrdensData';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';

export interface AdminViewOSProps {
  me: Me;
  ordem: GridOrdensData;
}

/** One service order. */
export function AdminViewOS(_props: AdminViewOSProps) {
  return <PlaceholderPage title={useL10n().routes.adminOS} />;
}
