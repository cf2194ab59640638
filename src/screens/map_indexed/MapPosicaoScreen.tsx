import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { Carro } from '../../data/models/Carro';
import type { PeriodoData } from '../../data/models/PeriodoData';

/** The same in every language. */
export const MAPA_POSICAO_TITLE = 'Mapa da posição';

export interface MapPosicaoScreenProps {
  /** One position of the period report. */
  posicao: PeriodoData;
  carro: Carro;
}

/** One position of the period report on a map. */
export function MapPosicaoScreen(_props: MapPosicaoScreenProps) {
  return <PlaceholderPage title={MAPA_POSICAO_TITLE} />;
}
