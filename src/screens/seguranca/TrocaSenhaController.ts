import { describeFailure } from '../../data/services/Result';
import { Users } from '../../data/services/Users';
import { platform } from '../../platform';
import { isHttpFailure } from '../../platform/http';
import { Logout } from '../../services/Logout';
import { Palette } from '../../utils/MaterialPalette';
import type { Navigator } from '../../utils/Navigator';

// Every text of the password screen exists in Portuguese only.
export const MENSAGENS = {
  informeAtual: 'Informe a sua senha atual!',
  informeNova: 'Informe a sua nova senha!',
  repita: 'Repita a sua nova senha!',
  naoConferem: 'As senhas não conferem',
  sucesso: 'Senha trocada com sucesso!',
  falha: 'Problemas para trocar a senha!',
};

export interface CamposSenha {
  atual: string;
  nova: string;
  repetida: string;
  /** Asks the server to end the account's other accesses. */
  remove: boolean;
}

/** The first rule the fields break, on the text as typed (blanks count), or null. */
export function validarSenha(campos: CamposSenha): string | null {
  if (campos.atual === '') return MENSAGENS.informeAtual;
  if (campos.nova === '') return MENSAGENS.informeNova;
  if (campos.repetida === '') return MENSAGENS.repita;
  if (campos.nova !== campos.repetida) return MENSAGENS.naoConferem;
  return null;
}

/** The request's body, keys in the order the server documents. */
export function corpoSenha(campos: CamposSenha): Record<string, unknown> {
  return {
    password_now: campos.atual,
    password: campos.nova,
    password_confirmation: campos.repetida,
    remove: campos.remove,
  };
}

export interface TrocaSenhaDeps {
  alterarSenha(body: Record<string, unknown>): Promise<boolean>;
  logout(context: Navigator): Promise<void>;
}

export const trocaSenhaDeps: TrocaSenhaDeps = {
  alterarSenha: (body) => new Users().alterarSenha(body),
  logout: (context) => Logout.sair({ context }),
};

function toast(text: string, color: string): Promise<void> {
  return platform().toaster.toast({ text, position: 'top', duration: 'long', color });
}

/**
 * The password change: one request at a time. The fields stay as typed whatever the outcome;
 * only the status of a failure reaches the console, never the passwords.
 */
export class TrocaSenhaController {
  private running = false;
  private readonly listeners = new Set<() => void>();
  private ended = false;

  constructor(
    private readonly context: Navigator,
    private readonly deps: TrocaSenhaDeps = trocaSenhaDeps,
  ) {}

  get salvando(): boolean {
    return this.running;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The save of the button and of the last field's keyboard action. */
  async salvar(campos: CamposSenha): Promise<void> {
    if (this.running || this.ended) return;
    const erro = validarSenha(campos);
    if (erro !== null) {
      await toast(erro, Palette.red.value);
      return;
    }
    this.running = true;
    this.changed();
    try {
      const trocada = await this.deps.alterarSenha(corpoSenha(campos));
      if (this.ended) return;
      await toast(trocada ? MENSAGENS.sucesso : MENSAGENS.falha, trocada ? Palette.green.value : Palette.red.value);
    } catch (failure) {
      console.error(`TrocaSenha: ${describeFailure(failure)}`);
      if (this.ended) return;
      if (isHttpFailure(failure) && failure.status === 401) {
        this.dispose();
        await this.deps.logout(this.context);
        return;
      }
      await toast(MENSAGENS.falha, Palette.red.value);
    } finally {
      this.running = false;
      this.changed();
    }
  }

  dispose(): void {
    this.ended = true;
  }
}
