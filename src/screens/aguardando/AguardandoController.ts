import { StatusCliente } from '../../domain/models/StatusCliente';
import { MeHelper } from '../../data/helpers/MeHelper';
import { isJsonObject } from '../../data/models/jsonRead';
import type { Me } from '../../data/models/Me';
import type { MeArg } from '../../data/services/ApiBase';
import { Check } from '../../data/services/Check';
import { describeFailure, type Result } from '../../data/services/Result';
import { isHttpFailure, type HttpFailure, type HttpMethod, type HttpResponse } from '../../platform/http';
import { Logout } from '../../services/Logout';
import { Session, type SessionTicket } from '../../services/Session';
import type { Navigator } from '../../utils/Navigator';
import { Routers } from '../../utils/Routers';
import { SyncCars } from '../../utils/SyncCars';

/** The server gave no verdict on the account: no answer, a time-out or a server failure. */
export const SEM_RESPOSTA = 'SemResposta';
export type BloqueioStatus = StatusCliente | typeof SEM_RESPOSTA;

/**
 * The billing check, telling "no verdict" apart from a verdict: only the server saying that the
 * session is over (HTTP 401, or the check's own code 401) gives `Desconectado`. Any other
 * failure (no answer, a time-out, another 4xx or 5xx, a 200 page that is not a check answer,
 * such as a captive portal's) keeps the screen waiting.
 */
export class BloqueioCheck extends Check {
  private failure?: HttpFailure;
  private response?: HttpResponse;

  protected override async send<T = unknown>(
    method: HttpMethod,
    url: string,
    options?: { headers?: Record<string, string>; body?: unknown },
  ): Promise<HttpResponse<T>> {
    try {
      const response = await super.send<T>(method, url, options);
      this.response = response;
      return response;
    } catch (failure) {
      if (isHttpFailure(failure)) this.failure = failure;
      throw failure;
    }
  }

  /** One check per instance: the failure or answer it remembers is that request's. */
  static async status(me?: MeArg): Promise<BloqueioStatus> {
    const check = new BloqueioCheck();
    const status = await check.bloqueadoNoFinanceiro(me);
    if (status !== StatusCliente.Desconectado) return status;
    if (check.failure) return check.failure.status === 401 ? status : SEM_RESPOSTA;
    const body = check.response?.body;
    return isJsonObject(body) && body.code === 401 ? status : SEM_RESPOSTA;
  }
}

/** What the waiting screen's checks call; tests hand in their own. */
export interface AguardandoDeps {
  checkBloqueio(me: Me): Promise<BloqueioStatus>;
  syncCars(context: Navigator, session: SessionTicket): Promise<Result<number>>;
  clearBlock(): Promise<unknown>;
  logout(context: Navigator, session: SessionTicket): Promise<void>;
  pushStart(context: Navigator): void;
}

export const aguardandoDeps: AguardandoDeps = {
  checkBloqueio: (me) => BloqueioCheck.status(me),
  syncCars: (context, session) => SyncCars.all(context, { session }),
  clearBlock: () => new MeHelper().updateBlock(false),
  logout: (context, session) => Logout.sair({ context, session }),
  pushStart: (context) => Routers.pushStart(context),
};

export const TICK_MS = 30_000;

export interface AguardandoOptions {
  me: Me;
  bloqueado: boolean;
  context: Navigator;
  deps?: AguardandoDeps;
  tickMs?: number;
  /** The session the screen was opened under; the current one when none is given. */
  session?: SessionTicket;
}

/**
 * The waiting screen's checks: at start and every 30 s, the billing check in blocked mode,
 * else the vehicle check. A tick that finds the previous check still running is skipped.
 * Once a check has sent the user on, or after `dispose`, nothing more runs.
 */
export class AguardandoController {
  private readonly me: Me;
  private readonly context: Navigator;
  private readonly deps: AguardandoDeps;
  private readonly tickMs: number;
  private readonly bloqueado: boolean;
  private readonly session: SessionTicket;
  private timer: ReturnType<typeof setInterval> | undefined;
  private running: Promise<void> | null = null;
  private ended = false;
  private confirmed = false;
  private readonly listeners = new Set<() => void>();

  constructor(options: AguardandoOptions) {
    this.me = options.me;
    this.bloqueado = options.bloqueado;
    this.context = options.context;
    this.deps = options.deps ?? aguardandoDeps;
    this.tickMs = options.tickMs ?? TICK_MS;
    this.session = options.session ?? Session.current();
  }

  /** Closed, or its session has ended: a late answer changes nothing. */
  private get gone(): boolean {
    return this.ended || !this.session.isCurrent;
  }

  /** The server has confirmed the block: the screen shows the open slips. Never goes back to false. */
  get bloqueadoConfirmado(): boolean {
    return this.confirmed;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Called whenever `bloqueadoConfirmado` changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.ended || this.timer !== undefined) return;
    this.tick();
    this.timer = setInterval(() => this.tick(), this.tickMs);
  }

  /** Stops the timer; an answer still on its way changes nothing. */
  dispose(): void {
    this.ended = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  /** One check; returns the running one when the previous tick has not finished. */
  tick(): Promise<void> {
    if (this.gone) return Promise.resolve();
    if (this.running) return this.running;
    const run = (this.bloqueado ? this.checkBloqueio() : this.checkVeiculos())
      .catch((failure: unknown) => console.error(`Aguardando: ${describeFailure(failure)}`))
      .finally(() => {
        this.running = null;
      });
    this.running = run;
    return run;
  }

  private async checkBloqueio(): Promise<void> {
    const status = await this.deps.checkBloqueio(this.me);
    console.log(`Aguardando: bloqueadoNoFinanceiro ${status}`);
    if (this.gone) return;
    switch (status) {
      case StatusCliente.Bloqueado:
        if (!this.confirmed) {
          this.confirmed = true;
          for (const listener of this.listeners) listener();
        }
        return;
      case StatusCliente.Desconectado:
        this.dispose();
        await this.deps.logout(this.context, this.session);
        return;
      case StatusCliente.OK:
        await this.deps.clearBlock();
        this.me.block = false;
        if (this.gone) return;
        await this.checkVeiculos();
        return;
      default:
        // No verdict (no answer, time-out): keep waiting for the next tick.
        return;
    }
  }

  private async checkVeiculos(): Promise<void> {
    const result = await this.deps.syncCars(this.context, this.session);
    if (this.gone) return;
    if (result.kind === 'ok' && result.value > 0) {
      this.dispose();
      this.deps.pushStart(this.context);
    } else if (result.kind === 'unauthorized') {
      // The sync has already started the logout to the start screen.
      this.dispose();
    }
  }
}
