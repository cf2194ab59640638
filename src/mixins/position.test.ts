/*
 * Checks `pointOf` on the three record types that reach the maps, each built through its own
 * `fromJson`, so parsing and the place rules are tested together. The builders fill in the
 * required fields and each row overrides only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { Carro } from '../data/models/Carro';
import type { Location } from '../data/models/Location';
import { PeriodoData } from '../data/models/PeriodoData';
import { TrackingData } from '../data/models/TrackingData';
import { pointOf } from './position';

/**
 * Has no coordinates by default, unlike the two builders below, so `vehicle({})` is the case with
 * neither.
 */
const vehicle = (over: Record<string, unknown>) =>
  Carro.fromJson({ id_veiculo: 7, data: '1', uuid: 'u', chamadas: false, ...over });
const period = (over: Record<string, unknown>) =>
  PeriodoData.fromJson({ id_tracking: 1, latitude: '-23.5', longitude: '-46.6', ...over });
const tracking = (over: Record<string, unknown>) =>
  TrackingData.fromJson({ id_veiculo: 7, latitude: -23.5, longitude: -46.6, ...over });

const SP = { lat: -23.5, lng: -46.6 };

describe('the place of a record', () => {
  // Only a pair of zeros is refused: latitude 0 with longitude -46.6 keeps its place. 95 fails the
  // 90 limit and 190 the 180 limit, while a false GPS flag alone changes nothing.
  it.each<[string, Location, { lat: number; lng: number } | undefined]>([
    ['a vehicle with a fix', vehicle({ lat: -23.5, lon: -46.6, gps_valido: true }), SP],
    ['a vehicle at 0/0 without a fix', vehicle({ lat: 0, lon: 0, gps_valido: false }), undefined],
    ['a vehicle at 0/0 flagged valid', vehicle({ lat: 0, lon: 0, gps_valido: true }), undefined],
    ['a vehicle without coordinates', vehicle({}), undefined],
    ['a vehicle without its longitude', vehicle({ lat: -23.5 }), undefined],
    ['a vehicle without its latitude', vehicle({ longitude: -46.6 }), undefined],
    ['a vehicle on the equator', vehicle({ lat: 0, lon: -46.6 }), { lat: 0, lng: -46.6 }],
    ['a vehicle with the GPS flag absent', vehicle({ lat: -23.5, lon: -46.6 }), SP],
    ['a vehicle with the GPS flag false', vehicle({ lat: -23.5, lon: -46.6, gps_valido: false }), SP],
    ['a latitude beyond the pole', vehicle({ lat: 95, lon: -46.6 }), undefined],
    ['a longitude beyond the date line', vehicle({ lat: -23.5, lon: 190 }), undefined],
    ['a period row with text coordinates', period({}), SP],
    ['a period row at "0.000000"', period({ latitude: '0.000000', longitude: '0.000000' }), undefined],
    ['a period row without a GPS flag', period({ gps_valido: null }), SP],
    ['an event with text coordinates', tracking({ latitude: '-23.5', longitude: '-46.6' }), SP],
    ['an event at 0/0', tracking({ latitude: '0', longitude: 0 }), undefined],
  ])('%s', (_what, record, place) => {
    expect(pointOf(record)).toEqual(place);
  });

  it('reads a stored row without coordinates as having no place', () => {
    const stored = Carro.fromMap(vehicle({ lat: -23.5 }).toMap());
    // Shows that the latitude survived the round trip, so the missing longitude is what removes
    // the place. Had it come back as 0, the pair -23.5, 0 would pass every check and give a false
    // place.
    expect(stored.latitude).toBe(-23.5);
    expect(pointOf(stored)).toBeUndefined();
  });
});
