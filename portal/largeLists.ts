import { perState } from './perState';
import { setOpenAlertCount } from './routes/adminAlerts';
import { sharesOf, type DemoDriver } from './seedShares';
import type { PortalState } from './state';

/** The lists the demo can make long on demand, for the benchmark and for trying the app with a big fleet. */
export const LARGE_LISTS = ['eventReports', 'ignition', 'drivers', 'adminAlerts', 'fleet'] as const;
export type LargeList = (typeof LARGE_LISTS)[number];

/** How many rows each report answers with instead of its usual few dozen; none: the usual. */
export interface ReportSizes {
  eventReports?: number;
  ignition?: number;
}

const reportSizes = perState<ReportSizes>(() => ({}));

export function reportSizesOf(state: PortalState): ReportSizes {
  return reportSizes.get(state);
}

/** `count` moments spread evenly over the period, newest last. */
export function spread(start: number, end: number, count: number): number[] {
  const step = count > 1 ? (end - start) / (count - 1) : 0;
  return Array.from({ length: count }, (_, i) => Math.floor(start + i * step));
}

/** Gives the account `size` vehicles, copies of its first one (or of the demo's first) that stay parked. */
function growFleet(state: PortalState, login: string, size: number): void {
  const account = state.accounts.find((a) => a.username === login);
  const template = state.vehicles.get(account?.vehicleIds[0] ?? 1001) ?? state.vehicles.get(1001);
  if (!account || !template) throw new Error(`no demo account ${login}`);
  const now = Math.floor(Date.now() / 1000);
  const base = 1_000_000 * account.id;
  account.vehicleIds = [];
  for (let i = 0; i < size; i++) {
    const id = base + i;
    state.vehicles.set(id, {
      ...structuredClone(template),
      id,
      uuid: `bench-0000-4000-8000-${String(id).padStart(12, '0')}`,
      placa: `BEN${String(i).padStart(4, '0')}`,
      nome_portal: i % 10 === 0 ? '' : `Veículo ${i}`,
      ign: i % 3 === 0 ? 'OFF' : 'ON',
      data: now - i,
      // Parked: the demo moves a vehicle on its route at every list request.
      route: [],
    });
    account.vehicleIds.push(id);
  }
}

/**
 * Makes one list long: the six event reports and the ignition report of every vehicle answer
 * `size` rows; the drivers of `login` become `size`; the open alerts become `size`; the fleet
 * of `login` becomes `size` vehicles (its chooser, its fleet map and its staff vehicles tab).
 */
export function growList(state: PortalState, list: LargeList, size: number, login = 'frota'): void {
  if (!Number.isInteger(size) || size < 0 || size > 100_000) throw new Error('size must be 0 to 100000');
  switch (list) {
    case 'eventReports':
    case 'ignition':
      reportSizesOf(state)[list] = size;
      break;
    case 'drivers': {
      const account = state.accounts.find((a) => a.username === login);
      if (!account) throw new Error(`no demo account ${login}`);
      const drivers: DemoDriver[] = Array.from({ length: size }, (_, i) => ({
        uuid: `motr-0000-4000-9000-${String(i + 1).padStart(12, '0')}`,
        name: `Motorista ${String(i + 1).padStart(4, '0')}`,
      }));
      sharesOf(state).drivers.set(account.id, drivers);
      break;
    }
    case 'adminAlerts':
      setOpenAlertCount(state, size);
      break;
    case 'fleet':
      growFleet(state, login, size);
      break;
  }
}
