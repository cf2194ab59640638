import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackerOfVehicle } from '../../../portal/seedTrackers';
import { CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import { ConfiguracaoVeiculo } from '../../data/models/ConfiguracaoVeiculo';
import type { Me } from '../../data/models/Me';
import { cutNetwork, loginAs, withPortal } from '../../data/services/portalTestKit';
import { Palette } from '../../utils/MaterialPalette';
import { MemoryNavigator } from '../../utils/Navigator';
import { SyncCars } from '../../utils/SyncCars';
import { executarComando } from './rastreadores/RastreadorAdminBloqueio';
import { abrirVeiculo, abrirVeiculoServices } from './veiculos/abrirVeiculo';
import { salvarConfiguracao } from './veiculos/ListVeiculoConfiguracoes';

const kit = withPortal();
const vehicle = (id: number) => kit().portal.state.vehicles.get(id)!;
const requests = (path: string) => kit().portal.state.log.filter((r) => r.path === path).length;

beforeEach(() => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('opening a back-office vehicle', () => {
  beforeEach(async () => {
    await new CarroHelper().init();
  });

  function road() {
    const nav = new MemoryNavigator();
    const opened: number[] = [];
    const services = { ...abrirVeiculoServices(nav), abrirHome: async (id: number) => void opened.push(id) };
    return { services, opened };
  }

  it('opens a vehicle of the local table without asking the server', async () => {
    await loginAs('admin');
    await SyncCars.one(vehicle(1001).uuid);
    const path = `/api/app/cars/v1/${vehicle(1001).uuid}`;
    const before = requests(path);
    const { services, opened } = road();
    expect(await abrirVeiculo(vehicle(1001).uuid, services)).toBe(true);
    expect(opened).toEqual([1001]);
    expect(requests(path)).toBe(before);
    expect((await new MeHelper().get())?.idVeiculo).toBe(1001);
  });

  it('fetches a vehicle the table lacks once, then opens it', async () => {
    await loginAs('admin');
    const { services, opened } = road();
    expect(await abrirVeiculo(vehicle(1004).uuid, services)).toBe(true);
    expect(opened).toEqual([1004]);
    expect(requests(`/api/app/cars/v1/${vehicle(1004).uuid}`)).toBe(1);
    expect((await new MeHelper().get())?.idVeiculo).toBe(1004);
  });

  it('does nothing when neither the table nor the server has it', async () => {
    await loginAs('admin', { idVeiculo: 1001 });
    const { services, opened } = road();
    expect(await abrirVeiculo('veic-desconhecido', services)).toBe(false);
    expect(opened).toEqual([]);
    expect(requests('/api/app/cars/v1/veic-desconhecido')).toBe(1);
    expect((await new MeHelper().get())?.idVeiculo).toBe(1001);
  });
});

describe('the tracker commands', () => {
  let me: Me;
  beforeEach(async () => {
    me = await loginAs('admin');
  });
  const uuid = () => trackerOfVehicle(kit().portal.state, 1003)!.uuid;

  it.each([
    ['bloquear', Palette.red.value, true],
    ['desbloquear', Palette.green.value, false],
  ] as const)('%s with status 200 shows the success toast at the bottom', async (comando, color, blocked) => {
    expect(await executarComando(comando, uuid(), me)).toBe('sucesso');
    expect(kit().platform.toaster.toasts).toEqual([
      {
        text: 'Solicitação realizada com sucesso',
        position: 'bottom',
        duration: 'short',
        color,
        textColor: Palette.white.value,
      },
    ]);
    expect(vehicle(1003).output1).toBe(blocked);
  });

  it('shows no toast for another success status', async () => {
    kit().portal.injectFault({ path: `/api/app/trackers/v1/${uuid()}/block`, status: 204 });
    expect(await executarComando('bloquear', uuid(), me)).toBe('outro');
    expect(kit().platform.toaster.toasts).toEqual([]);
  });

  it.each(['bloquear', 'desbloquear'] as const)('%s answered 401 ends the session, with no toast', async (comando) => {
    kit().portal.injectFault({ path: `/api/app/trackers/v1/${uuid()}/block`, status: 401 });
    const nav = new MemoryNavigator();
    void nav.push(() => null as never, 'AdminViewRastreador');
    expect(await executarComando(comando, uuid(), me, { context: nav })).toBe('saindo');
    expect(nav.top).toBe('StartScreen');
    expect(await new MeHelper().get()).toBeUndefined();
    expect(kit().platform.toaster.toasts).toEqual([]);
  });

  it.each([
    ['bloquear', 'Problemas ao solicitar bloqueio'],
    ['desbloquear', 'Problemas ao solicitar desbloqueio'],
  ] as const)('names the failed %s in a red toast at the top', async (comando, text) => {
    kit().portal.injectFault({ path: `/api/app/trackers/v1/${uuid()}/block`, status: 500 });
    expect(await executarComando(comando, uuid(), me)).toBe('falha');
    await cutNetwork();
    expect(await executarComando(comando, uuid(), me)).toBe('falha');
    expect(kit().platform.toaster.toasts).toEqual([
      { text, position: 'top', duration: 'long', color: Palette.red.value },
      { text, position: 'top', duration: 'long', color: Palette.red.value },
    ]);
  });
});

describe('saving the configuration switches', () => {
  const config = () =>
    ConfiguracaoVeiculo.fromJson({
      uuid: vehicle(1002).uuid,
      enable_bloqueio: false,
      ocultar_portal: true,
      logistica: true,
      anti_furto: true,
    });
  const path = () => `/api/app/admin/vehicles/v1/${vehicle(1002).uuid}`;

  it('saves and shows the green snack bar', async () => {
    await loginAs('admin');
    expect(await salvarConfiguracao(vehicle(1002).uuid, config(), new MemoryNavigator())).toBe('salvo');
    expect(kit().platform.toaster.snacks).toEqual([{ text: 'Salvo com sucesso', color: Palette.green.value }]);
    expect(vehicle(1002)).toMatchObject({ enable_bloqueio: false, ocultar_portal: true, anti_furto: true });
  });

  it('shows nothing for another success status', async () => {
    await loginAs('admin');
    kit().portal.injectFault({ path: path(), status: 202 });
    expect(await salvarConfiguracao(vehicle(1002).uuid, config(), new MemoryNavigator())).toBe('nada');
    expect([kit().platform.toaster.snacks, kit().platform.toaster.toasts]).toEqual([[], []]);
  });

  it('shows the red centred toast when the save fails, and keeps the switches as set', async () => {
    await loginAs('admin');
    kit().portal.injectFault({ path: path(), status: 500 });
    const edited = config();
    expect(await salvarConfiguracao(vehicle(1002).uuid, edited, new MemoryNavigator())).toBe('falha');
    expect(kit().platform.toaster.toasts).toEqual([
      { text: 'Problemas ao salvar', position: 'center', duration: 'long', color: Palette.red.value },
    ]);
    expect(edited.ocultar_portal).toBe(true);
  });

  it('ends the session on HTTP 401', async () => {
    await loginAs('admin');
    kit().portal.injectFault({ path: path(), status: 401 });
    const nav = new MemoryNavigator();
    void nav.push(() => null as never, 'HomeScreen');
    expect(await salvarConfiguracao(vehicle(1002).uuid, config(), nav)).toBe('saindo');
    await vi.waitFor(async () => expect(nav.top).toBe('StartScreen'));
    expect(await new MeHelper().get()).toBeUndefined();
    expect(kit().platform.toaster.toasts).toEqual([]);
  });
});
