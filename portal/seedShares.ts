import { randomBytes } from 'node:crypto';
import { perState } from './perState';
import type { PortalState } from './state';

export interface DemoDriver {
  uuid: string;
  name: string;
}

export interface DemoShare {
  id: number;
  codigo: string;
  vehicleId: number;
  /** Seconds since 1970. */
  dateFinish: number;
}

/** The drivers each account registered, the assignment of each vehicle, and the sharing links. */
export interface SharesStore {
  drivers: Map<number, DemoDriver[]>;
  assignments: Map<number, string>;
  shares: DemoShare[];
  nextShareId: number;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

/** The seconds each duration code of a new link stands for. */
export const SHARE_DURATIONS: Record<string, number> = {
  '1h': HOUR,
  '6h': 6 * HOUR,
  '1d': DAY,
  '1w': 7 * DAY,
  '1m': 30 * DAY,
  '1y': 365 * DAY,
};

export function newShareCode(): string {
  return randomBytes(6).toString('base64url').replace(/[-_]/g, 'X').toUpperCase();
}

function seed(): SharesStore {
  const now = Math.floor(Date.now() / 1000);
  const driver = (n: number, name: string): DemoDriver => ({
    uuid: `motr-0000-4000-8000-${String(n).padStart(12, '0')}`,
    name,
  });
  return {
    drivers: new Map([
      [1, [driver(1, 'João Silva'), driver(2, 'Maria Souza'), driver(3, 'Pedro Santos')]],
      [2, [driver(4, 'Ana Pereira'), driver(5, 'Bruno Lima')]],
    ]),
    // 1001 has João Silva, as its vehicle record says.
    assignments: new Map([[1001, driver(1, '').uuid]]),
    shares: [
      { id: 1, codigo: 'FROTA7D1', vehicleId: 1001, dateFinish: now + 7 * DAY },
      { id: 2, codigo: 'FROTAOLD', vehicleId: 1001, dateFinish: now - DAY },
    ],
    nextShareId: 3,
  };
}

const stores = perState<SharesStore>(() => seed());

export function sharesOf(state: PortalState): SharesStore {
  return stores.get(state);
}
