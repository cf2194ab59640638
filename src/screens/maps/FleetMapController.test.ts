import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carro } from '../../data/models/Carro';
import { Result } from '../../data/services/Result';
import type { CameraPosition, MapController } from '../../platform/maps/types';
import { FleetMapController, SAFETY_MS, SYNC_EVERY_MS } from './FleetMapController';
import { FIRST_TABLE, frame, SECOND_TABLE, zoomFor } from './framing';

const car = (id: number, over: Record<string, unknown> = {}) =>
  Carro.fromJson({
    id_veiculo: id,
    uuid: `u-${id}`,
    placa: `ABC${id}D23`,
    data: '1700000000',
    lat: -23.5,
    lon: -46.6,
    chamadas: false,
    ...over,
  });

class Camera implements MapController {
  moves: CameraPosition[] = [];
  zoom = 10;
  moveCamera(camera: CameraPosition) {
    this.moves.push(camera);
    this.zoom = camera.zoom;
  }
  getCamera() {
    return { target: this.moves.at(-1)?.target ?? { lat: 0, lng: 0 }, zoom: this.zoom };
  }
}

function setUp(cars: Carro[], sync: () => Promise<Result<number>> = async () => Result.ok(cars.length)) {
  const table = { cars };
  const changes = { count: 0, failures: 0 };
  const map = new FleetMapController({
    sync,
    readCars: async () => table.cars,
    onChange: () => changes.count++,
    onSyncFailed: () => changes.failures++,
  });
  const camera = new Camera();
  return { map, camera, table, changes };
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const name of ['log', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the framing rule', () => {
  const box = (dLat: number, dLng: number) => [
    { lat: 0, lng: 0 },
    { lat: dLat, lng: dLng },
  ];

  it.each([
    [FIRST_TABLE, 3.0001, 5],
    [FIRST_TABLE, 3, 6],
    [FIRST_TABLE, 2, 7],
    [FIRST_TABLE, 1, 8],
    [FIRST_TABLE, 0.5, 9],
    [FIRST_TABLE, 0.2, 10],
    [FIRST_TABLE, 0.1, 11],
    [FIRST_TABLE, 0.05, 12],
    [FIRST_TABLE, 0.0501, 11],
    [SECOND_TABLE, 2.0001, 7],
    [SECOND_TABLE, 2, 8],
    [SECOND_TABLE, 1, 9],
    [SECOND_TABLE, 0.5, 10],
    [SECOND_TABLE, 0.2, 11],
    [SECOND_TABLE, 0.04, 11],
  ])('a padded span of %s gives zoom %i (strictly above each limit)', (table, span, zoom) => {
    expect(zoomFor(span, table)).toBe(zoom);
  });

  it.each([
    // [lat span, lng span, factor, padded span, zoom]
    [0, 0, 0.2, 0.04, 12],
    [0.01, 0, 0.2, 0.05, 12],
    [0.06, 0, 0.2, 0.1, 11],
    [1.0, 0.3, 0.2, 1.4, 7],
    [1.0, 0.3, 0.25, 1.5, 8],
    [0, 2.5, 0.2, 3.5, 5],
  ])('lat %f × lng %f with factor %f pads to %f: zoom %i', (dLat, dLng, factor, span, zoom) => {
    const result = frame(box(dLat, dLng), factor, factor === 0.2 ? FIRST_TABLE : SECOND_TABLE);
    expect(result.span).toBeCloseTo(span, 9);
    expect(result.zoom).toBe(zoom);
  });

  it('uses at least 0.02° of margin and centres on the box', () => {
    expect(frame([{ lat: -23.5, lng: -46.6 }], 0.2, FIRST_TABLE)).toEqual({
      center: { lat: -23.5, lng: -46.6 },
      zoom: 12,
      span: 0.04,
    });
    expect(frame(box(1, 0.5), 0.2, FIRST_TABLE).center).toEqual({ lat: 0.5, lng: 0.25 });
  });
});

describe('the fleet map state', () => {
  it('frames every positioned vehicle once the view is ready, and never the ones without position', async () => {
    const { map, camera } = setUp([
      car(1),
      car(2, { lat: -23.0, lon: -46.3 }),
      car(3, { lat: 0, lon: 0 }),
      // A record missing one coordinate is not on the equator: it would frame half the continent.
      car(4, { lat: undefined, latitude: undefined }),
      car(5, { lon: undefined, longitude: undefined }),
    ]);
    map.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(map.allMarkers.map((m) => m.key)).toEqual(['1', '2']);
    expect(map.filteredCars).toHaveLength(5);
    expect(map.initialZoom).toBe(8);
    map.mapReady(camera);
    await vi.advanceTimersByTimeAsync(600);
    expect(camera.moves.at(-1)).toMatchObject({ target: { lat: -23.25, lng: -46.45 }, zoom: 8 });
    map.close();
  });

  it('keeps vehicles with the same plate apart and follows by id', async () => {
    const { map, camera, table } = setUp([car(1, { placa: 'SAME' }), car(2, { placa: 'SAME', lat: -22 })]);
    map.start();
    await vi.advanceTimersByTimeAsync(0);
    map.mapReady(camera);
    await vi.advanceTimersByTimeAsync(600);
    camera.moves = [];
    expect(map.allMarkers.map((m) => m.key)).toEqual(['1', '2']);
    map.centerOnSpecificCar(map.allCars[1]);
    await vi.advanceTimersByTimeAsync(700);
    expect(camera.moves.filter((m) => m.zoom === 16).map((m) => m.target.lat)).toEqual([-22, -22, -22, -22]);
    // Vehicle 1 moves, vehicle 2 does not: the camera stays.
    table.cars = [car(1, { placa: 'SAME', lat: -21 }), car(2, { placa: 'SAME', lat: -22 })];
    const before = camera.moves.length;
    await map.sync();
    await vi.advanceTimersByTimeAsync(300);
    expect(camera.moves.length).toBe(before);
    // Vehicle 2 moves: the camera follows at the user's zoom (16 ≥ 14).
    table.cars = [car(1, { placa: 'SAME' }), car(2, { placa: 'SAME', lat: -22.5 })];
    await map.sync();
    await vi.advanceTimersByTimeAsync(300);
    expect(camera.moves.at(-1)).toMatchObject({ target: { lat: -22.5 }, zoom: 16 });
    expect(map.followedCar?.idVeiculo).toBe(2);
    map.close();
  });

  it('follows at zoom 15 when the user zoomed out below 14, and not at all in static mode', async () => {
    const { map, camera, table } = setUp([car(1)]);
    map.start();
    await vi.advanceTimersByTimeAsync(0);
    map.mapReady(camera);
    await vi.advanceTimersByTimeAsync(600);
    map.centerOnSpecificCar(map.allCars[0]);
    await vi.advanceTimersByTimeAsync(700);
    camera.zoom = 12;
    table.cars = [car(1, { lat: -23.6 })];
    await map.sync();
    await vi.advanceTimersByTimeAsync(300);
    expect(camera.moves.at(-1)).toMatchObject({ target: { lat: -23.6 }, zoom: 15 });
    map.toggleMode();
    const before = camera.moves.length;
    table.cars = [car(1, { lat: -23.7 })];
    await map.sync();
    await vi.advanceTimersByTimeAsync(1000);
    expect(camera.moves.length).toBe(before);
    // The show-all control changes nothing in static mode, not even the follow.
    map.centerOnAllVehicles();
    expect([camera.moves.length, map.isFollowing]).toEqual([before, true]);
    map.close();
  });

  it('keeps the zoom within 3 and 18', () => {
    const { map, camera } = setUp([]);
    map.mapReady(camera);
    camera.zoom = 18;
    map.zoomIn();
    camera.zoom = 3;
    map.zoomOut();
    expect(camera.moves).toEqual([]);
    camera.zoom = 17.5;
    map.zoomIn();
    expect(camera.zoom).toBe(18);
    map.close();
  });

  it('searches plates case-insensitively and centres on the one positioned match after 500 ms', async () => {
    const { map, camera } = setUp([
      car(1, { placa: 'ABC1D23' }),
      car(2, { placa: 'XYZ9K88', lat: -22 }),
      car(3, { placa: null }),
    ]);
    map.start();
    await vi.advanceTimersByTimeAsync(0);
    map.mapReady(camera);
    await vi.advanceTimersByTimeAsync(600);
    await map.startSearch();
    map.applySearch('abc');
    expect(map.filteredCars.map((c) => c.placa)).toEqual(['ABC1D23']);
    expect(`${map.filteredMarkers.length} veículo(s) encontrado(s)`).toBe('1 veículo(s) encontrado(s)');
    await vi.advanceTimersByTimeAsync(500);
    expect(map.isFollowing).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    expect(map.isSearching).toBe(false);
    // Every vehicle is drawn again, the one without plate included.
    expect(map.filteredMarkers).toHaveLength(3);
    map.close();
  });

  it('shows a failed sync as failed, keeps the stored vehicles and never logs out a second time', async () => {
    let answer: Result<number> = Result.error(new Error('offline'), 'int');
    const { map, changes } = setUp([car(1)], async () => answer);
    map.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([map.syncFailed, map.isDataSynced, map.allMarkers.length, changes.failures]).toEqual([true, true, 1, 1]);
    answer = Result.ok(1, 'int');
    await vi.advanceTimersByTimeAsync(SYNC_EVERY_MS);
    expect(map.syncFailed).toBe(false);
    answer = Result.unauthorized('int');
    const drawn = changes.count;
    await map.sync();
    expect(changes.count).toBe(drawn);
    map.close();
  });

  it('shows the map after 15 s without a first sync answer', async () => {
    const { map } = setUp([], () => new Promise(() => undefined));
    map.start();
    await vi.advanceTimersByTimeAsync(SAFETY_MS - 1);
    expect(map.isMapPrepared || map.isDataSynced).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([map.isMapPrepared, map.isDataSynced]).toEqual([true, true]);
    map.close();
  });

  it('runs no delayed step and no sync after the screen closed', async () => {
    let syncs = 0;
    const { map, camera, changes } = setUp([car(1)], async () => {
      syncs++;
      return Result.ok(1, 'int');
    });
    map.start();
    await vi.advanceTimersByTimeAsync(0);
    map.mapReady(camera);
    map.centerOnSpecificCar(map.allCars[0]);
    map.close();
    const drawn = changes.count;
    await vi.advanceTimersByTimeAsync(SYNC_EVERY_MS * 2);
    expect([camera.moves.length, changes.count, syncs]).toEqual([0, drawn, 1]);
  });
});
