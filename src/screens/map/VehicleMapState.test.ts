import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import { Carro } from '../../data/models/Carro';
import { Me } from '../../data/models/Me';
import { COLOR_ENV, storeToken, withPortal } from '../../data/services/portalTestKit';
import { MemoryMapEngine, type MemoryMapHandle } from '../../platform/maps/memoryEngine';
import { MemoryNavigator } from '../../utils/Navigator';
import { VehicleMapState } from './VehicleMapState';

const kit = withPortal({ env: COLOR_ENV });

const car = (over: Record<string, unknown> = {}) =>
  Carro.fromJson({
    id_veiculo: 1001,
    uuid: 'u',
    placa: 'ABC1D23',
    data: '1',
    lat: -23.5,
    lon: -46.6,
    ign: 'ON',
    chamadas: false,
    ...over,
  });

const loader = (path: string) => Promise.resolve({ url: path, width: 40, height: 40 });

function setUp(carro = car(), me = Me.empty(), onChange = () => {}) {
  const frames: (() => void)[] = [];
  const state = new VehicleMapState({
    carro,
    me,
    nav: new MemoryNavigator(),
    onChange,
    loadPicture: loader,
    afterFrame: (step) => frames.push(step),
  });
  const flush = () => frames.splice(0).forEach((step) => step());
  return { state, flush };
}

const cameras = (map: MemoryMapHandle) =>
  map.record.filter((r) => r.op === 'camera').map((r) => (r.op === 'camera' ? r.camera.target.lat : NaN));

beforeEach(() => {
  for (const name of ['log', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => undefined);
});

describe('the camera rule', () => {
  it.each(['google-stand-in', 'tiles'] as const)(
    'places the first position, follows a move and stays otherwise (%s)',
    async (kind) => {
      const engine = new MemoryMapEngine(kind);
      const map = engine.mount({} as HTMLElement, { camera: { target: { lat: 0, lng: 0 }, zoom: 14.4746 } });
      const { state, flush } = setUp();
      await state.loadIcons();
      state.mapCreated(map.controller);
      state.positionChanged(car());
      flush();
      // Same place, new ignition: new picture, no camera step.
      state.positionChanged(car({ ign: 'OFF' }));
      flush();
      expect(state.markers()[0].picture?.url).toBe('assets/icons/cinza/car.png');
      map.gesture({ target: { lat: -10, lng: -40 }, zoom: 17 });
      state.cameraMoved(map.camera);
      state.positionChanged(car({ ign: 'OFF' }));
      flush();
      state.positionChanged(car({ lat: -23.6 }));
      flush();
      expect(cameras(map)).toEqual([-23.5, -23.6]);
      // The user's zoom is kept.
      expect(map.camera.zoom).toBe(17);
    },
  );

  it('moves a view made later and takes the newest view after a rebuild', async () => {
    const engine = new MemoryMapEngine('google-stand-in');
    const { state, flush } = setUp();
    await state.loadIcons();
    state.positionChanged(car());
    flush();
    const first = engine.mount({} as HTMLElement, { camera: { target: { lat: 0, lng: 0 }, zoom: 1 } });
    state.mapCreated(first.controller);
    expect(cameras(first)).toEqual([-23.5]);
    state.viewReplaced();
    const second = engine.mount({} as HTMLElement, { camera: { target: { lat: 0, lng: 0 }, zoom: 1 } });
    state.mapCreated(second.controller);
    state.positionChanged(car());
    flush();
    expect([cameras(first), cameras(second)]).toEqual([[-23.5], [-23.5]]);
  });

  it('keeps the marker picture following the ignition after an engine switch', async () => {
    const engine = new MemoryMapEngine('tiles');
    const { state, flush } = setUp();
    await state.loadIcons();
    state.positionChanged(car());
    flush();
    state.viewReplaced();
    state.mapCreated(engine.mount({} as HTMLElement, { camera: { target: { lat: 0, lng: 0 }, zoom: 1 } }).controller);
    state.positionChanged(car({ ign: 'OFF' }));
    flush();
    expect(state.markers()[0].picture?.url).toBe('assets/icons/cinza/car.png');
    state.positionChanged(car({ ign: 'ON' }));
    expect(state.markers()[0].picture?.url).toBe('assets/icons/verde/car.png');
  });

  it('gives a vehicle without position no marker and no camera step, until a record with a place', async () => {
    const engine = new MemoryMapEngine('tiles');
    const map = engine.mount({} as HTMLElement, { camera: { target: { lat: 0, lng: 0 }, zoom: 1 } });
    const { state, flush } = setUp(car({ lat: 0, lon: 0 }));
    expect(state.hasPlace).toBe(false);
    await state.loadIcons();
    state.mapCreated(map.controller);
    state.positionChanged(car({ lat: 0, lon: 0, gps_valido: false }));
    flush();
    expect([state.markers().length, cameras(map).length, state.hasPlace]).toEqual([0, 0, false]);
    state.positionChanged(car({ lat: -23.5, lon: undefined }));
    flush();
    expect([state.markers().length, cameras(map).length]).toEqual([0, 0]);
    state.positionChanged(car());
    flush();
    expect([state.markers().length, cameras(map), state.hasPlace]).toEqual([1, [-23.5], true]);
  });

  it('asks for a drawing with each record, its marker already in place', async () => {
    const seen: string[] = [];
    const setup = setUp(car(), Me.empty(), () => {
      const [marker] = setup.state.markers();
      seen.push(marker ? `${marker.position.lat}:${String(marker.picture?.url)}` : 'none');
    });
    const { state } = setup;
    await state.loadIcons();
    seen.length = 0;
    // A parked vehicle reports once; then it moves 0.01°; then only its ignition changes.
    state.positionChanged(car({ ign: 'OFF' }));
    state.positionChanged(car({ ign: 'OFF', lat: -23.51 }));
    state.positionChanged(car({ ign: 'ON', lat: -23.51 }));
    expect(seen).toEqual([
      '-23.5:assets/icons/cinza/car.png',
      '-23.51:assets/icons/cinza/car.png',
      '-23.51:assets/icons/verde/car.png',
    ]);
  });
});

describe('the route buttons', () => {
  it('draw the demo route for 1, 6 and 24 h and clear it', async () => {
    await storeToken(kit().portal, 'frota');
    await new CarroHelper().init();
    const v = kit().portal.state.vehicles.get(1001)!;
    const carro = car({ uuid: v.uuid });
    const { state } = setUp(carro, (await new MeHelper().get())!);
    for (const [hours, points] of [
      [1, 5],
      [6, 25],
      [24, 97],
    ]) {
      await state.processPolyline(carro, hours);
      expect(kit().portal.state.log.at(-1)?.path).toBe(`/api/app/positions/v1/${v.uuid}/${hours}`);
      expect(state.lines()[0].points).toHaveLength(points);
    }
    await state.processPolyline(carro, 0);
    expect(state.lines()).toEqual([]);
  });

  it('keep the route and tell the user when the request fails', async () => {
    await storeToken(kit().portal, 'frota');
    const v = kit().portal.state.vehicles.get(1001)!;
    const carro = car({ uuid: v.uuid });
    const { state } = setUp(carro, (await new MeHelper().get())!);
    await state.processPolyline(carro, 1);
    kit().portal.injectFault({ path: '/api/app/positions/v1/', status: 500 });
    await state.processPolyline(carro, 6);
    expect(state.lines()[0].points).toHaveLength(5);
    expect(kit().platform.toaster.toasts.map((t) => t.text)).toEqual(['Não foi possível buscar o trajeto.']);
  });
});
