import type { AdminTracker } from '../data/models/AdminTracker';
import { AdminTrackersApi } from '../data/services/AdminTrackersApi';
import { toResult, type Result } from '../data/services/Result';
import { SingleStream } from '../utils/SingleStream';

/** Hands the tracker list to its screen: the rows, a failure or the end of the session. */
export class AdminListRastreadoresBloc {
  readonly stream = new SingleStream<Result<AdminTracker[]>>();

  constructor(private readonly api: AdminTrackersApi = new AdminTrackersApi()) {}

  async fetch(): Promise<void> {
    const result = await toResult('List<AdminTracker>', () => this.api.list());
    if (!this.stream.isClosed) this.stream.add(result);
  }

  close(): void {
    this.stream.close();
  }
}
