import type { PortalRequest, Router } from '../router';
import { ok, status } from '../router';
import { accountVehicles, toVehicleJson, type PortalState, type Vehicle } from '../state';
import { drawTile } from '../tiles';

const notFound = () => status(404, { code: 404, message: 'not found' });

function tile(style: string, z: string, x: string, y: string) {
  const [zi, xi, yi] = [z, x, y].map((v) => Number(v.replace(/\.png$/, '')));
  if (![zi, xi, yi].every((v) => Number.isInteger(v) && v >= 0) || zi > 22) return notFound();
  const png = drawTile(style, zi, xi, yi);
  return png ? { status: 200, raw: png, contentType: 'image/png' } : notFound();
}

function visible(request: PortalRequest, state: PortalState): Vehicle | undefined {
  return accountVehicles(state, request.account!).find((v) => v.uuid === request.params.uuid);
}

/** The route of the last hours: points back along the vehicle's loop, one every 15 minutes. */
function history(vehicle: Vehicle, hours: number) {
  const count = Math.min(hours * 4, 96);
  const now = Math.floor(Date.now() / 1000);
  const points = [];
  for (let i = count; i >= 0; i--) {
    const index = (((vehicle.routeIndex - i) % vehicle.route.length) + vehicle.route.length) % vehicle.route.length;
    const [latitude, longitude] = vehicle.route.length > 0 ? vehicle.route[index] : [vehicle.lat, vehicle.lon];
    points.push({
      latitude,
      longitude,
      gps_valido: true,
      date_time_evento: new Date((now - i * 900) * 1000).toISOString(),
    });
  }
  return points;
}

/** The drawn tiles of every map style, and the positions of a vehicle or tracker. */
export function registerMaps(router: Router, _state: () => PortalState): void {
  const open = { auth: false };
  router.get('/api/tiles/osm/:z/:x/:y', (r) => tile('osm', r.params.z, r.params.x, r.params.y), open);
  router.get('/api/tiles/topo/:z/:x/:y', (r) => tile('topo', r.params.z, r.params.x, r.params.y), open);
  router.get('/api/tiles/carto/dark_all/:z/:x/:y', (r) => tile('dark', r.params.z, r.params.x, r.params.y), open);
  router.get('/api/tiles/carto/light_all/:z/:x/:y', (r) => tile('light', r.params.z, r.params.x, r.params.y), open);
  router.get(
    '/api/tiles/esri/ArcGIS/rest/services/World_Imagery/MapServer/tile/:z/:y/:x',
    (r) => tile('esri', r.params.z, r.params.x, r.params.y),
    open,
  );
  router.get(
    '/api/tiles/google/vt/:query',
    (r) => {
      const match = /^lyrs=y&hl=en&x=(\d+)&y=(\d+)&z=(\d+)&s=Ga$/.exec(r.params.query);
      return match ? tile('google', match[3], match[1], match[2]) : notFound();
    },
    open,
  );

  router.get('/api/app/positions/v1/:uuid/tracker/actual', (request, state) => {
    const vehicle = visible(request, state);
    return vehicle ? ok({ carro: { ...toVehicleJson(vehicle), inputs: vehicle.inputs } }) : notFound();
  });
  router.get('/api/app/positions/v1/:uuid/:hours', (request, state) => {
    const hours = Number(request.params.hours);
    if (!Number.isInteger(hours) || hours < 1 || hours > 72) return status(400, { code: 400, message: 'hours' });
    const vehicle = visible(request, state);
    return vehicle ? ok({ data: history(vehicle, hours) }) : notFound();
  });
}
