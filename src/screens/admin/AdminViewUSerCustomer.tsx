import { PlaceholderPage } from '../../components/PlaceholderPage';
import { useL10n } from '../../l10n/useL10n';

export interface AdminViewUSerCustomerProps {
  uuid: string;
  fontSize: number;
}

/** One of a customer's site logins. */
export function AdminViewUSerCustomer(_props: AdminViewUSerCustomerProps) {
  return <PlaceholderPage title={useL10n().routes.adminUser} />;
}
