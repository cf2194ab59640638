import { Alertas } from '../data/models/Alertas';
import type { AlertasData } from '../data/models/AlertasData';
import { AlertasGerais } from '../data/models/AlertasGerais';
import type { Carro } from '../data/models/Carro';
import { requireJson, UnreadableAnswerError } from '../data/services/ApiBase';
import { AlertasApi, type EventReportKind } from '../data/services/AlertasApi';
import { describeFailure, isProgramError } from '../data/services/Result';
import type { HttpResponse } from '../platform/http';
import { SingleStream } from '../utils/SingleStream';

/** A 2xx answer other than 200: no rows to show, and not a success either. */
export class UnexpectedStatusError extends Error {
  constructor(readonly status: number) {
    super(`unexpected status ${status}`);
    this.name = 'UnexpectedStatusError';
  }
}

/** The JSON body of a 200 answer; another 2xx is an `UnexpectedStatusError`. */
export function body200(response: HttpResponse): unknown {
  if (response.status !== 200) throw new UnexpectedStatusError(response.status);
  return requireJson(response).body;
}

/**
 * The page to ask after the page asked for: the answer's "next_page", else the one after its
 * "page"; none stops. A server that ignores the page number keeps answering page 1 with a
 * "next_page" of 2, so the next page is weighed against the page asked, not the one claimed.
 */
export function paginaSeguinte(page: AlertasGerais, asked: number): number | undefined {
  const next = page.nextPage ?? (page.page === undefined ? undefined : page.page + 1);
  return next !== undefined && next > asked ? next : undefined;
}

/** What tells two event rows apart; the server gives a row no id of its own. */
const rowKey = (row: AlertasData) => JSON.stringify([row.dataEvento, row.idTracking, row.tipo, row.titulo]);

/** True when a page brings no row beyond those already shown (an empty page included). */
export function semLinhasNovas(shown: readonly AlertasData[], page: readonly AlertasData[]): boolean {
  const known = new Set(shown.map(rowKey));
  return page.every((row) => known.has(rowKey(row)));
}

/** A history request: the next page, or the history again from page 1. */
export type Pedido = 'fetch' | 'refresh';

/**
 * The event rows of one screen: the paged history (`fetch`, `refresh`) or one event report. The
 * stream carries the whole list after every answer and an error for every failure; a failure
 * leaves the rows and the paging state as they were.
 */
export class AlertaBloc {
  readonly controller = new SingleStream<AlertasData[]>();
  alertas: AlertasData[] = [];
  nextPage?: number;
  hasNext = true;
  private generation = 0;
  /** The generation whose page request is under way. */
  private running?: number;
  private failed?: Pedido;

  constructor(
    readonly carro: Carro,
    private readonly api: AlertasApi = new AlertasApi(),
  ) {}

  get stream(): SingleStream<AlertasData[]> {
    return this.controller;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  /** True while a history page is on its way. */
  get loading(): boolean {
    return this.running === this.generation;
  }

  /** The history request that failed last, until another one starts. */
  get failedRequest(): Pedido | undefined {
    return this.failed;
  }

  /** The next page of the history; a call while one is on its way adds nothing. */
  fetch(): void {
    if (!this.hasNext || this.loading || this.isClosed) return;
    this.page(this.nextPage ?? 1, 'fetch');
  }

  /** The history again from page 1; the rows shown stay until the new first page arrives. */
  refresh(): void {
    if (this.isClosed) return;
    this.generation++;
    this.page(1, 'refresh');
  }

  /** Repeats the request that failed last. */
  retry(): void {
    if (this.failed === 'refresh') this.refresh();
    else this.fetch();
  }

  private page(number: number, pedido: Pedido): void {
    const generation = this.generation;
    this.running = generation;
    this.failed = undefined;
    void this.api
      .fetch(this.carro, number)
      .then((response) => AlertasGerais.fromJson(body200(response)))
      .then((answer) => {
        if (generation !== this.generation || this.isClosed) return;
        // A page that does not say whether another follows cannot be paged from.
        if (answer.hasNext === undefined) throw new UnreadableAnswerError(200);
        this.running = undefined;
        const rows = pedido === 'refresh' ? [] : this.alertas;
        const repeated = semLinhasNovas(rows, answer.data);
        // A page with nothing new (empty, or rows already shown) is the server repeating itself: paging ends.
        if (!repeated) rows.push(...answer.data);
        this.alertas = rows;
        this.nextPage = answer.hasNext && !repeated ? paginaSeguinte(answer, number) : undefined;
        this.hasNext = answer.hasNext && this.nextPage !== undefined;
        if (answer.hasNext && !this.hasNext) console.warn(`AlertaBloc: página ${number} sem página seguinte`);
        this.controller.add([...this.alertas]);
      })
      .catch((failure: unknown) => {
        if (generation !== this.generation || this.isClosed) return;
        this.running = undefined;
        this.failed = pedido;
        this.fail(failure);
      });
  }

  fetchNight(start: string, end: string): void {
    this.report('night', start, end);
  }

  fetchGaragem(start: string, end: string): void {
    this.report('garage', start, end);
  }

  fetchOciosidade(start: string, end: string): void {
    this.report('idle', start, end);
  }

  fetchPerimetro(start: string, end: string): void {
    this.report('perimeter', start, end);
  }

  fetchBlock(start: string, end: string): void {
    this.report('block', start, end);
  }

  fetchSpeed(start: string, end: string): void {
    this.report('speed', start, end);
  }

  /** One event report: its rows are the answer's "data"; paginator links are not followed. */
  report(kind: EventReportKind, start: string, end: string): void {
    void this.api
      .report(kind, this.carro, start, end)
      .then((response) => Alertas.fromJson(body200(response)))
      .then((answer) => {
        if (this.isClosed) return;
        this.alertas.push(...answer.data);
        this.controller.add([...this.alertas]);
      })
      .catch((failure: unknown) => {
        if (!this.isClosed) this.fail(failure);
      });
  }

  private fail(failure: unknown): void {
    if (isProgramError(failure)) console.error('AlertaBloc: falha inesperada', failure);
    else console.error(`AlertaBloc: ${describeFailure(failure)}`);
    this.controller.addError(failure);
  }

  /** Answers that arrive after this are dropped. */
  close(): void {
    this.controller.close();
  }

  dispose(): void {
    this.close();
  }
}
