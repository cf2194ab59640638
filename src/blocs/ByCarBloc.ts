import { SingleStream } from '../utils/SingleStream';

/** What a vehicle's list is read from; a failure rejects. */
export interface ByCarSource<T> {
  allByCar(uuid: string): Promise<T>;
}

/** Hands a list of one vehicle to one screen, failures as stream errors; answers after close are dropped. */
export class ByCarBloc<T> {
  readonly stream = new SingleStream<T>();

  constructor(private readonly source: ByCarSource<T>) {}

  fetch(uuid: string): void {
    this.source.allByCar(uuid).then(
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
