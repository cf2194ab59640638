import { CarroHelper } from '../../data/helpers/CarroHelper';
import type { Carro } from '../../data/models/Carro';
import { describeFailure } from '../../data/services/Result';

/** Only events with a tracking record have a place to show. */
export function temMapa(idTracking: number): boolean {
  return idTracking !== 0;
}

/**
 * The vehicle the event map is opened with: the stored row of `carro`, fresher than the copy the
 * screen holds; the screen's own vehicle when the row is gone or cannot be read.
 */
export async function carroDoMapa(carro: Carro, helper: Pick<CarroHelper, 'get'> = new CarroHelper()): Promise<Carro> {
  const id = carro.idVeiculo;
  if (id === undefined) return carro;
  try {
    return (await helper.get(id)) ?? carro;
  } catch (failure) {
    console.error(`carroDoMapa: ${describeFailure(failure)}`);
    return carro;
  }
}
