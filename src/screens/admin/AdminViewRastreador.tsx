import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';

export interface AdminViewRastreadorProps {
  uuid: string;
  me: Me;
}

/** One tracker. */
export function AdminViewRastreador(_props: AdminViewRastreadorProps) {
  return <PlaceholderPage title={useL10n().routes.adminRastreador} />;
}
