import { describeFailure, Result } from '../data/services/Result';
import { SingleStream } from '../utils/SingleStream';

/**
 * Hands the answers of one request to one screen, in the order they complete; answers that
 * complete after `close` are dropped.
 */
export class ResultBloc<T> {
  readonly stream = new SingleStream<Result<T>>();

  constructor(
    private readonly request: () => Promise<Result<T>>,
    private readonly name: string,
  ) {}

  /** Completes once the answer was handed on (or dropped). */
  fetch(): Promise<void> {
    return this.request()
      .catch((failure: unknown) => {
        // A bug below must not leave the screen waiting forever.
        console.error(`${this.name}: falha inesperada`, describeFailure(failure));
        return Result.error<T>(failure);
      })
      .then((result) => {
        if (!this.stream.isClosed) this.stream.add(result);
      });
  }

  get isClosed(): boolean {
    return this.stream.isClosed;
  }

  close(): void {
    this.stream.close();
  }

  dispose(): void {
    this.close();
  }
}
