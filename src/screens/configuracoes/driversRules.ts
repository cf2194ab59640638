import type { DriversListModel } from '../../data/models/DriversListModel';
import { DriversApi } from '../../data/services/DriversApi';
import { describeFailure } from '../../data/services/Result';
import { l10nNow } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { Palette } from '../../utils/MaterialPalette';
import { endsSession } from './settingsActions';

export interface Selecao {
  /** The driver marked on screen; null is no driver. */
  selecao: string | null;
  /** Set until an answer names an assigned driver. */
  primeira: boolean;
}

/** The assigned driver starts selected; later answers leave the user's choice alone. */
export function aplicarResposta(atual: Selecao, model: DriversListModel): Selecao {
  if (atual.primeira && model.atual !== null) return { selecao: model.atual, primeira: false };
  return atual;
}

/** "Salvar" is on when the choice differs from the assignment (two nones are equal). */
export function podeSalvar(selecao: string | null, model: DriversListModel): boolean {
  return selecao !== model.atual;
}

/** "Limpar Motorista" is on while a driver is assigned. */
export function podeLimpar(model: DriversListModel): boolean {
  return model.atual !== null;
}

export type DriverSaveOutcome = 'salvo' | 'falha' | 'sessao';

/** Assigns the choice (null clears it); a green toast when the server took it, a red one otherwise. */
export async function salvarMotorista(
  uuidVeiculo: string,
  selecao: string | null,
  api: DriversApi = new DriversApi(),
): Promise<DriverSaveOutcome> {
  const texts = l10nNow().motoristas;
  const toaster = platform().toaster;
  let salvo: boolean;
  try {
    salvo = await api.saveMotoristaVeiculo(uuidVeiculo, selecao);
  } catch (failure) {
    if (endsSession(failure)) return 'sessao';
    console.error(`DriversScreen: ${describeFailure(failure)}`);
    salvo = false;
  }
  if (salvo) {
    await toaster.toast({ text: texts.salvo, color: Palette.green.value, position: 'top', duration: 'short' });
    return 'salvo';
  }
  await toaster.toast({ text: texts.problemasSalvar, color: Palette.red.value, position: 'top', duration: 'long' });
  return 'falha';
}
