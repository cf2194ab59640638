import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Carro } from '../data/models/Carro';
import { Location } from '../data/models/Location';
import type { CameraPosition, MapController } from '../platform/maps/types';
import { DotEnv } from '../utils/DotEnv';
import { ControllerHolder, MapsMixins, PolylineMixins, ROUTE_COLOUR } from './MapsMixins';
import { hasPosition } from './position';

const vehicle = (over: Record<string, unknown> = {}) =>
  Carro.fromJson({
    id_veiculo: 7,
    uuid: 'u-7',
    placa: 'ABC1D23',
    data: '1700000000',
    lat: -23.5,
    lon: -46.6,
    ign: 'ON',
    chamadas: false,
    ...over,
  });

class Recorder implements MapController {
  moves: CameraPosition[] = [];
  fail = 0;
  moveCamera(camera: CameraPosition, options?: { animate?: boolean }) {
    if (this.fail > 0) {
      this.fail--;
      throw new Error('not ready');
    }
    this.moves.push({ ...camera, tilt: options?.animate ? 1 : 0 });
  }
  getCamera() {
    return this.moves.at(-1) ?? { target: { lat: 0, lng: 0 }, zoom: 5 };
  }
}

beforeEach(() => {
  DotEnv.load('IGN_OFF_COLOR=BLUE');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const loader = (path: string) => Promise.resolve({ url: path, width: 40, height: 40 });

describe('the vehicle marker', () => {
  it('takes the on picture for "ON" and the off picture for anything else, grey for a blue off colour', async () => {
    const mixins = new MapsMixins(loader);
    await mixins.initIcons('bus');
    expect([mixins.iconOn?.url, mixins.iconOff?.url]).toEqual([
      'assets/icons/verde/bus.png',
      'assets/icons/cinza/bus.png',
    ]);
    for (const [ign, url] of [
      ['ON', 'assets/icons/verde/bus.png'],
      ['OFF', 'assets/icons/cinza/bus.png'],
      ['on', 'assets/icons/cinza/bus.png'],
    ]) {
      mixins.createIcon(vehicle({ ign }));
      expect(mixins.markers.get('7')?.picture?.url).toBe(url);
    }
  });

  it('keeps one marker per vehicle at its last position and moves the camera there', () => {
    const mixins = new MapsMixins(loader);
    const controller = new Recorder();
    mixins.controller.set(controller);
    mixins.changePosition(vehicle());
    mixins.changePosition(vehicle({ lat: -23.6, lon: -46.7 }));
    expect([...mixins.markers.values()].map((m) => m.position)).toEqual([{ lat: -23.6, lng: -46.7 }]);
    expect(controller.moves.map((m) => [m.target.lat, m.zoom])).toEqual([
      [-23.5, 14.4746],
      [-23.6, 14.4746],
    ]);
  });

  it.each([
    ['0/0 with an invalid fix', { lat: 0, lon: 0, gps_valido: false }, false],
    ['0/0 of unknown validity', { lat: 0, lon: 0 }, false],
    ['0/0 flagged as a valid fix', { lat: 0, lon: 0, gps_valido: true }, false],
    ['no coordinates at all', { lat: undefined, lon: undefined }, false],
    ['a real position', {}, true],
  ])('a vehicle with %s gets a marker: %s', (_what, over, expected) => {
    const mixins = new MapsMixins(loader);
    const controller = new Recorder();
    mixins.controller.set(controller);
    mixins.changePosition(vehicle(over));
    expect(mixins.markers.size).toBe(expected ? 1 : 0);
    expect(controller.moves.length).toBe(expected ? 1 : 0);
  });

  it('reads a stored vehicle without coordinates as no position', () => {
    const stored = Carro.fromMap({ ...vehicle().toMap(), latColumn: null, longColumn: null });
    expect(hasPosition(stored)).toBe(false);
  });
});

describe('the controller holder', () => {
  it('keeps the latest move until a controller comes and always uses the newest controller', () => {
    const holder = new ControllerHolder();
    const at = (lat: number) => ({ target: { lat, lng: 0 }, zoom: 15 });
    holder.move(at(1));
    holder.move(at(2));
    const first = new Recorder();
    holder.set(first);
    expect(first.moves.map((m) => m.target.lat)).toEqual([2]);
    const second = new Recorder();
    holder.set(second);
    holder.move(at(3));
    expect([first.moves.length, second.moves.map((m) => m.target.lat)]).toEqual([1, [3]]);
  });

  it('falls back to a direct move, then only reports', () => {
    const holder = new ControllerHolder();
    const controller = new Recorder();
    holder.set(controller);
    controller.fail = 1;
    holder.move({ target: { lat: 1, lng: 1 }, zoom: 15 });
    expect(controller.moves.map((m) => m.tilt)).toEqual([0]);
    controller.fail = 2;
    expect(() => holder.move({ target: { lat: 2, lng: 2 }, zoom: 15 })).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });

  it('drops a waiting move when the view goes', () => {
    const holder = new ControllerHolder();
    holder.move({ target: { lat: 1, lng: 1 }, zoom: 15 });
    holder.clear();
    const controller = new Recorder();
    holder.set(controller);
    expect(controller.moves).toEqual([]);
  });
});

describe('the route line', () => {
  const point = (latitude: number, gps?: boolean) =>
    Location.fromJson(gps === undefined ? { latitude, longitude: -46 } : { latitude, longitude: -46, gps_valido: gps });

  it('goes through the valid points only, in order, under the id "123"', () => {
    const mixins = new PolylineMixins();
    const lines = mixins.createPoints([point(-23.1, true), point(-23.2, false), point(-23.3, true), point(-23.4)]);
    expect([...lines.keys()]).toEqual(['123']);
    const line = lines.get('123')!;
    expect(line.points.map((p) => p.lat)).toEqual([-23.1, -23.3]);
    expect([line.color, line.width]).toEqual([ROUTE_COLOUR, 5]);
  });

  it('leaves an empty line for no valid point and replaces the previous one', () => {
    const mixins = new PolylineMixins();
    mixins.createPoints([point(-23.1, true)]);
    expect(mixins.createPoints([]).get('123')!.points).toEqual([]);
    expect(mixins.polylines.size).toBe(1);
  });
});
