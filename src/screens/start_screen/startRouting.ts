import { createElement } from 'react';
import { BaseHelper } from '../../data/helpers/BaseHelper';
import { CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import { ReferenciaHelper } from '../../data/helpers/ReferenciaHelper';
import type { Me } from '../../data/models/Me';
import { platform } from '../../platform';
import type { Biometrics } from '../../platform/biometrics';
import { Logout } from '../../services/Logout';
import { Storage } from '../../storages/Storage';
import { Fcm } from '../../utils/Fcm';
import { lazyScreen } from '../../utils/lazyScreen';
import { Logo } from '../../utils/Logo';
import type { Navigator } from '../../utils/Navigator';
import { Routers } from '../../utils/Routers';
import { whenIdle } from '../../utils/whenIdle';

// Loaded when a blocked or empty account first needs it.
const AguardandoScreen = lazyScreen(() => import('../aguardando/AguardandoScreen'), 'AguardandoScreen');

export const UNLOCK_REASON = 'Por favor, autentique-se para continuar';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Replaces the current page by the waiting screen, blocked or waiting for vehicles. */
export function openAguardando(nav: Navigator, me: Me, mode: 'bloqueado' | 'aguardandoVeiculo'): Promise<unknown> {
  const bloqueado = mode === 'bloqueado';
  return nav.replace(
    () => createElement(AguardandoScreen, { me, bloqueado, aguardandoVeiculo: !bloqueado }),
    'AguardandoScreen',
  );
}

/** Where the routing sent the user; `unlock` means the unlock step was started. */
export type StartOutcome = 'login' | 'blocked' | 'waiting' | 'chooser' | 'unlock';
/** `stay`: the start page stays with its retry and exit buttons. */
export type UnlockOutcome = 'stay' | 'inicial';

export interface StartResult {
  outcome: StartOutcome;
  /** The unlock started by the routing, not awaited by it (for tests). */
  unlock?: Promise<UnlockOutcome>;
}

/**
 * The start screen's work: push set-up, the start routing, the biometric unlock and the exit.
 * One instance per start page; `isShown` tells whether that page is still on screen.
 */
export class StartRouting {
  /** The session record read by the routing. */
  me: Me | undefined;
  /** "FACEID" as read at the last unlock attempt. */
  faceId = false;
  private unlocking: Promise<UnlockOutcome> | null = null;

  constructor(
    private readonly navigator: Navigator,
    private readonly isShown: () => boolean = () => true,
    private readonly biometrics: Biometrics = platform().biometrics,
  ) {}

  /** Push set-up, local notifications and routing side by side; none waits for another. */
  config(): Promise<StartResult> {
    Fcm.configureFcm().catch((error: unknown) => console.error('Fcm.configureFcm falhou', describe(error)));
    Fcm.initializeNotifications().catch((error: unknown) => console.error('notificações falharam', describe(error)));
    return this.process();
  }

  /** The start routing; any failure before the unlock step opens the login. */
  async process(): Promise<StartResult> {
    try {
      return await this.route();
    } catch (error) {
      console.error('rota inicial falhou', describe(error));
      this.openLogin();
      return { outcome: 'login' };
    }
  }

  private async route(): Promise<StartResult> {
    // Without a database file there is no session: the login needs no engine to show.
    if ((await BaseHelper.fileExists()) === false) {
      this.openLogin();
      // The login stores into it: the file is opened while the user types, not after the press.
      whenIdle(() => {
        new MeHelper().db.catch((error: unknown) => console.warn('abertura antecipada falhou', describe(error)));
      });
      return { outcome: 'login' };
    }
    const meHelper = new MeHelper();
    const carroHelper = new CarroHelper();
    await meHelper.init();
    await carroHelper.init();
    await new ReferenciaHelper().init();
    // A logout cut short by the app's closing ends here, and its session is not opened.
    if (await Logout.finishInterrupted()) {
      this.openLogin();
      return { outcome: 'login' };
    }

    const me = await meHelper.get();
    if (!me) {
      this.openLogin();
      return { outcome: 'login' };
    }
    this.me = me;

    if (me.block) {
      if (this.isShown()) void openAguardando(this.navigator, me, 'bloqueado');
      return { outcome: 'blocked' };
    }

    if (me.idVeiculo !== undefined && !(await carroHelper.get(me.idVeiculo))) {
      await meHelper.updateVeiculo(undefined);
      me.idVeiculo = undefined;
    }

    if (me.idVeiculo === undefined) {
      const first = await carroHelper.getFirst();
      if (!first) {
        if (me.eAdministrativo) {
          if (this.isShown()) void Routers.pushEscolhaReplacement(this.navigator, me);
          return { outcome: 'chooser' };
        }
        if (this.isShown()) void openAguardando(this.navigator, me, 'aguardandoVeiculo');
        return { outcome: 'waiting' };
      }
      // Only the column changes: the record in memory keeps its empty vehicle id, and the
      // first screen reads the stored one.
      await meHelper.updateVeiculo(first.idVeiculo);
    }

    if (me.apiToken && me.idLogin !== undefined && me.idLogin !== 0) {
      return { outcome: 'unlock', unlock: this.processAuth() };
    }

    await meHelper.delete();
    this.openLogin();
    return { outcome: 'login' };
  }

  /**
   * The logo address, the optional biometric prompt and the first screen. Failures keep the
   * start page, whose button tries again; a press while an unlock runs is ignored.
   */
  processAuth(): Promise<UnlockOutcome> {
    this.unlocking ??= this.unlock().finally(() => {
      this.unlocking = null;
    });
    return this.unlocking;
  }

  private async unlock(): Promise<UnlockOutcome> {
    const me = this.me;
    if (!me || !this.isShown()) return 'stay';
    try {
      if (!me.logo) {
        const logo = await new Logo().init();
        // Column-wise: a whole write of this copy would clear the vehicle the routing just chose.
        await new MeHelper().updateLogo(logo);
        me.logo = logo;
      }
      this.faceId = await Storage.readBool('FACEID');
    } catch (error) {
      console.error('desbloqueio falhou', describe(error));
      return 'stay';
    }

    if (this.faceId) {
      try {
        const passed = await this.biometrics.authenticate({
          reason: UNLOCK_REASON,
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
          allowDeviceCredential: true,
        });
        console.log(`Autenticação biométrica: ${passed}`);
        if (!passed) return 'stay';
      } catch (error) {
        console.log(`Erro na autenticação biométrica: ${describe(error)}`);
        return 'stay';
      }
    }

    if (!this.isShown()) return 'stay';
    try {
      await Routers.inicial(this.navigator);
    } catch (error) {
      console.error('primeira tela falhou', describe(error));
      return 'stay';
    }
    return 'inicial';
  }

  /** The exit icon: a full logout (both tables, the push token forgotten), then the login. */
  async logout(): Promise<void> {
    try {
      await Logout.sair({ navigate: false });
    } catch (error) {
      console.error(`Erro ao fazer logout: ${describe(error)}`);
    }
    this.openLogin();
  }

  private openLogin(): void {
    if (this.isShown()) Routers.pushLogin(this.navigator);
  }
}
