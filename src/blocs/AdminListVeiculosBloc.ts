import type { AdminVeiculos } from '../data/models/AdminVeiculos';
import { AdminVeiculoApi } from '../data/services/AdminVeiculoApi';
import { toResult, type Result } from '../data/services/Result';
import { SingleStream } from '../utils/SingleStream';

/** Hands the back-office vehicle list to its screen: the rows, a failure or the end of the session. */
export class AdminListVeiculosBloc {
  readonly stream = new SingleStream<Result<AdminVeiculos>>();

  constructor(private readonly api: AdminVeiculoApi = new AdminVeiculoApi()) {}

  /** One request; its outcome is dropped when the bloc closed meanwhile. */
  async fetch(): Promise<void> {
    const result = await toResult('AdminVeiculos', () => this.api.getVeiculos());
    if (!this.stream.isClosed) this.stream.add(result);
  }

  close(): void {
    this.stream.close();
  }
}
