import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The live fleet map. */
export function MapsRealTime() {
  return <PlaceholderPage title="Mapa Tempo Real" />;
}
