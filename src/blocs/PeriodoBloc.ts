import { MeHelper } from '../data/helpers/MeHelper';
import type { Carro } from '../data/models/Carro';
import type { Me } from '../data/models/Me';
import type { Parada } from '../data/models/Parada';
import type { Periodo } from '../data/models/Periodo';
import { ParadaApi, PeriodoApi } from '../data/services/PeriodoApi';
import { Result } from '../data/services/Result';
import { OneReportBloc } from './OneReportBloc';

/** The period report of one screen; it keeps the session record read for the replay map. */
export class PeriodoBloc extends OneReportBloc<Periodo> {
  /** The stored session as read by the last fetch. */
  me?: Me;

  constructor(
    readonly carro: Carro,
    private readonly api: PeriodoApi = new PeriodoApi(),
    private readonly meHelper: Pick<MeHelper, 'get'> = new MeHelper(),
  ) {
    super();
  }

  fetch(start: string, end: string): void {
    void this.run('PeriodoBloc', async () => {
      try {
        this.me = await this.meHelper.get();
      } catch (failure) {
        return Result.error<Periodo>(failure, 'Periodo');
      }
      return this.api.fetch(this.carro, start, end);
    });
  }
}

/** The stops report of one screen. */
export class ParadaBloc extends OneReportBloc<Parada> {
  constructor(
    readonly carro: Carro,
    private readonly api: ParadaApi = new ParadaApi(),
  ) {
    super();
  }

  fetch(start: string, end: string): void {
    void this.run('ParadaBloc', () => this.api.fetch(this.carro, start, end));
  }
}
