import { useCallback, useEffect, useRef, useState } from 'react';
import { PillButton } from '../../../components/PillButton';
import type { Me } from '../../../data/models/Me';
import { Rastreador } from '../../../data/models/Rastreador';
import { describeFailure } from '../../../data/services/Result';
import { l10nNow, useL10n } from '../../../l10n/useL10n';
import { platform } from '../../../platform';
import { isHttpFailure } from '../../../platform/http';
import { Logout } from '../../../services/Logout';
import { Session, type SessionTicket } from '../../../services/Session';
import { CheckUser } from '../../../utils/CheckUser';
import { useNav } from '../../../utils/IonNavNavigator';
import type { Navigator } from '../../../utils/Navigator';
import { Palette } from '../../../utils/MaterialPalette';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { Divider } from '../components/AdminPieces';

export type Comando = 'bloquear' | 'desbloquear';

export type Desfecho = 'sucesso' | 'outro' | 'falha' | 'saindo';

export interface ComandoOptions {
  api?: Rastreador;
  /** The tab's page stack and session, which a 401 ends. */
  context?: Navigator;
  session?: SessionTicket;
}

/**
 * Sends one command and shows its outcome: a toast for status 200 (red after a block, green
 * after an unblock), nothing for another 2xx status, the red failure toast when it fails; an
 * HTTP 401 ends the session instead, as everywhere else.
 */
export async function executarComando(
  comando: Comando,
  uuid: string,
  me: Me,
  { api = new Rastreador(), context, session }: ComandoOptions = {},
): Promise<Desfecho> {
  const texts = l10nNow().adminVeiculos;
  const toaster = platform().toaster;
  try {
    const response = comando === 'bloquear' ? await api.bloquear(uuid, me) : await api.desbloquear(uuid, me);
    if (response.status !== 200) return 'outro';
    await toaster.toast({
      text: texts.solicitacaoSucesso,
      position: 'bottom',
      duration: 'short',
      color: comando === 'bloquear' ? Palette.red.value : Palette.green.value,
      textColor: Palette.white.value,
    });
    return 'sucesso';
  } catch (failure) {
    console.error(`Rastreador.${comando} falhou`, describeFailure(failure));
    if (isHttpFailure(failure) && failure.status === 401) {
      await Logout.sair({ context, session });
      return 'saindo';
    }
    await toaster.toast({
      text: comando === 'bloquear' ? texts.problemasBloqueio : texts.problemasDesbloqueio,
      position: 'top',
      duration: 'long',
      color: Palette.red.value,
    });
    return 'falha';
  }
}

/** The text size of the block dialog's confirm label. */
const CONFIRM_FONT_SIZE = 17;

export interface RastreadorAdminBloqueioProps {
  uuid: string;
  me: Me;
  /** For tests; the real commands otherwise. */
  api?: Rastreador;
}

/** Block and unblock of the tracker, each after a confirmation; the account check runs on leaving. */
export function RastreadorAdminBloqueio({ uuid, me, api }: RastreadorAdminBloqueioProps) {
  const texts = useL10n().adminVeiculos;
  const nav = useNav();
  const [aberto, setAberto] = useState<Comando | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const running = useRef(false);
  const live = useRef(true);
  // The session the tab was opened in: once it has ended, leaving the tab checks nothing.
  const [session] = useState(() => Session.current());

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      // Not waited for: the tab is already gone.
      CheckUser.check(nav, { me }, session).catch((failure: unknown) =>
        console.error('CheckUser.check falhou', describeFailure(failure)),
      );
    };
  }, [nav, me, session]);

  const cancelar = useCallback(() => {
    if (!running.current) setAberto(null);
  }, []);

  const confirmar = (comando: Comando) => {
    if (running.current) return;
    running.current = true;
    setOcupado(true);
    void executarComando(comando, uuid, me, { api, context: nav, session }).finally(() => {
      running.current = false;
      if (!live.current) return;
      setOcupado(false);
      setAberto(null);
    });
  };

  return (
    <div data-testid="rastreador-bloqueio" style={{ padding: '24px 16px' }}>
      <div style={{ color: Palette.red.value, fontSize: 30, textAlign: 'center', marginBottom: 16 }}>
        {texts.useCuidado}
      </div>
      <Divider />
      <PillButton
        margin={16}
        label={texts.bloqueio}
        icon="lock"
        color={Palette.red.value}
        testId="botao-bloquear"
        onClick={() => setAberto('bloquear')}
      />
      <PillButton
        margin={16}
        label={texts.desbloqueio}
        icon="lock_open"
        color={Palette.green.value}
        testId="botao-desbloquear"
        onClick={() => setAberto('desbloquear')}
      />
      <Divider />
      <ConfirmDialog
        open={aberto === 'bloquear'}
        title={texts.bloquearVeiculo}
        text={texts.confirmaBloqueio}
        cancel={texts.cancelar}
        cancelColor={Palette.grey}
        confirm={<span style={{ fontSize: CONFIRM_FONT_SIZE }}>{texts.bloqueio}</span>}
        confirmColor={Palette.redAccent}
        busy={ocupado}
        onCancel={cancelar}
        onConfirm={() => confirmar('bloquear')}
        testId="dialogo-bloquear"
      />
      <ConfirmDialog
        open={aberto === 'desbloquear'}
        title={texts.desbloquearVeiculo}
        text={texts.confirmaDesbloqueio}
        cancel={texts.cancelar}
        cancelColor={Palette.grey}
        confirm={texts.desbloqueio}
        confirmColor={Palette.green}
        busy={ocupado}
        onCancel={cancelar}
        onConfirm={() => confirmar('desbloquear')}
        testId="dialogo-desbloquear"
      />
    </div>
  );
}
