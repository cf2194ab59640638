/*
 * Keeps a list of alerts per portal state and answers the staff routes that count, list, show and
 * close them, all wrapped in the 'monitor' gate. Closing only sets resolvido, so a closed alert
 * leaves the count and the open list but can still be read by uuid. registerAdminAlerts also wraps
 * the handler of the vehicle list, so that nudgeVehicles moves the fleet before the list is
 * answered. That route has to be in the router by then, or nothing is wrapped.
 */
import { perState } from '../perState';
import { ok, status, type Router } from '../router';
import { alertCustomerJson, alertVehicleJson, seedAdminAlerts, type PortalAlert } from '../seedAdminAlerts';
import { gated } from '../staffRoles';
import { accountVehicles, type Account, type PortalState } from '../state';

/** Open alerts the demo starts with. */
export const SEEDED_OPEN_ALERTS = seedAdminAlerts().length;

const alertsOf = perState<PortalAlert[]>(() => seedAdminAlerts());

/**
 * setOpenAlertCount pushes onto this array and the close routes change its members, so it has to
 * be the stored list and not a copy.
 */
export function portalAlerts(state: PortalState): PortalAlert[] {
  return alertsOf.get(state);
}

/**
 * filter builds a new array, so callers can sort or slice it without reordering the stored list.
 * The alert objects are shared, so setting resolvido on one changes the state.
 */
const open = (state: PortalState) => portalAlerts(state).filter((alert) => !alert.resolvido);

export function openAlertCount(state: PortalState): number {
  return open(state).length;
}

/** For tests and demos: closes the newest alerts beyond `count`, or raises new ones up to it. */
export function setOpenAlertCount(state: PortalState, count: number): void {
  const alerts = portalAlerts(state);
  // Goes by position in the stored list: with 5 open and a count of 3, the alerts at positions 3
  // and 4 are closed and the loop below adds nothing.
  open(state)
    .slice(count)
    .forEach((alert) => (alert.resolvido = true));
  const now = Math.floor(Date.now() / 1000);
  // Counts again after the closing step. With 2 open and a count of 4, n runs over 2 and 3, and
  // the new alerts are dated 2 and 3 seconds before now.
  for (let n = openAlertCount(state); n < count; n++) {
    alerts.push({
      uuid: `alrt-0000-4000-9000-${String(alerts.length + 1).padStart(12, '0')}`,
      data: now - n,
      titulo: 'Excesso de velocidade',
      vehicleId: 1001,
      customer: 'frota',
      resolvido: false,
      iniciado: false,
    });
  }
}

/**
 * Moves the account's vehicles that have the ignition on one point along their route and stamps
 * their report time, so a list that polls the server sees its fleet change.
 */
export function nudgeVehicles(state: PortalState, account: Account): void {
  const now = Math.floor(Date.now() / 1000);
  for (const vehicle of accountVehicles(state, account)) {
    // An empty route has to be skipped, since the modulo below would give NaN as the index.
    if (vehicle.ign !== 'ON' || vehicle.route.length === 0) continue;
    vehicle.routeIndex = (vehicle.routeIndex + 1) % vehicle.route.length;
    [vehicle.lat, vehicle.lon] = vehicle.route[vehicle.routeIndex];
    // Stays between 25 and 79 and depends only on the route index: index 5 gives 65 % 55 = 10, so
    // 35.
    vehicle.speed = 25 + ((vehicle.routeIndex * 13) % 55);
    vehicle.data = now;
  }
}

function listRow(state: PortalState, alert: PortalAlert): Record<string, unknown> {
  const vehicle = alert.vehicleId === null ? undefined : state.vehicles.get(alert.vehicleId);
  const customer = state.accounts.find((a) => a.username === alert.customer);
  // The list sends the time as Unix seconds in text, while detail sends it as a local date.
  const row: Record<string, unknown> = { uuid: alert.uuid, data_alerta: String(alert.data) };
  // Missing data is left out, as the server does.
  if (alert.titulo !== null) row.titulo = alert.titulo;
  if (vehicle) row.placa = vehicle.placa;
  if (customer) row.cliente = customer.name;
  return row;
}

/** The alert time as the detail answer writes it: local ISO text without a zone. */
function isoLocal(seconds: number): string {
  // The getters use the time zone of the process, so the same alert reads differently under
  // another TZ. Months count from 0, hence the + 1.
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function detail(state: PortalState, alert: PortalAlert): Record<string, unknown> {
  const vehicle = alert.vehicleId === null ? undefined : state.vehicles.get(alert.vehicleId);
  const customer = state.accounts.find((a) => a.username === alert.customer);
  const alerta: Record<string, unknown> = {
    uuid: alert.uuid,
    data_alerta: isoLocal(alert.data),
    resolvido: alert.resolvido,
    iniciado: alert.iniciado,
    titulo: alert.titulo ?? 'Alerta',
  };
  if (vehicle) alerta.veiculo = alertVehicleJson(state, vehicle);
  return { code: 200, cliente: alertCustomerJson(customer), alerta };
}

export function registerAdminAlerts(router: Router, _state: () => PortalState): void {
  router.get(
    '/api/app/admin/alerts/v1/count/open',
    gated('monitor', (_request, state) => {
      return ok({ code: 200, count: openAlertCount(state) });
    }),
  );

  router.get(
    '/api/app/admin/alerts/v1',
    gated('monitor', (_request, state) => {
      // Newest first.
      const rows = open(state)
        .sort((a, b) => b.data - a.data)
        .map((alert) => listRow(state, alert));
      return ok({ code: 200, alertas: rows });
    }),
  );

  router.post(
    '/api/app/admin/alerts/v1/close/all',
    gated('monitor', (_request, state) => {
      open(state).forEach((alert) => (alert.resolvido = true));
      return ok({ code: 200, message: 'ok' });
    }),
  );

  router.get(
    '/api/app/admin/alerts/v1/:uuid',
    gated('monitor', (request, state) => {
      const alert = portalAlerts(state).find((a) => a.uuid === request.params.uuid);
      if (!alert) return status(404, { code: 404, message: 'alert not found' });
      return ok(detail(state, alert));
    }),
  );

  router.post(
    '/api/app/admin/alerts/v1/:uuid/close',
    gated('monitor', (request, state) => {
      const alert = portalAlerts(state).find((a) => a.uuid === request.params.uuid);
      if (!alert) return status(404, { code: 404, message: 'alert not found' });
      // The search covers closed alerts too, so closing one twice answers 200 again.
      alert.resolvido = true;
      return ok({ code: 200, message: 'ok' });
    }),
  );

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
