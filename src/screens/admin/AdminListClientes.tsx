import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';

export interface AdminListClientesProps {
  me: Me;
}

/** Every customer. */
export function AdminListClientes(_props: AdminListClientesProps) {
  return <PlaceholderPage title={useL10n().routes.adminClientes} />;
}
