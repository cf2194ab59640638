import type { Result } from '../data/services/Result';
import { OneReportBloc } from './OneReportBloc';

/** Hands the answers of one request to one screen; `fetch` asks it again. */
export class ResultBloc<T> extends OneReportBloc<T> {
  constructor(
    private readonly request: () => Promise<Result<T>>,
    private readonly name: string,
  ) {
    super();
  }

  /** Completes once the answer was handed on (or dropped). */
  fetch(): Promise<void> {
    return this.run(this.name, this.request);
  }
}
