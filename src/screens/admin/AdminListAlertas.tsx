import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';

export interface AdminListAlertasProps {
  me: Me;
}

/** The open alerts of every customer. */
export function AdminListAlertas(_props: AdminListAlertasProps) {
  return <PlaceholderPage title={useL10n().routes.adminAlertas} />;
}
