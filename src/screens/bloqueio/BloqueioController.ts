import { SocketsBloc, type SocketsBlocOptions } from '../../blocs/SocketsBloc';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { describeFailure } from '../../data/services/Result';
import { Veiculo } from '../../data/services/Veiculo';
import { l10nNow } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { isHttpFailure, type HttpResponse } from '../../platform/http';
import { Logout } from '../../services/Logout';
import { Session, type SessionTicket } from '../../services/Session';
import { CheckUser } from '../../utils/CheckUser';
import { Palette } from '../../utils/MaterialPalette';
import type { Navigator } from '../../utils/Navigator';

export type Comando = 'bloquear' | 'desbloquear';

/** What the screen calls; tests hand in their own where the real ones cannot run. */
export interface BloqueioDeps {
  bloquear(carro: Carro, me: Me): Promise<HttpResponse>;
  desbloquear(carro: Carro, me: Me): Promise<HttpResponse>;
  checkUser(context: Navigator, me: Me, session: SessionTicket): Promise<void>;
  logout(context: Navigator, session: SessionTicket): Promise<void>;
  /** Options of the vehicle's feed (its clock, its socket). */
  feed?: SocketsBlocOptions;
}

export const bloqueioDeps: BloqueioDeps = {
  bloquear: (carro, me) => new Veiculo().bloquear(carro, me),
  desbloquear: (carro, me) => new Veiculo().desbloquear(carro, me),
  checkUser: (context, me, session) => CheckUser.check(context, me, session),
  logout: (context, session) => Logout.sair({ context, session }),
};

export interface BloqueioState {
  /** The vehicle shown; none while the feed's latest element is no vehicle (the connecting view). */
  carro: Carro | undefined;
  /** The vehicle shown is the stored row: no record came on the feed in time. */
  guardado: boolean;
  /** No record came in time and none is stored: the failure text with a retry. */
  semDados: boolean;
  /** The open confirmation dialog. */
  dialogo: Comando | null;
  /** The dialog's request is on its way: its buttons are disabled and it cannot be dismissed. */
  enviando: boolean;
}

export interface BloqueioOptions {
  carro: Carro;
  me: Me;
  context: Navigator;
  deps?: BloqueioDeps;
}

/**
 * The remote block screen's work: follows the vehicle on its live feed and sends the block and
 * unblock commands, one at a time, each behind its dialog. The state row changes only when the
 * feed brings a record whose output 1 changed; an accepted command changes nothing by itself.
 */
export class BloqueioController {
  private readonly me: Me;
  private readonly carroInicial: Carro;
  private readonly context: Navigator;
  private readonly deps: BloqueioDeps;
  /** The session the screen was opened in: its work (feed, commands, the check on leaving) acts only for it. */
  private readonly session: SessionTicket = Session.current();
  private bloc: SocketsBloc | undefined;
  private current: BloqueioState = {
    carro: undefined,
    guardado: false,
    semDados: false,
    dialogo: null,
    enviando: false,
  };
  /** The account check for a feed that stays silent on a standing connection has run for this feed. */
  private silentChecked = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(options: BloqueioOptions) {
    this.me = options.me;
    this.carroInicial = options.carro;
    this.context = options.context;
    this.deps = options.deps ?? bloqueioDeps;
  }

  get state(): BloqueioState {
    return this.current;
  }

  /** Called on every change of `state`; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<BloqueioState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Opens the feed at once: the socket, the vehicle's channel and the stored-row fallback. */
  start(): Promise<void> {
    if (this.disposed || this.bloc) return Promise.resolve();
    const bloc = new SocketsBloc(this.me, this.carroInicial, { session: this.session, ...this.deps.feed });
    this.bloc = bloc;
    bloc.stream.listen((carro) => this.receber(bloc, carro));
    return bloc
      ._socketIO()
      .catch((failure: unknown) => console.error(`BloqueioScreen: feed ${describeFailure(failure)}`));
  }

  /** The failure view's retry: a new feed, and the connecting view until it brings something. */
  tentarDeNovo(): Promise<void> {
    if (this.disposed || !this.current.semDados) return Promise.resolve();
    this.bloc?.close();
    this.bloc = undefined;
    this.silentChecked = false;
    this.set({ carro: undefined, guardado: false, semDados: false });
    return this.start();
  }

  private receber(bloc: SocketsBloc, carro: Carro | undefined): void {
    if (bloc !== this.bloc) return;
    if (carro === undefined) {
      if (this.current.carro === undefined) this.set({ semDados: true });
    } else this.set({ carro, guardado: carro.fromStore, semDados: false });
    // The fallback came although the connection stands: the join got nothing. A login that has
    // ended is refused so; the account check finds out and logs out, once.
    if ((carro === undefined || carro.fromStore) && bloc.connected && !this.silentChecked) {
      this.silentChecked = true;
      this.deps
        .checkUser(this.context, this.me, this.session)
        .catch((failure: unknown) => console.error(`BloqueioScreen: check ${describeFailure(failure)}`));
    }
  }

  abrir(comando: Comando): void {
    if (this.current.enviando || this.current.carro === undefined) return;
    this.set({ dialogo: comando });
  }

  /** The cancel button, the back key and a tap outside: ignored while the request runs. */
  cancelar(): void {
    if (this.current.enviando) return;
    this.set({ dialogo: null });
  }

  /** The dialog's confirm: one request; its outcome closes only the dialog it came from. */
  async confirmar(): Promise<void> {
    const comando = this.current.dialogo;
    const carro = this.current.carro;
    if (comando === null || carro === undefined || this.current.enviando) return;
    this.set({ enviando: true });
    const texts = l10nNow().bloqueio;
    const toaster = platform().toaster;
    try {
      const response = await (comando === 'bloquear'
        ? this.deps.bloquear(carro, this.me)
        : this.deps.desbloquear(carro, this.me));
      // The answer's body stays out of the console: only its status.
      console.log(`BloqueioScreen: ${comando} status ${response.status}`);
      this.fechar(comando);
      if (response.status === 200 && !this.disposed) {
        await toaster.toast({
          text: texts.sucesso,
          position: 'bottom',
          duration: 'short',
          color: comando === 'bloquear' ? Palette.red.value : Palette.green.value,
          textColor: Palette.white.value,
        });
      }
    } catch (failure) {
      console.error(`BloqueioScreen: ${comando} ${describeFailure(failure)}`);
      this.fechar(comando);
      if (isHttpFailure(failure) && failure.status === 401) {
        await this.deps.logout(this.context, this.session);
        return;
      }
      if (this.disposed) return;
      await toaster.toast({
        text: comando === 'bloquear' ? texts.falhaBloqueio : texts.falhaDesbloqueio,
        position: 'top',
        duration: 'long',
        color: Palette.red.value,
      });
    }
  }

  private fechar(comando: Comando): void {
    this.set({ enviando: false, dialogo: this.current.dialogo === comando ? null : this.current.dialogo });
  }

  /** Leaving the screen: the account check first, then the feed is closed. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.deps
      .checkUser(this.context, this.me, this.session)
      .catch((failure: unknown) => console.error(`BloqueioScreen: check ${describeFailure(failure)}`));
    this.bloc?.close();
    this.bloc = undefined;
  }
}
