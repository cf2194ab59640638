import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Carro } from '../../data/models/Carro';
import { ConfiguracaoModel } from '../../data/models/ConfiguracaoModel';
import { loginAs, withPortal } from '../../data/services/portalTestKit';
import { Veiculo } from '../../data/services/Veiculo';
import {
  lerMedidor,
  lerVelocidade,
  once,
  salvarDirecao,
  salvarEventos,
  salvarLogistica,
  salvarMedidor,
  validarMedidor,
  type SaveDeps,
} from './settingsActions';
import { horaDoCampo, textoDaHora } from './TimePicker';

describe('form readings', () => {
  it.each([
    ['', { ok: true, valor: 0 }],
    ['800', { ok: true, valor: 800 }],
    [' 42 ', { ok: true, valor: 42 }],
    ['801', { ok: false, erro: 'incorreta' }],
    ['-5', { ok: false, erro: 'incorreta' }],
    ['12.5', { ok: false, erro: 'naoInteiro' }],
    ['abc', { ok: false, erro: 'naoInteiro' }],
  ])('reads the speed limit %j', (text, expected) => {
    expect(lerVelocidade(text)).toEqual(expected);
  });

  it.each([
    ['', { ok: false, erro: 'vazio' }],
    ['   ', { ok: false, erro: 'vazio' }],
    ['0', { ok: true, valor: 0 }],
    ['123456', { ok: true, valor: 123456 }],
    ['12.5', { ok: false, erro: 'naoInteiro' }],
    ['-3', { ok: false, erro: 'naoInteiro' }],
    ['1e3', { ok: false, erro: 'naoInteiro' }],
    ['99999999999999999999', { ok: false, erro: 'naoInteiro' }],
  ])('reads the meter %j', (text, expected) => {
    expect(lerMedidor(text)).toEqual(expected);
  });

  it.each([
    ['22:00:00', { h: 22, m: 0, s: 0 }],
    ['05:30:15', { h: 5, m: 30, s: 15 }],
    ['23:15', { h: 23, m: 15, s: 0 }],
    ['', { h: 0, m: 0, s: 0 }],
    ['noite', { h: 0, m: 0, s: 0 }],
  ])('starts the picker of %j at %j', (text, expected) => {
    expect(horaDoCampo(text)).toEqual(expected);
  });

  it('writes a picked time as HH:mm:ss', () => {
    expect(textoDaHora({ h: 23, m: 15, s: 0 })).toBe('23:15:00');
    expect(textoDaHora({ h: 5, m: 4, s: 3 })).toBe('05:04:03');
  });

  it('logs out only once', async () => {
    const sair = vi.fn(async () => undefined);
    const run = once(sair);
    run();
    run();
    expect(sair).toHaveBeenCalledTimes(1);
  });
});

describe('settings saves against the demo portal', () => {
  const kit = withPortal();
  const vehicle = () => kit().portal.state.vehicles.get(1001)!;
  const carro = () =>
    Carro.fromJson({ id_veiculo: 1001, uuid: vehicle().uuid, placa: 'ABC1D23', data: '0', chamadas: false });
  let deps: SaveDeps;
  let sair: ReturnType<typeof vi.fn<() => void>>;
  const toasts = () => kit().platform.toaster.toasts.map((t) => [t.text, t.color, t.position]);
  const snacks = () => kit().platform.toaster.snacks.map((t) => [t.text, t.color]);

  beforeEach(async () => {
    for (const name of ['log', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
    await loginAs('frota');
    sair = vi.fn<() => void>();
    deps = { veiculo: new Veiculo(), sair };
    return () => vi.restoreAllMocks();
  });

  const fault = (method: string, suffix: string, status: number) =>
    kit().portal.injectFault({ method, path: new RegExp(`${suffix}$`), status });

  describe('event notifications', () => {
    it('sends the switched flags with the hidden ones as loaded, and the portal keeps them', async () => {
      const model = new ConfiguracaoModel();
      vehicle().smartphone = { panic: false };
      const eventos = await model.getFutureEvent(carro());
      eventos.ignon = false;
      eventos.ocioso = false;
      await expect(salvarEventos(carro(), eventos, deps)).resolves.toBe('salvo');
      expect(snacks()).toEqual([['Salvo com sucesso', '#4CAF50']]);
      expect(vehicle().smartphone).toMatchObject({ ignon: false, ocioso: false, panic: false, ignoff: true });
      const reread = await new ConfiguracaoModel().getFutureEvent(carro());
      expect([reread.ignon, reread.ocioso, reread.ignoff]).toEqual([false, false, true]);
    });

    it.each([
      [204, 'aceito', [], []],
      [500, 'falha', [], [['Problemas ao salvar', '#F44336', 'center']]],
      [401, 'sessao', [], []],
    ] as const)('answers HTTP %i with %s', async (status, outcome, snack, toast) => {
      const eventos = await new ConfiguracaoModel().getFutureEvent(carro());
      fault('PUT', '/smartphone', status);
      await expect(salvarEventos(carro(), eventos, deps)).resolves.toBe(outcome);
      expect(snacks()).toEqual(snack);
      expect(toasts()).toEqual(toast);
      expect(sair).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
    });
  });

  describe('night driving', () => {
    it('sends the fields as they are and the portal keeps them', async () => {
      const direcao = await new ConfiguracaoModel().getFutureDirecao(carro());
      direcao.habilitarDirecaoNoturna = true;
      await expect(salvarDirecao(carro(), direcao, { inicial: '23:15:00', final: '05:00:00' }, deps)).resolves.toBe(
        'salvo',
      );
      expect(vehicle().nightDriving).toEqual({
        habilitar_direcao_noturna: true,
        hora_inicial_noturno: '23:15:00',
        hora_final_noturno: '05:00:00',
      });
      expect(toasts()).toEqual([['Salvo com sucesso', '#4CAF50', 'bottom']]);
    });

    it.each([
      [204, 'aceito'],
      [500, 'falha'],
    ] as const)('shows the failure toast for HTTP %i', async (status, outcome) => {
      const direcao = await new ConfiguracaoModel().getFutureDirecao(carro());
      fault('PUT', '/night-driving', status);
      await expect(salvarDirecao(carro(), direcao, { inicial: '22:00:00', final: '05:00:00' }, deps)).resolves.toBe(
        outcome,
      );
      expect(toasts()).toEqual([['Problemas ao salvar', '#F44336', 'bottom']]);
    });

    it.each<[string, boolean, { inicial: string; final: string }, string | null]>([
      ['both times', true, { inicial: '', final: '' }, 'Informe a Hora Inicial e a Hora Final antes de salvar'],
      ['the start time', true, { inicial: '', final: '05:00:00' }, 'Informe a Hora Inicial antes de salvar'],
      ['the end time', true, { inicial: '22:00:00', final: '' }, 'Informe a Hora Final antes de salvar'],
      ['no time, the window being off', false, { inicial: '', final: '' }, null],
    ])('asks for %s of a window switched on before sending anything', async (_what, on, horas, message) => {
      vehicle().nightDriving = {
        habilitar_direcao_noturna: false,
        hora_inicial_noturno: null,
        hora_final_noturno: null,
      };
      const direcao = await new ConfiguracaoModel().getFutureDirecao(carro());
      direcao.habilitarDirecaoNoturna = on;
      const outcome = await salvarDirecao(carro(), direcao, horas, deps);
      const puts = kit().portal.state.log.filter((r) => r.method === 'PUT');
      if (message === null) {
        // Fields the user never filled go back as the server sent them, not as empty texts.
        expect([outcome, puts.length]).toEqual(['salvo', 1]);
        expect(vehicle().nightDriving).toEqual({
          habilitar_direcao_noturna: false,
          hora_inicial_noturno: null,
          hora_final_noturno: null,
        });
      } else {
        expect([outcome, puts.length]).toEqual(['invalido', 0]);
        expect(toasts()).toEqual([[message, '#F44336', 'top']]);
      }
    });

    it('ends the session on 401 without a toast', async () => {
      const direcao = await new ConfiguracaoModel().getFutureDirecao(carro());
      fault('PUT', '/night-driving', 401);
      await salvarDirecao(carro(), direcao, { inicial: '22:00:00', final: '05:00:00' }, deps);
      expect(sair).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([]);
    });
  });

  describe('logistics', () => {
    const load = async () => {
      const model = new ConfiguracaoModel();
      await model.getFutureConfig(vehicle().uuid);
      return model;
    };
    const puts = () => kit().portal.state.log.filter((r) => r.method === 'PUT').length;

    it.each([
      ['800', 'Van', 800, 'Van'],
      ['', '', 0, ''],
    ])('saves limit %j and name %j', async (velocidade, identificacao, max, nome) => {
      const model = await load();
      await expect(salvarLogistica(model, { identificacao, velocidade }, deps)).resolves.toBe('salvo');
      expect([vehicle().max, vehicle().nome_portal]).toEqual([max, nome]);
      expect(toasts()).toEqual([['Salvo com sucesso', '#4CAF50', 'bottom']]);
    });

    it.each([
      ['801', 'Velocidade máxima incorreta', 801],
      ['-5', 'Velocidade máxima incorreta', -5],
      ['12.5', 'Informe um número inteiro', 80],
    ])('refuses %j with %j and sends nothing', async (velocidade, text, cached) => {
      const model = await load();
      await expect(salvarLogistica(model, { identificacao: 'X', velocidade }, deps)).resolves.toBe('invalido');
      expect(toasts()).toEqual([[text, '#F44336', 'bottom']]);
      expect(puts()).toBe(0);
      expect(model.config!.max).toBe(cached);
      expect(model.config!.nomePortal).toBe('X');
    });

    it.each([
      [204, 'aceito', []],
      [500, 'falha', [['Problemas ao salvar', '#F44336', 'bottom']]],
      [401, 'sessao', []],
    ] as const)('answers HTTP %i with %s', async (status, outcome, toast) => {
      const model = await load();
      fault('PUT', '/config', status);
      await expect(salvarLogistica(model, { identificacao: 'Y', velocidade: '90' }, deps)).resolves.toBe(outcome);
      expect(toasts()).toEqual(toast);
      expect(sair).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
    });
  });

  describe('odometer and hour meter', () => {
    it.each(['', '12.5', 'abc'])('asks for a whole number for %j and sends nothing', async (text) => {
      await expect(validarMedidor(text)).resolves.toBeUndefined();
      expect(toasts()).toEqual([['Informe um número inteiro', '#F44336', 'center']]);
      expect(kit().portal.state.log.filter((r) => r.method === 'POST' && /meter$/.test(r.path))).toEqual([]);
    });

    it.each([
      ['odometro', 54321, () => vehicle().hodometro],
      ['horimetro', 777, () => vehicle().horimetro],
    ] as const)('sends a confirmed %s value', async (medidor, valor, stored) => {
      const model = new ConfiguracaoModel();
      await expect(validarMedidor(String(valor))).resolves.toBe(valor);
      await expect(salvarMedidor(medidor, model, carro(), valor, deps)).resolves.toBe('salvo');
      expect(model.hodometro).toMatchObject({ uuid: vehicle().uuid, valor });
      expect(String(stored())).toContain(String(valor));
      expect(toasts()).toEqual([['Salvo com sucesso', '#4CAF50', 'center']]);
    });

    it.each([
      [204, 'aceito', []],
      [500, 'falha', [['Problemas ao salvar', '#F44336', 'center']]],
      [401, 'sessao', []],
    ] as const)('answers HTTP %i with %s', async (status, outcome, toast) => {
      fault('POST', '/odometer', status);
      await expect(salvarMedidor('odometro', new ConfiguracaoModel(), carro(), 10, deps)).resolves.toBe(outcome);
      expect(toasts()).toEqual(toast);
      expect(sair).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
    });
  });
});
