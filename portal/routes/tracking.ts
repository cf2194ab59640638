import { ok, status, type Router } from '../router';
import { accountVehicles, type PortalState, type Vehicle } from '../state';

/** Stored events per vehicle; their ids are the vehicle id times 1000 plus 1 to this. */
export const EVENTS_PER_VEHICLE = 3;

/** The ids of the stored tracking events of a vehicle. */
export function trackingIdsOf(vehicleId: number): number[] {
  return Array.from({ length: EVENTS_PER_VEHICLE }, (_, i) => vehicleId * 1000 + i + 1);
}

/** Event `n` (1-based) of a vehicle: a point of its route, some minutes before its last report. */
export function trackingEvent(vehicle: Vehicle, n: number): Record<string, unknown> {
  const point = vehicle.route.length > 0 ? vehicle.route[(n * 3) % vehicle.route.length] : [vehicle.lat, vehicle.lon];
  const on = n % 2 === 1;
  return {
    id_veiculo: vehicle.id,
    speed: on ? 30 + n * 5 : 0,
    // Stored as decimal columns, so the server sends them as text.
    latitude: String(point[0]),
    longitude: String(point[1]),
    date_time_evento: new Date((vehicle.data - n * 900) * 1000).toISOString(),
    ignition: on ? 'ON' : 'OFF',
    gps_valido: n !== EVENTS_PER_VEHICLE,
    placa: vehicle.placa,
    motorista: vehicle.motorista,
  };
}

export function registerTracking(router: Router, _state: () => PortalState): void {
  router.get('/api/app/tracking/v1/:id', (request, state) => {
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const n = id % 1000;
    const vehicleId = Math.floor(id / 1000);
    // Another account's events answer as unknown ones.
    const vehicle = accountVehicles(state, request.account!).find((v) => v.id === vehicleId);
    if (!vehicle || !Number.isSafeInteger(id) || n < 1 || n > EVENTS_PER_VEHICLE) {
      return status(404, { code: 404, message: 'tracking not found' });
    }
    return ok({ code: 200, data: trackingEvent(vehicle, n) });
  });
}
