import type { AdminAlertsApi } from '../../../data/services/AdminAlertsApi';
import { describeFailure } from '../../../data/services/Result';
import type { Toaster } from '../../../platform/toast';
import { isHttpFailure } from '../../../platform/http';
import { EventBus, ReloadAletsEvent } from '../../../utils/EventBus';
import { Palette } from '../../../utils/MaterialPalette';

export interface FecharAlertaDeps {
  api: Pick<AdminAlertsApi, 'fecharAlerta'>;
  toaster: Toaster;
  bus?: EventBus;
  /** Closes the alert page, only when it is still the page on top. */
  fecharPagina: () => Promise<void>;
  sair: () => Promise<void>;
  textos: { closed: string; closeFailed: string };
}

export type FecharAlertaResultado = 'fechado' | 'recusado' | 'falhou' | 'saindo';

/**
 * Closes one alert. Accepted (200): the page closes, the lists reload and a green toast says so;
 * another 2xx changes nothing; a failure leaves the page with a red toast; a 401 ends the session.
 */
export async function fecharAlerta(uuid: string, deps: FecharAlertaDeps): Promise<FecharAlertaResultado> {
  let aceito: boolean;
  try {
    aceito = await deps.api.fecharAlerta(uuid);
  } catch (failure) {
    console.error('ViewDataAlerta: fechar falhou', describeFailure(failure));
    if (isHttpFailure(failure) && failure.status === 401) {
      await deps.sair();
      return 'saindo';
    }
    await deps.toaster.toast({
      text: deps.textos.closeFailed,
      position: 'top',
      duration: 'long',
      color: Palette.red.value,
      textColor: '#FFFFFF',
    });
    return 'falhou';
  }
  if (!aceito) return 'recusado';
  await deps.fecharPagina();
  (deps.bus ?? EventBus.instance).fire(new ReloadAletsEvent());
  await deps.toaster.toast({
    text: deps.textos.closed,
    position: 'bottom',
    duration: 'short',
    color: Palette.green.value,
    textColor: '#FFFFFF',
  });
  return 'fechado';
}
