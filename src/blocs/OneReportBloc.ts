import { describeFailure, Result } from '../data/services/Result';
import { SingleStream } from '../utils/SingleStream';

/**
 * Hands the outcomes of its requests to one screen, in the order they complete; outcomes that
 * complete after `close` are dropped.
 */
export abstract class OneReportBloc<T> {
  readonly controller = new SingleStream<Result<T>>();

  get stream(): SingleStream<Result<T>> {
    return this.controller;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  /**
   * `typeName` names the value in the error an unexpected failure becomes. Completes once the
   * outcome was handed on (or dropped); it never rejects.
   */
  protected run(name: string, request: () => Promise<Result<T>>, typeName?: string): Promise<void> {
    return request()
      .catch((failure: unknown) => {
        // A bug below must not leave the screen waiting forever.
        console.error(`${name}: falha inesperada`, describeFailure(failure));
        return Result.error<T>(failure, typeName);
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
