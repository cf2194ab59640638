import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';

export interface AdminListVeiculosProps {
  me: Me;
}

/** Every vehicle. */
export function AdminListVeiculos(_props: AdminListVeiculosProps) {
  return <PlaceholderPage title={useL10n().routes.adminVeiculos} />;
}
