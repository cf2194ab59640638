import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';

export interface ViewBoletosMensalProps {
  me: Me;
}

/** The month's billing slips. */
export function ViewBoletosMensal(_props: ViewBoletosMensalProps) {
  return <PlaceholderPage title={useL10n().routes.adminBoletosMensal} />;
}
