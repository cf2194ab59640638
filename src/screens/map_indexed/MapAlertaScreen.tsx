import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Carro } from '../../data/models/Carro';
import { useL10n } from '../../l10n/useL10n';

export interface MapAlertaScreenProps {
  /** The event's tracking record. */
  idTracking: number;
  /** The event's title, shown on the map's card. */
  titulo: string;
  carro: Carro;
}

/** Where one event of a vehicle happened. */
export function MapAlertaScreen(_props: MapAlertaScreenProps) {
  return <PlaceholderPage title={useL10n().alertas.mapaEvento} />;
}
