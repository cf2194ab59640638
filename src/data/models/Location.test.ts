import { describe, expect, it } from 'vitest';
import { CarroPosition } from './CarroPosition';
import { Ignition } from './Ignition';
import { JsonFieldError } from './jsonRead';
import { Location } from './Location';

describe('Location', () => {
  it.each([
    [{ lat: 1, lon: 2 }, 1, 2],
    [{ latitude: 1.0, long: 2.0 }, 1, 2],
    [{ latitude: 1, longitude: 2 }, 1, 2],
    [{ lat: 5, latitude: 9, lon: 6, longitude: 8, long: 7 }, 5, 6],
    [{ longitude: 8, long: 7 }, undefined, 8],
    [{ lat: -23.5 }, -23.5, undefined],
    [{}, undefined, undefined],
  ])('reads %j as %s, %s', (json, latitude, longitude) => {
    const location = Location.fromJson(json);
    expect([location.latitude, location.longitude]).toEqual([latitude, longitude]);
  });

  it.each([[{ lat: null }], [{ latitude: '1.5' }], [{ lon: null }], [{ long: 'x' }], [{ gps_valido: 1 }]])(
    'rejects %j',
    (json) => {
      expect(() => Location.fromJson(json)).toThrow(JsonFieldError);
    },
  );

  it.each([
    [{ gps_valido: true }, true],
    [{ gps_valido: null }, undefined],
    [{}, undefined],
  ])('gps validity of %j is %s', (json, expected) => {
    expect(Location.fromJson(json).gpsValido).toBe(expected);
  });

  it.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [-23.5, -46.6, -23.5, -46.6],
  ])('latlong of %d, %d is %d, %d', (lat, lon, expectedLat, expectedLng) => {
    const { lat: gotLat, lng } = Location.fromJson({ lat, lon }).latlong;
    expect(gotLat).toBe(expectedLat);
    expect(lng).toBeCloseTo(expectedLng, 9);
  });

  it('has no latlong without coordinates', () => {
    expect(() => new Location().latlong).toThrow();
  });
});

describe('CarroPosition', () => {
  it('defaults what the JSON leaves out', () => {
    const position = CarroPosition.fromJson({});
    expect([position.idVeiculo, position.speed, position.ignition, position.placa]).toEqual([0, 0, 'OFF', undefined]);
  });

  it.each([
    [{ speed: '' }, 0],
    [{ speed: null }, 0],
    [{ speed: 87 }, 87],
    [{ id_veiculo: null, speed: 3 }, 3],
  ])('speed of %j is %d', (json, speed) => {
    expect(CarroPosition.fromJson(json).speed).toBe(speed);
  });

  it.each([[{ speed: '12' }], [{ speed: 12.5 }], [{ id_veiculo: '7' }], [{ placa: 5 }], [{ ign: true }]])(
    'rejects %j',
    (json) => {
      expect(() => CarroPosition.fromJson(json)).toThrow(JsonFieldError);
    },
  );

  it.each([
    [{ ign: 'ON' }, true, Ignition.ON],
    [{ ign: 'OFF' }, false, Ignition.OFF],
    [{ ign: 'on' }, false, undefined],
    [{ ign: null, ignition: 'ON' }, false, undefined],
    [{ ignition: 'ON' }, true, Ignition.ON],
    [{}, false, Ignition.OFF],
  ])('ignition of %j: on %s, state %s', (json, on, state) => {
    const position = CarroPosition.fromJson(json);
    expect(position.isOn()).toBe(on);
    expect(position.ignicao).toBe(state);
  });

  it('names the states in order with their text form', () => {
    expect(Ignition.values.map(String)).toEqual(['Ignition.ON', 'Ignition.OFF']);
  });
});
