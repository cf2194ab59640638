import { AdminAlertasBloc } from '../../../blocs/AdminAlertasBloc';
import type { AdminAlertasData, AlertasListModel } from '../../../data/models/AdminAlertasData';
import type { Me } from '../../../data/models/Me';
import { AdminAlertsApi } from '../../../data/services/AdminAlertsApi';
import { describeFailure, type Result } from '../../../data/services/Result';
import { isHttpFailure } from '../../../platform/http';
import { EventBus, ReloadAletsEvent } from '../../../utils/EventBus';

export type AlertasListaEstado =
  { kind: 'buscando' } | { kind: 'lista'; alertas: AdminAlertasData[] } | { kind: 'falha' } | { kind: 'saindo' };

/** The close-all dialog: shut, open, or open with its request running. */
export type DialogoFecharTodos = 'fechado' | 'aberto' | 'enviando';

export interface AlertasListaSnapshot {
  estado: AlertasListaEstado;
  dialogo: DialogoFecharTodos;
}

/** What the list needs of the bloc. */
export type AlertasListaBloc = Pick<AdminAlertasBloc, 'listStream' | 'init' | 'buscarAlertas' | 'close'>;

export interface AlertasListaServices {
  bloc: AlertasListaBloc;
  fecharTodos: () => Promise<boolean>;
  bus: EventBus;
  /** Pushes the alert page; resolves when it closes. */
  abrirAlerta: (uuid: string) => Promise<unknown>;
  /** Ends the session (once). */
  sair: () => Promise<void>;
  /** The red failure toast of a failed close-all. */
  falhaFecharTodos: () => Promise<void>;
}

/** The list's bloc with its first load on the way: the list opened at the tap. */
export function openAlertas(me: Me): AdminAlertasBloc {
  const bloc = new AdminAlertasBloc(me);
  void bloc.buscarAlertas();
  return bloc;
}

export function alertasListaServices(
  me: Me,
  services: Pick<AlertasListaServices, 'abrirAlerta' | 'sair' | 'falhaFecharTodos'>,
  opened?: AdminAlertasBloc,
): AlertasListaServices {
  const api = new AdminAlertsApi();
  return {
    bloc: opened ?? new AdminAlertasBloc(me, api),
    fecharTodos: () => api.fecharTodosOsAlertas(me),
    bus: EventBus.instance,
    ...services,
  };
}

/** The state of the open-alert list: its rows, its failure view and the close-all dialog. */
export class AdminListAlertasController {
  private snapshot: AlertasListaSnapshot = { estado: { kind: 'buscando' }, dialogo: 'fechado' };
  private readonly listeners = new Set<() => void>();
  private stops: (() => void)[] = [];
  private ended = false;
  private leaving = false;

  constructor(private readonly services: AlertasListaServices) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AlertasListaSnapshot => this.snapshot;

  private set(next: Partial<AlertasListaSnapshot>): void {
    if (this.ended) return;
    this.snapshot = { ...this.snapshot, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  start(): void {
    if (this.ended || this.stops.length > 0) return;
    this.stops.push(this.services.bloc.listStream.listen((result) => this.onResult(result)));
    this.stops.push(this.services.bus.on(ReloadAletsEvent, () => this.reload()));
    this.services.bloc.init();
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.services.bloc.close();
    this.ended = true;
  }

  private onResult(result: Result<AlertasListModel>): void {
    switch (result.kind) {
      case 'ok':
        this.set({ estado: { kind: 'lista', alertas: result.value.data } });
        return;
      case 'error':
        // A list already shown stays; only a first load that fails shows the failure view.
        if (this.snapshot.estado.kind !== 'lista') this.set({ estado: { kind: 'falha' } });
        return;
      case 'unauthorized':
        this.sair();
        return;
    }
  }

  private sair(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.set({ estado: { kind: 'saindo' } });
    this.services
      .sair()
      .catch((failure: unknown) => console.error('AdminListAlertas: logout falhou', describeFailure(failure)));
  }

  reload(): void {
    if (this.ended || this.leaving) return;
    void this.services.bloc.buscarAlertas();
  }

  retry(): void {
    if (this.snapshot.estado.kind !== 'falha') return;
    this.set({ estado: { kind: 'buscando' } });
    this.reload();
  }

  /** Opens the alert page; its closing, by any means, reloads the list once. */
  abrir(uuid: string): Promise<void> {
    return this.services.abrirAlerta(uuid).then(
      () => this.reload(),
      (failure: unknown) => console.error('AdminListAlertas: página do alerta', describeFailure(failure)),
    );
  }

  pedirFecharTodos(): void {
    if (this.snapshot.dialogo === 'fechado') this.set({ dialogo: 'aberto' });
  }

  /** Cancel, a tap outside or the back key: ignored while the request runs. */
  cancelarFecharTodos(): void {
    if (this.snapshot.dialogo === 'aberto') this.set({ dialogo: 'fechado' });
  }

  async confirmarFecharTodos(): Promise<void> {
    if (this.snapshot.dialogo !== 'aberto') return;
    this.set({ dialogo: 'enviando' });
    try {
      // True or false alike: the list shows what the server holds now.
      await this.services.fecharTodos();
      this.set({ dialogo: 'fechado' });
      this.reload();
    } catch (failure) {
      console.error('AdminListAlertas: fechar todos falhou', describeFailure(failure));
      this.set({ dialogo: 'fechado' });
      if (isHttpFailure(failure) && failure.status === 401) {
        this.sair();
        return;
      }
      if (!this.ended) await this.services.falhaFecharTodos();
    }
  }
}
