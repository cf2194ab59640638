import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';

export interface MapsScreenProps {
  carro: Carro;
  me: Me;
}

/** The customer's live map of one vehicle. */
export function MapsScreen(_props: MapsScreenProps) {
  return <PlaceholderPage title={useL10n().routes.maps} />;
}
