import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';

export interface MapsScreenAdminProps {
  carro: Carro;
  me: Me;
  onAncora: (anchored: boolean) => void;
}

/** The staff live map of one vehicle. */
export function MapsScreenAdmin(_props: MapsScreenAdminProps) {
  return <PlaceholderPage title={useL10n().routes.maps} />;
}
