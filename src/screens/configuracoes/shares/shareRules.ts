import type { Carro } from '../../../data/models/Carro';
import type { Shared } from '../../../data/models/Shared';
import { CompartilhamentosApi, MissingShareIdError } from '../../../data/services/CompartilhamentosApi';
import { describeFailure } from '../../../data/services/Result';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { l10nNow } from '../../../l10n/useL10n';
import { platform } from '../../../platform';
import { Palette } from '../../../utils/MaterialPalette';
import { endsSession } from '../settingsActions';

type VerTexts = AppLocalizations['compartilhamentos']['ver'];

/** The durations a new link can have, as the server's codes, in the order offered. */
export const DURACOES = ['1h', '6h', '1d', '1w', '1m', '1y'] as const;
export type Duracao = (typeof DURACOES)[number];

/** The messaging app's click-to-chat address without a recipient. */
export const WHATSAPP_URL = 'https://wa.me/';

export const agoraSegundos = (): number => Math.trunc(Date.now() / 1000);

/** A link whose expiry is this very second is still active. */
export function expirado(shared: Shared, agora: number): boolean {
  return shared.date_finish < agora;
}

/** The time left in its largest whole unit; plural words also for 1. */
export function tempoRestante(shared: Shared, agora: number, texts: VerTexts): string {
  if (expirado(shared, agora)) return texts.expiradoTempo;
  const restante = shared.date_finish - agora;
  if (restante === 0) return texts.expirando;
  if (restante >= 86400) return `${Math.trunc(restante / 86400)} ${texts.dias}`;
  if (restante >= 3600) return `${Math.trunc(restante / 3600)} ${texts.horas}`;
  if (restante >= 60) return `${Math.trunc(restante / 60)} ${texts.minutos}`;
  return `${restante} ${texts.segundos}`;
}

const placaDe = (carro: Carro | null | undefined): string | undefined => {
  const placa = carro?.placa;
  return placa === undefined || placa === null || placa === '' ? undefined : placa;
};

/** The subject of the share sheet: "Localização de " and the plate (or the word for vehicle). */
export function assunto(carro: Carro | null | undefined, texts: VerTexts): string {
  return `${texts.localizacao}${placaDe(carro) ?? texts.veiculo}`;
}

/** The text the two send actions hand over. */
export function mensagem(carro: Carro | null | undefined, url: string, texts: VerTexts): string {
  return `${texts.saudacao}! ${texts.frase} ${assunto(carro, texts)}: ${url}`;
}

export function linkWhatsApp(texto: string): string {
  return `${WHATSAPP_URL}?text=${encodeURIComponent(texto)}`;
}

/** Only web addresses leave the app; anything else from the server is not opened. */
export const isWebUrl = (url: string) => /^https?:\/\/[^\s]+$/i.test(url);

const green = Palette.green.value;
const red = Palette.red.value;
const snack = (text: string, color: string, durationMs?: number) =>
  platform().toaster.snack({ text, color, durationMs });

function descricao(failure: unknown, semMensagem: string): string {
  if (failure instanceof Error) return failure.message === '' ? semMensagem : failure.message;
  return semMensagem;
}

export type CreateOutcome = 'criado' | 'falha' | 'sessao';

/** Asks the server for a new link; 200 and 201 count as created. */
export async function criarCompartilhamento(
  duracao: Duracao | null,
  carro: Carro | null | undefined,
  api: CompartilhamentosApi = new CompartilhamentosApi(),
): Promise<CreateOutcome> {
  const texts = l10nNow().compartilhamentos.novo;
  if (duracao === null) {
    await snack(texts.semTempo, red);
    return 'falha';
  }
  const idVeiculo = carro?.idVeiculo;
  let problema: string;
  if (idVeiculo === undefined) problema = texts.semVeiculo;
  else {
    try {
      const response = await api.create(duracao, idVeiculo);
      if (response.status === 200 || response.status === 201) {
        await snack(texts.criado, green);
        return 'criado';
      }
      problema = `Exception: ${texts.erro}`;
    } catch (failure) {
      if (endsSession(failure)) return 'sessao';
      console.error(`AddCompartilhamentoScreen: ${describeFailure(failure)}`);
      problema = descricao(failure, texts.erro);
    }
  }
  await snack(`${texts.erro}: ${problema}`, red);
  return 'falha';
}

export type RemoveOutcome = 'removido' | 'falha' | 'sessao';

/** Removes the link; 200 and 204 count as removed. A link without id is refused before any request. */
export async function removerCompartilhamento(
  shared: Shared,
  api: CompartilhamentosApi = new CompartilhamentosApi(),
): Promise<RemoveOutcome> {
  const texts = l10nNow().compartilhamentos.ver;
  let problema: string;
  try {
    const response = await api.delete(shared.id);
    if (response.status === 200 || response.status === 204) {
      await snack(texts.removido, green, 2000);
      return 'removido';
    }
    problema = `Exception: ${texts.erroRemover}`;
  } catch (failure) {
    if (endsSession(failure)) return 'sessao';
    console.error(`ViewCompartilhamentoScreen: ${describeFailure(failure)}`);
    problema = failure instanceof MissingShareIdError ? texts.semId : descricao(failure, texts.erro);
  }
  await snack(`${texts.erroRemover}: ${problema}`, red, 3000);
  return 'falha';
}

export async function copiarUrl(url: string): Promise<void> {
  try {
    await platform().links.copy(url);
  } catch (failure) {
    console.error(`copiarUrl: ${describeFailure(failure)}`);
    return;
  }
  await snack(l10nNow().compartilhamentos.ver.copiada, green, 2000);
}

export async function compartilharGenerico(texto: string, titulo: string): Promise<void> {
  try {
    await platform().links.share({ text: texto, title: titulo });
  } catch (failure) {
    // A closed share sheet is no failure worth a message.
    console.log(`compartilhar: ${describeFailure(failure)}`);
  }
}

/** Opens the messaging app with the text; without it, the share sheet takes over. */
export async function compartilharWhatsApp(texto: string, titulo: string): Promise<void> {
  const links = platform().links;
  const link = linkWhatsApp(texto);
  try {
    if (await links.canOpen(link)) {
      await links.openExternal(link);
      return;
    }
  } catch (failure) {
    console.log(`compartilharWhatsApp: ${describeFailure(failure)}`);
  }
  await compartilharGenerico(texto, titulo);
}

/** Opens the link's address in the browser. */
export async function abrirUrl(url: string): Promise<void> {
  const texts = l10nNow().compartilhamentos.ver;
  const links = platform().links;
  try {
    if (isWebUrl(url) && (await links.canOpen(url))) await links.openExternal(url);
    else await snack(texts.naoAbre, red);
  } catch (failure) {
    await snack(`${texts.erroAbrir}${descricao(failure, texts.erro)}`, red);
  }
}
