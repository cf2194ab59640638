import type { SharesListModel } from '../data/models/SharesListModel';
import { CompartilhamentosApi } from '../data/services/CompartilhamentosApi';
import { SingleStream } from '../utils/SingleStream';

/** Hands the sharing links of a vehicle to one screen; answers after close are dropped. */
export class CompartilhamentosBloc {
  readonly stream = new SingleStream<SharesListModel>();

  constructor(private readonly api: CompartilhamentosApi = new CompartilhamentosApi()) {}

  fetch(uuid: string): void {
    this.api.allByCar(uuid).then(
      (model) => this.stream.add(model),
      (failure: unknown) => this.stream.addError(failure),
    );
  }

  get isClosed(): boolean {
    return this.stream.isClosed;
  }

  close(): void {
    this.stream.close();
  }
}
