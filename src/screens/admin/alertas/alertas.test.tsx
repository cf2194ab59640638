process.env.TZ = 'America/Sao_Paulo';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdminAlertaView } from '../../../data/models/AdminAlerta';
import { AdminAlertasData, AlertasListModel } from '../../../data/models/AdminAlertasData';
import { Result } from '../../../data/services/Result';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { L10nContext } from '../../../l10n/useL10n';
import { HttpFailure } from '../../../platform/http';
import { MemoryToaster } from '../../../platform/toast';
import { EventBus, ReloadAletsEvent } from '../../../utils/EventBus';
import { MemoryNavigator } from '../../../utils/Navigator';
import { SingleStream } from '../../../utils/SingleStream';
import { AlertaRow, AlertasLista } from '../AdminListAlertas';
import { popIfTop, VeiculoDoAlerta } from '../AdminViewAlerta';
import { ClienteDadosListView } from '../clientes/ClienteDadosListView';
import { AdminListAlertasController, type AlertasListaServices } from './AdminListAlertasController';
import { ALERTA_CORES, alertaVisual } from './alertaVisual';
import { fecharAlerta } from './fecharAlerta';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('alertaVisual', () => {
  it.each<[string | null, string, string]>([
    [null, 'warning', ALERTA_CORES.orange],
    ['Botão de PÂNICO', 'emergency', ALERTA_CORES.red],
    ['Botao de panico', 'emergency', ALERTA_CORES.red],
    ['Excesso de velocidade com pânico', 'emergency', ALERTA_CORES.red],
    ['Excesso de Velocidade', 'speed', ALERTA_CORES.orange],
    ['Bateria baixa', 'battery_alert', ALERTA_CORES.amber],
    ['Âncora violada', 'anchor', ALERTA_CORES.blue],
    ['Ancora violada', 'anchor', ALERTA_CORES.blue],
    ['Jammer detectado', 'wifi_off', ALERTA_CORES.purple],
    ['Saída da cerca virtual', 'gps_fixed', ALERTA_CORES.teal],
    ['Violação de perimetro', 'gps_fixed', ALERTA_CORES.teal],
    // Accents are kept: the accented form of perimetro is no keyword.
    ['Violação de Perímetro', 'warning', ALERTA_CORES.grey700],
    ['Porta aberta', 'warning', ALERTA_CORES.grey700],
    ['', 'warning', ALERTA_CORES.grey700],
  ])('gives %j the %s icon in %s', (titulo, icon, color) => {
    expect(alertaVisual(titulo)).toEqual({ icon, color });
  });
});

describe('the alert rows', () => {
  it('fills in what a row lacks with the same texts in every language', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const html = renderToStaticMarkup(
      <L10nContext.Provider value={AppLocalizationsEn}>
        <AlertaRow alerta={new AdminAlertasData('a', Number.NaN)} onTap={() => undefined} />
      </L10nContext.Provider>,
    );
    expect(html).toMatch(/data-testid="alerta-titulo"[^>]*>Alerta</);
    expect(html).toMatch(/data-testid="alerta-cliente"[^>]*>Cliente não informado</);
    expect(html).toMatch(/data-testid="alerta-placa"[^>]*>---</);
    expect(html).toMatch(/data-testid="alerta-data"[^>]*>Data não informada</);
    expect(html).toContain(`data-color="${ALERTA_CORES.orange}"`);
  });

  it('shows a full row with its local time', () => {
    const html = renderToStaticMarkup(
      <AlertaRow alerta={new AdminAlertasData('a', 1_700_000_000, 'Jammer', 'ABC1D23', 'Frota')} onTap={() => {}} />,
    );
    expect(html).toContain('>14-11-2023 19:13:20<');
    expect(html).toContain('>ABC1D23<');
    expect(html).toContain('data-icon="wifi_off"');
  });

  it('shows the empty view in Portuguese also in English', () => {
    const html = renderToStaticMarkup(
      <L10nContext.Provider value={AppLocalizationsEn}>
        <AlertasLista alertas={[]} onTap={() => {}} />
      </L10nContext.Provider>,
    );
    expect(html).toContain('Nenhum alerta encontrado');
    expect(html).toContain('Todos os alertas foram fechados');
  });
});

describe('the customer and vehicle tabs of an alert', () => {
  const alerta = (veiculo?: object) => ({
    uuid: 'a-1',
    data_alerta: '2023-11-14 19:13:20',
    resolvido: false,
    iniciado: true,
    titulo: 'Jammer detectado',
    ...(veiculo && { veiculo }),
  });
  const inEnglish = (node: React.ReactNode) =>
    renderToStaticMarkup(<L10nContext.Provider value={AppLocalizationsEn}>{node}</L10nContext.Provider>);

  it('shows the customer record with "Not informed" for what it lacks', () => {
    const view = AdminAlertaView.fromJson({ cliente: { uuid: 'c-1', cidade: 'Belém' }, alerta: alerta() });
    const html = inEnglish(<ClienteDadosListView cliente={view.cliente} />);
    expect(html).toMatch(/data-testid="dado-nome-valor"[^>]*>Not informed</);
    expect(html).toMatch(/data-testid="dado-cidade-valor"[^>]*>Belém - </);
  });

  it('shows the vehicle data, or says the alert has no vehicle', () => {
    const com = AdminAlertaView.fromJson({
      cliente: { uuid: 'c-1' },
      alerta: alerta({ placa: 'ABC1D23', rastreador: { serial: 'S1', fabricante: 'suntech' } }),
    });
    const html = inEnglish(<VeiculoDoAlerta veiculo={com.alerta.veiculo} />);
    expect(html).toMatch(/data-testid="veiculo-dado-placa-valor"[^>]*>ABC1D23</);
    expect(html).toContain('>SUNTECH<');
    const sem = AdminAlertaView.fromJson({ cliente: { uuid: 'c-1' }, alerta: alerta() });
    expect(inEnglish(<VeiculoDoAlerta veiculo={sem.alerta.veiculo} />)).toContain('>Alert without a vehicle<');
  });
});

describe('EventBus', () => {
  it('delivers in a later turn to the listeners still there', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const stopA = bus.on(ReloadAletsEvent, () => got.push('a'));
    bus.on(ReloadAletsEvent, () => got.push('b'));
    bus.fire(new ReloadAletsEvent());
    expect(got).toEqual([]);
    stopA();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(got).toEqual(['b']);
    expect(EventBus.instance).toBe(EventBus.instance);
  });
});

function fakeServices(over: Partial<AlertasListaServices> = {}) {
  const listStream = new SingleStream<Result<AlertasListModel>>();
  const calls: string[] = [];
  let closePage!: () => void;
  const bloc = {
    listStream,
    init: vi.fn(() => calls.push('init')),
    buscarAlertas: vi.fn(async () => {
      calls.push('buscar');
    }),
    close: vi.fn(() => calls.push('close')),
  };
  const services: AlertasListaServices = {
    bloc: bloc as unknown as AlertasListaServices['bloc'],
    fecharTodos: vi.fn(async () => true),
    bus: new EventBus(),
    abrirAlerta: vi.fn(() => new Promise((resolve) => (closePage = () => resolve(undefined)))),
    sair: vi.fn(async () => undefined),
    falhaFecharTodos: vi.fn(async () => undefined),
    ...over,
  };
  return { services, bloc, listStream, calls, closePage: () => closePage() };
}

const failure = (status: number) => new HttpFailure('status', 'POST', '/x', { status, body: null });

const list = (...uuids: string[]) =>
  Result.ok(new AlertasListModel(uuids.map((uuid) => new AdminAlertasData(uuid, 1_700_000_000))));

describe('AdminListAlertasController', () => {
  it('waits, then shows the rows, and keeps them when a later load fails', () => {
    const { services, listStream } = fakeServices();
    const controller = new AdminListAlertasController(services);
    controller.start();
    expect(controller.getSnapshot().estado.kind).toBe('buscando');
    listStream.add(list('a', 'b'));
    listStream.add(Result.error(new Error('x')));
    const estado = controller.getSnapshot().estado;
    expect(estado.kind === 'lista' && estado.alertas.map((a) => a.uuid)).toEqual(['a', 'b']);
  });

  it('shows a failure with a retry when the first load fails', () => {
    const { services, listStream, calls } = fakeServices();
    const controller = new AdminListAlertasController(services);
    controller.start();
    listStream.add(Result.error(new Error('x')));
    expect(controller.getSnapshot().estado.kind).toBe('falha');
    controller.retry();
    expect(controller.getSnapshot().estado.kind).toBe('buscando');
    expect(calls).toEqual(['init', 'buscar']);
  });

  it('ends the session once on a refused session and asks nothing more', () => {
    const { services, listStream, calls } = fakeServices();
    const controller = new AdminListAlertasController(services);
    controller.start();
    listStream.add(Result.unauthorized());
    listStream.add(Result.unauthorized());
    controller.reload();
    expect(services.sair).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().estado.kind).toBe('saindo');
    expect(calls).toEqual(['init']);
  });

  it('reloads once when the alert page closes and once per reload event, none after dispose', async () => {
    const { services, calls, closePage } = fakeServices();
    const controller = new AdminListAlertasController(services);
    controller.start();
    const opened = controller.abrir('a-1');
    expect(services.abrirAlerta).toHaveBeenCalledWith('a-1');
    closePage();
    await opened;
    services.bus.fire(new ReloadAletsEvent());
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(calls).toEqual(['init', 'buscar', 'buscar']);
    controller.dispose();
    services.bus.fire(new ReloadAletsEvent());
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(calls).toEqual(['init', 'buscar', 'buscar', 'close']);
  });

  it.each<[string, (gate: Promise<void>) => Promise<boolean>, string[], boolean, number]>([
    ['accepted', async (gate) => gate.then(() => true), ['init', 'buscar'], false, 0],
    ['answered 204', async (gate) => gate.then(() => false), ['init', 'buscar'], false, 0],
    ['failed', (gate) => gate.then(() => Promise.reject(failure(500))), ['init'], true, 0],
    ['refused', (gate) => gate.then(() => Promise.reject(failure(401))), ['init'], false, 1],
  ])('close all %s', async (_name, answer, calls, toast, logouts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const setup = fakeServices({ fecharTodos: vi.fn(() => answer(gate)) });
    const controller = new AdminListAlertasController(setup.services);
    controller.start();
    controller.pedirFecharTodos();
    const running = controller.confirmarFecharTodos();
    expect(controller.getSnapshot().dialogo).toBe('enviando');
    // While it runs: cancel and a second confirm do nothing.
    controller.cancelarFecharTodos();
    await controller.confirmarFecharTodos();
    expect(controller.getSnapshot().dialogo).toBe('enviando');
    release();
    await running;
    expect(setup.services.fecharTodos).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().dialogo).toBe('fechado');
    expect(setup.calls).toEqual(calls);
    expect(vi.mocked(setup.services.falhaFecharTodos).mock.calls.length > 0).toBe(toast);
    expect(setup.services.sair).toHaveBeenCalledTimes(logouts);
  });
});

describe('closing one alert', () => {
  const textos = { closed: 'fechado!', closeFailed: 'problemas!' };

  it.each<[string, () => Promise<boolean>, string, number, { text: string; color?: string; position?: string }[]]>([
    ['accepted', async () => true, 'fechado', 1, [{ text: 'fechado!', color: '#4CAF50', position: 'bottom' }]],
    ['answered 204', async () => false, 'recusado', 0, []],
    [
      'failed',
      () => Promise.reject(new HttpFailure('network', 'POST', '/x')),
      'falhou',
      0,
      [{ text: 'problemas!', color: '#F44336', position: 'top' }],
    ],
  ])('%s', async (_name, answer, outcome, pages, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toaster = new MemoryToaster();
    const bus = new EventBus();
    const events: unknown[] = [];
    bus.on(ReloadAletsEvent, (event) => events.push(event));
    const fecharPagina = vi.fn(async () => undefined);
    const sair = vi.fn(async () => undefined);
    const result = await fecharAlerta('a-1', {
      api: { fecharAlerta: answer },
      toaster,
      bus,
      fecharPagina,
      sair,
      textos,
    });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(result).toBe(outcome);
    expect(fecharPagina).toHaveBeenCalledTimes(pages);
    expect(events).toHaveLength(pages);
    expect(toaster.toasts).toEqual(toasts.map((t) => expect.objectContaining(t)));
    expect(sair).not.toHaveBeenCalled();
  });

  it('ends the session on a refused one, without a toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toaster = new MemoryToaster();
    const sair = vi.fn(async () => undefined);
    const result = await fecharAlerta('a-1', {
      api: {
        fecharAlerta: () => Promise.reject(failure(401)),
      },
      toaster,
      fecharPagina: async () => undefined,
      sair,
      textos,
    });
    expect(result).toBe('saindo');
    expect(sair).toHaveBeenCalledTimes(1);
    expect(toaster.toasts).toEqual([]);
  });

  it.each<[string, string[], boolean, string[]]>([
    ['on top', ['Lista', 'AdminViewAlerta'], true, ['Lista']],
    ['already left', ['Lista'], true, ['Lista']],
    ['under another page', ['Lista', 'AdminViewAlerta', 'Outra'], true, ['Lista', 'AdminViewAlerta', 'Outra']],
    ['no longer shown', ['Lista', 'AdminViewAlerta'], false, ['Lista', 'AdminViewAlerta']],
  ])('closes the page only when it is %s', async (_name, stack, live, after) => {
    const nav = new MemoryNavigator();
    for (const name of stack) void nav.push(() => <div />, name);
    await popIfTop(nav, () => live);
    expect(await nav.names()).toEqual(after);
  });
});
