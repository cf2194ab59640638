import type { LoginDevices } from '../../data/models/LoginDevices';
import type { LoginDevicesApi } from '../../data/models/LoginDevicesApi';
import { describeFailure, type Result } from '../../data/services/Result';
import { Users } from '../../data/services/Users';
import { platform } from '../../platform';
import { isHttpFailure } from '../../platform/http';
import { Logout } from '../../services/Logout';
import { CheckUser } from '../../utils/CheckUser';
import { Palette } from '../../utils/MaterialPalette';
import type { Navigator } from '../../utils/Navigator';

// Every text of the device screens exists in Portuguese only.
export const TEXTOS = {
  falhaLista: 'Problemas na busca!',
  falhaBuscaTodos: 'Erro ao buscar dispositivos!',
  nenhum: 'Nenhum dispositivo conectado!',
  todosRemovidos: 'Dispositivo(s) desconectado(s) com sucesso!',
  falhaTodos: 'Problemas ao desconectar os dispositivos!',
  removido: 'Solicitado com sucesso!',
  falhaRemover: 'Problemas ao remover o acesso!',
  semChave: 'Este acesso não pode ser removido: o servidor não informou a sua chave.',
};

/** What the device screens call; tests hand in their own where the real ones cannot run. */
export interface DispositivosDeps {
  listar(): Promise<LoginDevicesApi>;
  revogarLogin(uuid: string | undefined): Promise<Result<boolean>>;
  revogarLogins(): Promise<Result<boolean>>;
  checkUser(context: Navigator): Promise<void>;
  logout(context: Navigator): Promise<void>;
}

export const dispositivosDeps: DispositivosDeps = {
  listar: () => new Users().usuariosLogados(),
  revogarLogin: (uuid) => new Users().revogarLogin(uuid),
  revogarLogins: () => new Users().revogarLogins(),
  checkUser: (context) => CheckUser.check(context),
  logout: (context) => Logout.sair({ context }),
};

const isUnauthorized = (failure: unknown) => isHttpFailure(failure) && failure.status === 401;

function toastFalha(text: string): Promise<void> {
  return platform().toaster.toast({ text, position: 'top', duration: 'long', color: Palette.red.value });
}

function toastAceito(text: string, color = Palette.red.value): Promise<void> {
  return platform().toaster.toast({
    text,
    position: 'bottom',
    duration: 'short',
    color,
    textColor: Palette.white.value,
  });
}

/** A small observable state: the screens redraw on every change. */
class Observed<S> {
  private listeners = new Set<() => void>();
  protected ended = false;

  constructor(protected current: S) {}

  get state(): S {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected set(change: Partial<S>): void {
    if (this.ended) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.ended = true;
    this.listeners.clear();
  }
}

export type Lista = { kind: 'carregando' } | { kind: 'falha' } | { kind: 'ok'; logins: LoginDevices[] };

export interface DispositivosState {
  lista: Lista;
  /** The number of logins in the confirmation of "Desconectar Todos"; null when it is closed. */
  confirmarTodos: number | null;
  /** "Desconectar Todos" is under way (fresh list, confirmation or removal): the button waits. */
  ocupado: boolean;
  /** The removal of every login runs: the progress dialog covers the page. */
  removendo: boolean;
}

/**
 * The device list: loads when opened, on each pull and after the logins were removed. Only the
 * latest request's answer is shown, and the rows already shown stay until it arrives.
 */
export class DispositivosController extends Observed<DispositivosState> {
  private pedido = 0;

  constructor(
    private readonly context: Navigator,
    private readonly deps: DispositivosDeps = dispositivosDeps,
  ) {
    super({ lista: { kind: 'carregando' }, confirmarTodos: null, ocupado: false, removendo: false });
  }

  start(): Promise<void> {
    this.deps
      .checkUser(this.context)
      .catch((failure: unknown) => console.error(`Dispositivos: check ${describeFailure(failure)}`));
    return this.carregar();
  }

  /** A new request for the list; an older one still on its way is ignored when it answers. */
  async carregar(): Promise<void> {
    const pedido = ++this.pedido;
    try {
      const answer = await this.deps.listar();
      if (pedido === this.pedido) this.set({ lista: { kind: 'ok', logins: answer.data } });
    } catch (failure) {
      if (pedido !== this.pedido || this.ended) return;
      if (isUnauthorized(failure)) {
        this.dispose();
        await this.deps.logout(this.context);
        return;
      }
      this.set({ lista: { kind: 'falha' } });
    }
  }

  /** "Desconectar Todos": asks for the list again and, when it holds logins, asks to confirm. */
  async desconectarTodos(): Promise<void> {
    if (this.current.ocupado) return;
    this.set({ ocupado: true });
    let logins: LoginDevices[];
    try {
      logins = (await this.deps.listar()).data;
    } catch (failure) {
      this.set({ ocupado: false });
      if (isUnauthorized(failure)) {
        this.dispose();
        await this.deps.logout(this.context);
        return;
      }
      if (!this.ended) await toastAceito(TEXTOS.falhaBuscaTodos);
      return;
    }
    if (logins.length === 0) {
      this.set({ ocupado: false });
      if (!this.ended) await toastAceito(TEXTOS.nenhum, Palette.grey.value);
      return;
    }
    this.set({ confirmarTodos: logins.length });
  }

  cancelarTodos(): void {
    if (this.current.removendo) return;
    this.set({ confirmarTodos: null, ocupado: false });
  }

  /** The dialog's confirm: one removal of every login, then the list again. */
  async confirmarTodos(): Promise<void> {
    if (this.current.confirmarTodos === null || this.current.removendo) return;
    this.set({ confirmarTodos: null, removendo: true });
    const result = await this.deps.revogarLogins();
    this.set({ removendo: false, ocupado: false });
    if (this.ended) return;
    if (result.kind === 'unauthorized') {
      this.dispose();
      await this.deps.logout(this.context);
      return;
    }
    void this.carregar();
    if (result.kind === 'ok') await toastAceito(TEXTOS.todosRemovidos);
    else {
      console.error(`Dispositivos: removerLogins ${result.toString()}`);
      await toastFalha(TEXTOS.falhaTodos);
    }
  }
}

export interface DeviceState {
  dialogo: boolean;
  removendo: boolean;
}

/** One login's page: revoking it closes the page only when the server confirmed it. */
export class DeviceController extends Observed<DeviceState> {
  constructor(
    private readonly login: LoginDevices,
    private readonly context: Navigator,
    private readonly deps: DispositivosDeps = dispositivosDeps,
  ) {
    super({ dialogo: false, removendo: false });
  }

  abrir(): void {
    if (!this.current.removendo) this.set({ dialogo: true });
  }

  cancelar(): void {
    if (!this.current.removendo) this.set({ dialogo: false });
  }

  /** "Remover": the page closes with true after a confirmed removal; otherwise it stays. */
  async remover(): Promise<void> {
    if (!this.current.dialogo || this.current.removendo) return;
    const uuid = this.login.uuid;
    if (uuid === undefined || uuid.trim() === '') {
      this.set({ dialogo: false });
      await toastFalha(TEXTOS.semChave);
      return;
    }
    this.set({ removendo: true });
    const result = await this.deps.revogarLogin(uuid);
    this.set({ removendo: false, dialogo: false });
    if (this.ended) return;
    if (result.kind === 'ok') {
      this.dispose();
      await this.context.pop(true);
      await toastAceito(TEXTOS.removido);
    } else if (result.kind === 'unauthorized') {
      this.dispose();
      await this.deps.logout(this.context);
    } else {
      console.error(`Dispositivo: removerLogin ${result.toString()}`);
      await toastFalha(TEXTOS.falhaRemover);
    }
  }
}
