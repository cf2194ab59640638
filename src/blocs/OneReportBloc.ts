import { describeFailure, Result } from '../data/services/Result';
import { SingleStream } from '../utils/SingleStream';

/** Hands one report's outcome to its screen; outcomes after close are dropped. */
export abstract class OneReportBloc<T> {
  readonly controller = new SingleStream<Result<T>>();

  get stream(): SingleStream<Result<T>> {
    return this.controller;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  protected run(name: string, request: () => Promise<Result<T>>): void {
    void request()
      .catch((failure: unknown) => {
        // A bug below must not leave the screen waiting forever.
        console.error(`${name}: falha inesperada`, describeFailure(failure));
        return Result.error<T>(failure);
      })
      .then((result) => {
        if (!this.isClosed) this.controller.add(result);
      });
  }

  close(): void {
    this.controller.close();
  }

  dispose(): void {
    this.close();
  }
}
