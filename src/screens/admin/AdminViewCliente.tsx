import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';

export interface AdminViewClienteProps {
  uuid: string;
  me: Me;
}

/** One customer. */
export function AdminViewCliente(_props: AdminViewClienteProps) {
  return <PlaceholderPage title={useL10n().routes.adminCliente} />;
}
