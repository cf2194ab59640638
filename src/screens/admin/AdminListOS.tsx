import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';

export interface AdminListOSProps {
  me: Me;
}

/** The service orders. */
export function AdminListOS(_props: AdminListOSProps) {
  return <PlaceholderPage title={useL10n().routes.adminOSList} />;
}
