import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';

export interface AdminListRastreadoresProps {
  me: Me;
}

/** Every tracker. */
export function AdminListRastreadores(_props: AdminListRastreadoresProps) {
  return <PlaceholderPage title={useL10n().routes.adminRastreadores} />;
}
