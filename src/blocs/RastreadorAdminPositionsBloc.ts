import type { Position } from '../data/models/Position';
import { Posicoes } from '../data/services/Posicoes';
import type { Result } from '../data/services/Result';
import { SingleStream } from '../utils/SingleStream';

/**
 * A tracker's last position, asked again every 30 s. Answers can arrive out of order: one that
 * was asked before the answer shown, or that reports an earlier time, is dropped.
 */
export class RastreadorAdminPositionsBloc {
  static readonly INTERVAL_MS = 30_000;

  readonly stream = new SingleStream<Result<Position>>();
  private timer?: ReturnType<typeof setInterval>;
  private asked = 0;
  private shownTicket = 0;
  private shownTime?: number;

  constructor(
    private readonly uuid: string,
    private readonly api: Pick<Posicoes, 'byTracker'> = new Posicoes(),
  ) {}

  /** Fetches now and on every tick, until `close`. */
  start(): void {
    if (this.timer !== undefined || this.stream.isClosed) return;
    void this.fetch();
    this.timer = setInterval(() => void this.fetch(), RastreadorAdminPositionsBloc.INTERVAL_MS);
  }

  async fetch(): Promise<void> {
    const ticket = ++this.asked;
    const result = await this.api.byTracker(this.uuid);
    if (this.stream.isClosed || ticket < this.shownTicket) return;
    if (result.kind === 'ok') {
      const time = result.value.data;
      if (time !== undefined && this.shownTime !== undefined && time < this.shownTime) return;
      this.shownTicket = ticket;
      this.shownTime = time ?? this.shownTime;
    }
    this.stream.add(result);
  }

  close(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.stream.close();
  }
}
