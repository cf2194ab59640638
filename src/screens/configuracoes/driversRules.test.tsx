import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriversBloc } from '../../blocs/DriversBloc';
import { DriversListModel } from '../../data/models/DriversListModel';
import { DriversApi } from '../../data/services/DriversApi';
import { loginAs, withPortal } from '../../data/services/portalTestKit';
import { DotEnv } from '../../utils/DotEnv';
import { sharesOf } from '../../../portal/seedShares';
import { aplicarResposta, podeLimpar, podeSalvar, salvarMotorista } from './driversRules';
import { DriversHeader } from './DriversScreen';

const answer = (json: Record<string, unknown>) => DriversListModel.fromJson({ code: 200, drivers: [], ...json });

describe('drivers screen rules', () => {
  it.each([
    ['the first answer names a driver', { selecao: null, primeira: true }, 'd1', { selecao: 'd1', primeira: false }],
    ['the first answer names none', { selecao: null, primeira: true }, null, { selecao: null, primeira: true }],
    ['a later answer', { selecao: 'd2', primeira: false }, 'd1', { selecao: 'd2', primeira: false }],
    [
      'a later answer after a cleared choice',
      { selecao: null, primeira: false },
      'd1',
      { selecao: null, primeira: false },
    ],
  ])('selects on %s', (_case, atual, uuid, expected) => {
    expect(aplicarResposta(atual, answer({ uuid_driver: uuid }))).toEqual(expected);
  });

  it.each([
    [null, {}, false, false],
    [null, { uuid_driver: null, name_driver: null }, false, false],
    ['d1', { uuid_driver: 'd1' }, false, true],
    ['d2', { uuid_driver: 'd1' }, true, true],
    [null, { uuid_driver: 'd1' }, true, true],
    ['d1', {}, true, false],
  ])('choice %s with answer %j: save %s, clear %s', (selecao, json, salvar, limpar) => {
    const model = answer(json);
    expect(podeSalvar(selecao, model)).toBe(salvar);
    expect(podeLimpar(model)).toBe(limpar);
  });
});

describe('drivers header', () => {
  beforeEach(() => DotEnv.load('APPBAR_COLOR=BLUE\nBUTTON_COLOR=BLUE'));
  afterEach(() => DotEnv.reset());
  const render = (json: Record<string, unknown>, selecao: string | null, busy = false) =>
    renderToStaticMarkup(
      <DriversHeader model={answer(json)} selecao={selecao} busy={busy} onSalvar={() => {}} onLimpar={() => {}} />,
    );
  const disabled = (html: string, id: string) =>
    new RegExp(`<ion-button[^>]*data-testid="${id}"[^>]*>`).exec(html)![0].includes('disabled=""');

  it('shows an assignment to a driver who left the list, with both buttons usable', () => {
    const html = render({ uuid_driver: 'gone', name_driver: 'Carlos Antigo', drivers: [] }, null);
    expect(html).toContain('Motorista Atual: ');
    expect(html).toContain('Carlos Antigo');
    expect([disabled(html, 'drivers-salvar'), disabled(html, 'drivers-limpar')]).toEqual([false, false]);
  });

  it('shows no driver with both buttons off', () => {
    const html = render({ uuid_driver: null, name_driver: null }, null);
    expect(html).toContain('Nenhum motorista adicionado');
    expect([disabled(html, 'drivers-salvar'), disabled(html, 'drivers-limpar')]).toEqual([true, true]);
  });

  it('turns both buttons off while a save runs', () => {
    const html = render({ uuid_driver: 'd1', name_driver: 'A' }, 'd2', true);
    expect([disabled(html, 'drivers-salvar'), disabled(html, 'drivers-limpar')]).toEqual([true, true]);
  });
});

describe('drivers against the demo portal', () => {
  const kit = withPortal();
  const vehicle = () => kit().portal.state.vehicles.get(1001)!;
  const toasts = () => kit().platform.toaster.toasts.map((t) => [t.text, t.color, t.position, t.duration]);

  beforeEach(async () => {
    for (const name of ['log', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
    await loginAs('frota');
    return () => vi.restoreAllMocks();
  });

  it('lists the account drivers with the current assignment', async () => {
    const model = await new DriversApi().allByCar(vehicle().uuid);
    expect(model.name_driver).toBe('João Silva');
    expect(model.data!.map((d) => d.name)).toEqual(['João Silva', 'Maria Souza', 'Pedro Santos']);
  });

  it('assigns a driver, then clears the assignment', async () => {
    const maria = sharesOf(kit().portal.state).drivers.get(1)![1].uuid;
    await expect(salvarMotorista(vehicle().uuid, maria)).resolves.toBe('salvo');
    expect((await new DriversApi().allByCar(vehicle().uuid)).name_driver).toBe('Maria Souza');
    expect(vehicle().motorista).toBe('Maria Souza');
    await expect(salvarMotorista(vehicle().uuid, null)).resolves.toBe('salvo');
    const cleared = await new DriversApi().allByCar(vehicle().uuid);
    expect([cleared.atual, cleared.name_driver]).toEqual([null, null]);
    expect(toasts()).toEqual([
      ['Salvo com sucesso', '#4CAF50', 'top', 'short'],
      ['Salvo com sucesso', '#4CAF50', 'top', 'short'],
    ]);
    const body = kit().portal.state.log.filter((r) => r.method === 'POST' && r.path.endsWith('/drivers'));
    expect(body).toHaveLength(2);
  });

  it.each([
    [204, 'falha'],
    [500, 'falha'],
    [401, 'sessao'],
  ] as const)('judges a save answered %i as %s', async (status, outcome) => {
    kit().portal.injectFault({ method: 'POST', path: /\/drivers$/, status });
    await expect(salvarMotorista(vehicle().uuid, null)).resolves.toBe(outcome);
    expect(toasts()).toEqual(outcome === 'falha' ? [['Problemas ao salvar', '#F44336', 'top', 'long']] : []);
    expect((await new DriversApi().allByCar(vehicle().uuid)).name_driver).toBe('João Silva');
  });

  it('gives an empty list record on another 2xx status', async () => {
    kit().portal.injectFault({ method: 'GET', path: /\/drivers$/, status: 204 });
    const model = await new DriversApi().allByCar(vehicle().uuid);
    expect([model.code, model.data]).toEqual([undefined, undefined]);
  });

  it('hands a failed list to the stream as an error', async () => {
    kit().portal.injectFault({ method: 'GET', path: /\/drivers$/, status: 500 });
    const bloc = new DriversBloc();
    const seen = new Promise<unknown>((resolve) => bloc.stream.listen(() => resolve('value'), resolve));
    bloc.fetch(vehicle().uuid);
    expect(await seen).toMatchObject({ status: 500 });
  });
});
