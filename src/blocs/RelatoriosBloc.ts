/*
 * Asks for the ignition report of the vehicle fixed at construction, over a period given per call;
 * the inherited `run` puts the outcome, an unexpected rejection included, on the stream.
 */
import type { Carro } from '../data/models/Carro';
import type { RelatorioIgnicaoData } from '../data/models/RelatorioIgnicao';
import { RelatoriosApi } from '../data/services/RelatoriosApi';
import { OneReportBloc } from './OneReportBloc';

/** The ignition report of one screen. */
export class RelatoriosBloc extends OneReportBloc<RelatorioIgnicaoData[]> {
  constructor(
    readonly carro: Carro,
    private readonly api: RelatoriosApi = new RelatoriosApi(),
  ) {
    super();
  }

  fetchIgnition(start: string, end: string): void {
    void this.run('RelatoriosBloc', () => this.api.fetchIgnition(this.carro, start, end));
  }
}
