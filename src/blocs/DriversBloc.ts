import type { DriversListModel } from '../data/models/DriversListModel';
import { DriversApi } from '../data/services/DriversApi';
import { SingleStream } from '../utils/SingleStream';

/** Hands the drivers list of a vehicle to one screen; answers after close are dropped. */
export class DriversBloc {
  readonly stream = new SingleStream<DriversListModel>();

  constructor(private readonly api: DriversApi = new DriversApi()) {}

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
