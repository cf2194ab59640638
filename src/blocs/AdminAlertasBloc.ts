import type { AlertasListModel } from '../data/models/AdminAlertasData';
import type { Me } from '../data/models/Me';
import { AdminAlertsApi } from '../data/services/AdminAlertsApi';
import { describeFailure, Result, toResult } from '../data/services/Result';
import { SingleStream } from '../utils/SingleStream';

/**
 * The open alerts of the back office. One bloc serves one mode for its life: the bell's count
 * (`initCount`, every 15 s, on `stream`) or the list (`init`, every 30 s, on `listStream`).
 */
export class AdminAlertasBloc {
  static readonly PERIOD_MS = 15_000;
  static readonly LIST_PERIOD_MS = 30_000;

  private readonly controller = new SingleStream<number>();
  private readonly listController = new SingleStream<Result<AlertasListModel>>();
  private timer?: ReturnType<typeof setInterval>;
  private asking = false;
  // List requests are numbered: an answer older than the one shown is dropped.
  private sent = 0;
  private shown = 0;
  private inFlight = 0;
  private ended = false;

  constructor(
    private readonly me: Me,
    private readonly api: AdminAlertsApi = new AdminAlertsApi(),
  ) {}

  /** The counts, latest last. */
  get stream(): SingleStream<number> {
    return this.controller;
  }

  /** The lists (or why there is none), newest request last. */
  get listStream(): SingleStream<Result<AlertasListModel>> {
    return this.listController;
  }

  private get isClosed(): boolean {
    return this.ended;
  }

  initCount(): void {
    if (this.isClosed || this.timer !== undefined) return;
    void this.count();
    this.timer = setInterval(() => void this.count(), AdminAlertasBloc.PERIOD_MS);
  }

  /** List mode: a load now (unless one was asked for already, as the list opened), then one every 30 s. */
  init(): void {
    if (this.isClosed || this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), AdminAlertasBloc.LIST_PERIOD_MS);
    if (this.sent === 0) void this.buscarAlertas();
  }

  // A request still waiting when the next tick comes makes that tick skip: no pile-up on a slow server.
  private async count(): Promise<void> {
    if (this.asking || this.isClosed) return;
    this.asking = true;
    try {
      const count = await this.api.countOpen(this.me);
      if (!this.isClosed) this.controller.add(count);
    } catch (error) {
      console.error('AdminAlertasBloc: contagem falhou', describeFailure(error));
    } finally {
      this.asking = false;
    }
  }

  private tick(): void {
    if (this.inFlight > 0) return;
    void this.buscarAlertas();
  }

  /** One load of the list, also on demand (after an alert page closes, on a reload event, a retry). */
  async buscarAlertas(): Promise<void> {
    if (this.isClosed) return;
    const number = ++this.sent;
    this.inFlight++;
    let result: Result<AlertasListModel>;
    try {
      result = await toResult('AlertasListModel', () => this.api.getAlertas(this.me));
    } catch (failure) {
      // A bug below must not leave the list waiting forever.
      console.error('AdminAlertasBloc: falha inesperada', describeFailure(failure));
      result = Result.error<AlertasListModel>(failure, 'AlertasListModel');
    } finally {
      this.inFlight--;
    }
    if (this.isClosed || number < this.shown) return;
    this.shown = number;
    if (result.kind === 'error') console.error(`AdminAlertasBloc: ${result.toString()}`);
    if (result.kind === 'unauthorized') this.stopTimer();
    this.listController.add(result);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  close(): void {
    this.ended = true;
    this.stopTimer();
    this.controller.close();
    this.listController.close();
  }

  dispose(): void {
    this.close();
  }
}
