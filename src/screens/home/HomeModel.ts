import { CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { describeFailure } from '../../data/services/Result';
import { l10nNow } from '../../l10n/useL10n';
import { CheckCliente } from '../../mixins/CheckCliente';
import { platform } from '../../platform';
import type { LifecycleState } from '../../platform/lifecycle';
import { Logout } from '../../services/Logout';
import { Session, type SessionTicket } from '../../services/Session';
import { CheckUser } from '../../utils/CheckUser';
import { Fcm } from '../../utils/Fcm';
import type { Navigator } from '../../utils/Navigator';
import { SyncCars } from '../../utils/SyncCars';
import { SingleStream } from '../../utils/SingleStream';

function placaOf(carro: Carro): string {
  const placa = carro.placa;
  return placa === undefined || placa === null ? l10nNow().home.semPlaca : placa;
}

/**
 * The home's vehicle, shared by the tiles, the drawer and the staff page. It reads the vehicle
 * row only while it holds none: later fetches re-emit what it has, and `reload` re-reads on purpose.
 */
export class HomeModel {
  me?: Me;
  carro?: Carro;
  placa: string = l10nNow().home.buscando;
  private _idVeiculo?: number;
  private readonly controller = new SingleStream<Carro>();
  private readonly listeners = new Set<() => void>();
  private closed = false;
  /** The session the home was opened under: a logout it asks for concerns that session only. */
  private readonly session: SessionTicket = Session.current();

  constructor(
    private readonly sair: (context: Navigator, session: SessionTicket) => Promise<void> = (context, session) =>
      Logout.sair({ context, session }),
  ) {}

  get idVeiculo(): number | undefined {
    return this._idVeiculo;
  }

  get stream(): SingleStream<Carro> {
    return this.controller;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notifyListeners(): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener();
  }

  async init(idVeiculo: number): Promise<true> {
    this._idVeiculo = idVeiculo;
    this.me = await new MeHelper().get();
    return true;
  }

  /** Emits the vehicle; without a session record or a row for the id it logs out. */
  async fetch(context: Navigator): Promise<void> {
    if (this.me === undefined && this._idVeiculo !== undefined) await this.init(this._idVeiculo);
    if (this.me !== undefined && this.carro === undefined && this._idVeiculo !== undefined) {
      this.carro = await new CarroHelper().get(this._idVeiculo);
    }
    if (this.closed || !this.session.isCurrent) return;
    if (this.me === undefined || this.carro === undefined) {
      this.sair(context, this.session).catch((error: unknown) =>
        console.error('HomeModel: logout falhou', describeFailure(error)),
      );
      return;
    }
    this.placa = placaOf(this.carro);
    this.notifyListeners();
    this.controller.add(this.carro);
  }

  /** Takes the row of the session's stored vehicle, when there is one, and re-emits it. */
  async reload(context: Navigator): Promise<void> {
    const id = this.me?.idVeiculo;
    if (id === undefined) return;
    const carro = await new CarroHelper().get(id);
    if (carro === undefined || this.closed) return;
    this.carro = carro;
    this.placa = placaOf(carro);
    this.notifyListeners();
    started('HomeModel.fetch', this.fetch(context));
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.controller.close();
  }
}

/** What the home screen calls outside itself while it is open. */
export interface HomeServices {
  checkUser(context: Navigator, session: SessionTicket): Promise<unknown>;
  checkCliente(context: Navigator, session: SessionTicket): Promise<unknown>;
  requestNotifications(): Promise<unknown>;
  syncOne(uuid: string, me: Me | undefined, session: SessionTicket): Promise<unknown>;
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
}

/** The real account checks, permission request, sync and app lifecycle. */
export function homeServices(): HomeServices {
  return {
    checkUser: (context, session) => CheckUser.check(context, undefined, session),
    checkCliente: (context, session) => CheckCliente.checkCliente(context, session),
    requestNotifications: () => Fcm.isEnableNotificationPermission(),
    syncOne: (uuid, me, session) => SyncCars.one(uuid, { me, session }),
    onLifecycle: (listener) => platform().lifecycle.onStateChange(listener),
  };
}

function started(name: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => console.error(`${name} falhou`, describeFailure(error)));
}

/**
 * The open home screen: the account checks at the start and on every pause and resume, and one
 * refresh of the vehicle 60 s after the model is ready. `dispose` stops all of it.
 */
export class HomeScreenState {
  static readonly REFRESH_DELAY_MS = 60_000;

  private timer?: ReturnType<typeof setInterval>;
  private stopLifecycle?: () => void;
  private disposed = false;

  constructor(
    readonly idVeiculo: number,
    private readonly context: Navigator,
    readonly model: HomeModel,
    private readonly services: HomeServices,
    private readonly session: SessionTicket = Session.current(),
  ) {}

  /** `ready` runs once the session record is read (the screen then draws its branch). */
  open(ready: () => void): void {
    started('CheckUser.check', this.services.checkUser(this.context, this.session));
    this.stopLifecycle = this.services.onLifecycle((state) => this.didChangeAppLifecycleState(state));
    this.model.init(this.idVeiculo).then(
      () => {
        if (this.disposed) return;
        ready();
        started('Fcm.isEnableNotificationPermission', this.services.requestNotifications());
        started('HomeModel.fetch', this.model.fetch(this.context));
        started('CheckCliente.checkCliente', this.services.checkCliente(this.context, this.session));
        // A periodic timer cancelled on its first tick: it fires once.
        this.timer = setInterval(() => this.refresh(), HomeScreenState.REFRESH_DELAY_MS);
      },
      (error: unknown) => console.error('HomeModel.init falhou', describeFailure(error)),
    );
  }

  private refresh(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.disposed || !this.session.isCurrent) return;
    const uuid = this.model.carro?.uuid;
    if (uuid !== undefined) started('SyncCars.one', this.services.syncOne(uuid, this.model.me, this.session));
    started('HomeModel.fetch', this.model.fetch(this.context));
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (this.disposed || !this.session.isCurrent || (state !== 'paused' && state !== 'resumed')) return;
    started('CheckCliente.checkCliente', this.services.checkCliente(this.context, this.session));
    started('CheckUser.check', this.services.checkUser(this.context, this.session));
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.model.close();
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
