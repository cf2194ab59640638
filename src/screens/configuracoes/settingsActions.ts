import type { Carro } from '../../data/models/Carro';
import { EmptySlotError, type ConfiguracaoModel } from '../../data/models/ConfiguracaoModel';
import type { DirecaoNoturna } from '../../data/models/DirecaoNoturna';
import type { EventosVeiculo } from '../../data/models/EventosVeiculo';
import { HodometroVeiculo } from '../../data/models/HodometroVeiculo';
import { describeFailure } from '../../data/services/Result';
import { Veiculo } from '../../data/services/Veiculo';
import { l10nNow } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { isHttpFailure, type HttpResponse } from '../../platform/http';
import type { ToastOptions } from '../../platform/toast';
import { Palette } from '../../utils/MaterialPalette';

/** How a save ended: 200, another 2xx, a failure, or the server refusing the session (401). */
export type SaveOutcome = 'salvo' | 'aceito' | 'falha' | 'sessao';

/** A save of a form may also stop before sending, on what the user entered. */
export type FormOutcome = SaveOutcome | 'invalido';

/** The server no longer accepts the session: the caller ends it. */
export function endsSession(failure: unknown): boolean {
  if (failure instanceof EmptySlotError) return failure.unauthorized;
  return isHttpFailure(failure) && failure.status === 401;
}

export async function saveOutcome(where: string, request: () => Promise<HttpResponse>): Promise<SaveOutcome> {
  try {
    const response = await request();
    return response.status === 200 ? 'salvo' : 'aceito';
  } catch (failure) {
    if (endsSession(failure)) return 'sessao';
    console.error(`${where}: ${describeFailure(failure)}`);
    return 'falha';
  }
}

const green = Palette.green.value;
const red = Palette.red.value;

function toast(options: ToastOptions): Promise<void> {
  return platform().toaster.toast(options);
}

/** Runs `sair` at most once, however many requests of the screen come back refused. */
export function once(sair: () => Promise<void>): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    sair().catch((failure: unknown) => console.error(`logout falhou: ${describeFailure(failure)}`));
  };
}

/** Integer text, sign allowed; anything else (fractions, letters, blanks inside) is none. */
export function lerInteiro(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export const VELOCIDADE_MAXIMA = 800;

export type Leitura = { ok: true; valor: number } | { ok: false; erro: 'naoInteiro' | 'incorreta' | 'vazio' };

/** The speed limit field: empty is 0; a whole number from 0 to 800. */
export function lerVelocidade(text: string): Leitura {
  if (text.trim() === '') return { ok: true, valor: 0 };
  const valor = lerInteiro(text);
  if (valor === undefined) return { ok: false, erro: 'naoInteiro' };
  if (valor < 0 || valor > VELOCIDADE_MAXIMA) return { ok: false, erro: 'incorreta' };
  return { ok: true, valor };
}

/** An odometer or hour-meter reading: an empty field is no value at all, never 0. */
export function lerMedidor(text: string): Leitura {
  if (text.trim() === '') return { ok: false, erro: 'vazio' };
  const valor = lerInteiro(text);
  if (valor === undefined || valor < 0) return { ok: false, erro: 'naoInteiro' };
  return { ok: true, valor };
}

export interface SaveDeps {
  veiculo: Veiculo;
  /** Ends the session after a 401. */
  sair: () => void;
}

export const defaultDeps = (sair: () => void): SaveDeps => ({ veiculo: new Veiculo(), sair });

/** The notification choices: a green snack bar on 200, nothing on another 2xx, a red toast on failure. */
export async function salvarEventos(carro: Carro, eventos: EventosVeiculo, deps: SaveDeps): Promise<SaveOutcome> {
  const outcome = await saveOutcome('NotificacoesScreen', () => deps.veiculo.setEventosSmartphone(carro, eventos));
  const texts = l10nNow().configuracoes;
  switch (outcome) {
    case 'salvo':
      await platform().toaster.snack({ text: texts.notificacoes.salvo, color: green });
      break;
    case 'falha':
      await toast({ text: texts.problemasSalvar, color: red, position: 'center', duration: 'long' });
      break;
    case 'sessao':
      deps.sair();
      break;
    case 'aceito':
      break;
  }
  return outcome;
}

/** The fields of a window switched on that still have no time: the save asks for them first. */
export function horasFaltando(habilitar: boolean, horas: { inicial: string; final: string }): ('inicial' | 'final')[] {
  if (!habilitar) return [];
  return (['inicial', 'final'] as const).filter((campo) => horas[campo].trim() === '');
}

/**
 * The night-driving window with the two times of the fields; only 200 counts as saved. A window
 * switched on needs both times; a field the user never filled goes as the server sent it (null),
 * never as an empty text.
 */
export async function salvarDirecao(
  carro: Carro,
  direcao: DirecaoNoturna,
  horas: { inicial: string; final: string },
  deps: SaveDeps,
): Promise<FormOutcome> {
  const texts = l10nNow().configuracoes;
  const faltando = horasFaltando(direcao.habilitarDirecaoNoturna, horas);
  if (faltando.length > 0) {
    const nomes = faltando.map((campo) => (campo === 'inicial' ? texts.noturna.horaInicial : texts.noturna.horaFinal));
    // At the top: the sheet the user opens next to pick the time rises from the bottom.
    await toast({ text: texts.noturna.faltaHora(nomes), color: red, position: 'top', duration: 'long' });
    return 'invalido';
  }
  direcao.horaFinalNoturno = horas.final === '' ? null : horas.final;
  direcao.horaInicialNoturno = horas.inicial === '' ? null : horas.inicial;
  const outcome = await saveOutcome('DirecaoNoturnaScreen', () => deps.veiculo.setDirecaoNoturna(direcao, carro));
  if (outcome === 'sessao') deps.sair();
  else if (outcome === 'salvo') {
    await toast({ text: texts.noturna.salvo, color: green, position: 'bottom', duration: 'short' });
  } else await toast({ text: texts.problemasSalvar, color: red, position: 'bottom', duration: 'short' });
  return outcome;
}

/**
 * The logistics form: the name as typed (an empty field is an empty name), the limit checked
 * before anything is sent; the cached record keeps what was entered either way.
 */
export async function salvarLogistica(
  model: ConfiguracaoModel,
  campos: { identificacao: string; velocidade: string },
  deps: SaveDeps,
): Promise<FormOutcome> {
  const config = model.config;
  if (config === undefined) return 'invalido';
  const texts = l10nNow().configuracoes;
  config.nomePortal = campos.identificacao;
  const velocidade = lerVelocidade(campos.velocidade);
  if (!velocidade.ok) {
    if (velocidade.erro === 'incorreta') {
      const entered = lerInteiro(campos.velocidade);
      if (entered !== undefined) config.max = entered;
    }
    model.notifyListeners();
    const text = velocidade.erro === 'incorreta' ? texts.logisticaForm.incorreta : texts.numeroInteiro;
    await toast({ text, color: red, position: 'bottom', duration: 'long' });
    return 'invalido';
  }
  config.max = velocidade.valor;
  model.notifyListeners();
  const outcome = await saveOutcome('LogisticaScreen', () => deps.veiculo.setConfig(config));
  if (outcome === 'sessao') deps.sair();
  else if (outcome === 'salvo') {
    await toast({ text: texts.logisticaForm.salvo, color: green, position: 'bottom', duration: 'long' });
  } else if (outcome === 'falha') {
    await toast({ text: texts.problemasSalvar, color: red, position: 'bottom', duration: 'long' });
  }
  return outcome;
}

export type Medidor = 'odometro' | 'horimetro';

/** Checks a meter field before the confirmation: a message for an empty or non-integer entry. */
export async function validarMedidor(text: string): Promise<number | undefined> {
  const leitura = lerMedidor(text);
  if (leitura.ok) return leitura.valor;
  await toast({ text: l10nNow().configuracoes.numeroInteiro, color: red, position: 'center', duration: 'long' });
  return undefined;
}

/** Sends a confirmed meter value with the record of the model's slot. */
export async function salvarMedidor(
  medidor: Medidor,
  model: ConfiguracaoModel,
  carro: Carro,
  valor: number,
  deps: SaveDeps,
): Promise<SaveOutcome> {
  const uuid = carro.uuid ?? '';
  const record = model.hodometro ?? new HodometroVeiculo(uuid, 0);
  record.valor = valor;
  model.hodometro = record;
  model.notifyListeners();
  const outcome = await saveOutcome(medidor === 'odometro' ? 'OdometerScreen' : 'HorimetroScreen', () =>
    medidor === 'odometro' ? deps.veiculo.setOdometer(record) : deps.veiculo.setHorimetro(record),
  );
  const texts = l10nNow().configuracoes;
  const salvo = medidor === 'odometro' ? texts.odometro.salvo : texts.horimetroForm.salvo;
  if (outcome === 'sessao') deps.sair();
  else if (outcome === 'salvo') await toast({ text: salvo, color: green, position: 'center', duration: 'long' });
  else if (outcome === 'falha') {
    await toast({ text: texts.problemasSalvar, color: red, position: 'center', duration: 'long' });
  }
  return outcome;
}
