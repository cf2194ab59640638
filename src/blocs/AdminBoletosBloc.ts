/*
 * Each search is numbered as it leaves, and its outcome, rows or error, reaches the stream only
 * while the stream is open and no later search has been shown. With searches 1 and 2 under way, 2
 * answering first sets `shown` to 2, so 1 is then dropped.
 */
import type { AdminBoletos } from '../data/models/AdminBoletos';
import { AdminBoletosApi } from '../data/services/AdminBoletosApi';
import { describeFailure } from '../data/services/Result';
import { SingleStream } from '../utils/SingleStream';

/** The month's billing for one screen; an answer older than the one shown is dropped. */
export class AdminBoletosBloc {
  readonly stream = new SingleStream<AdminBoletos>();
  private sent = 0;
  private shown = 0;

  constructor(private readonly api: () => AdminBoletosApi = () => new AdminBoletosApi()) {}

  /** The year as four digits, the month as two. */
  buscarBoletosMensal(ano: string, mes: string): Promise<void> {
    // The factory runs inside `request`, within the `try`, so a throw while building the service
    // also ends as a stream error.
    return this.executarBusca(() => this.api().getBoletosMensal(ano, mes));
  }

  private async executarBusca(request: () => Promise<AdminBoletos>): Promise<void> {
    const number = ++this.sent;
    try {
      const boletos = await request();
      if (this.stream.isClosed || number < this.shown) return;
      this.shown = number;
      this.stream.add(boletos);
    } catch (failure) {
      console.error('AdminBoletosBloc: busca falhou', describeFailure(failure));
      // Failures pass the same test, so an old search cannot put its error over a newer month.
      if (this.stream.isClosed || number < this.shown) return;
      this.shown = number;
      this.stream.addError(failure);
    }
  }

  dispose(): void {
    this.stream.close();
  }
}
