/*
 * Asks for the worked hours of the vehicle, month and year fixed at construction; each `fetch`
 * asks again, and the inherited `run` puts the outcome, failures included, on the stream unless
 * the bloc is closed.
 */
import type { Carro } from '../data/models/Carro';
import type { HorasTrabalhadasVeiculo } from '../data/models/HorasTrabalhadasVeiculo';
import { RelatoriosApi } from '../data/services/RelatoriosApi';
import { OneReportBloc } from './OneReportBloc';

/** The worked hours of one vehicle and month. */
export class HorasTrabalhadasBloc extends OneReportBloc<HorasTrabalhadasVeiculo> {
  constructor(
    readonly carro: Carro,
    readonly month: number,
    readonly year: number,
    private readonly api: RelatoriosApi = new RelatoriosApi(),
  ) {
    super();
  }

  fetch(): void {
    void this.run('HorasTrabalhadasBloc', () => this.api.fetchHorasTrabalhadas(this.carro, this.month, this.year));
  }
}
