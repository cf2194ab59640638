import { PlaceholderPage } from '../../components/PlaceholderPage';
import { useL10n } from '../../l10n/useL10n';

export interface AdminViewAlertaProps {
  uuid: string;
}

/** One open alert. */
export function AdminViewAlerta(_props: AdminViewAlertaProps) {
  return <PlaceholderPage title={useL10n().routes.adminAlerta} />;
}
