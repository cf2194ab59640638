import { ok, status, type Router } from '../router';
import { accountVehicles, type Account, type PortalState } from '../state';

/** Open alerts the demo starts with. */
export const SEEDED_OPEN_ALERTS = 3;

// Kept beside the state rather than in it: a reset makes a new state and so a fresh count.
const openAlerts = new WeakMap<PortalState, number>();

export function openAlertCount(state: PortalState): number {
  return openAlerts.get(state) ?? SEEDED_OPEN_ALERTS;
}

/** For tests and demos: how many alerts are open now. */
export function setOpenAlertCount(state: PortalState, count: number): void {
  openAlerts.set(state, count);
}

/**
 * Moves the account's vehicles that have the ignition on one point along their route and stamps
 * their report time, so a list that polls the server sees its fleet change.
 */
export function nudgeVehicles(state: PortalState, account: Account): void {
  const now = Math.floor(Date.now() / 1000);
  for (const vehicle of accountVehicles(state, account)) {
    if (vehicle.ign !== 'ON' || vehicle.route.length === 0) continue;
    vehicle.routeIndex = (vehicle.routeIndex + 1) % vehicle.route.length;
    [vehicle.lat, vehicle.lon] = vehicle.route[vehicle.routeIndex];
    vehicle.speed = 25 + ((vehicle.routeIndex * 13) % 55);
    vehicle.data = now;
  }
}

export function registerAdminAlerts(router: Router, _state: () => PortalState): void {
  router.get('/api/app/admin/alerts/v1/count/open', (request, state) => {
    if (!request.account!.app.admin) return status(403, { code: 403, message: 'staff only' });
    return ok({ code: 200, count: openAlertCount(state) });
  });

  // The vehicle list is another family's route: the nudge runs in front of its handler.
  const list = router.match('GET', '/api/app/cars/v1');
  if (list) {
    const answer = list.route.handler;
    list.route.handler = (request, state) => {
      nudgeVehicles(state, request.account!);
      return answer(request, state);
    };
  }
}
