import type { Me } from '../data/models/Me';
import { AdminAlertsApi } from '../data/services/AdminAlertsApi';
import { describeFailure } from '../data/services/Result';
import { SingleStream } from '../utils/SingleStream';

/** The open-alert counter of the staff bell: asks now and every 15 s until closed. */
export class AdminAlertasBloc {
  static readonly PERIOD_MS = 15_000;

  private readonly controller = new SingleStream<number>();
  private timer?: ReturnType<typeof setInterval>;
  private asking = false;

  constructor(
    private readonly me: Me,
    private readonly api: AdminAlertsApi = new AdminAlertsApi(),
  ) {}

  /** The counts, latest last. */
  get stream(): SingleStream<number> {
    return this.controller;
  }

  initCount(): void {
    if (this.controller.isClosed || this.timer !== undefined) return;
    void this.count();
    this.timer = setInterval(() => void this.count(), AdminAlertasBloc.PERIOD_MS);
  }

  // A request still waiting when the next tick comes makes that tick skip: no pile-up on a slow server.
  private async count(): Promise<void> {
    if (this.asking || this.controller.isClosed) return;
    this.asking = true;
    try {
      const count = await this.api.countOpen(this.me);
      this.controller.add(count);
    } catch (error) {
      console.error('AdminAlertasBloc: contagem falhou', describeFailure(error));
    } finally {
      this.asking = false;
    }
  }

  close(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.controller.close();
  }

  dispose(): void {
    this.close();
  }
}
