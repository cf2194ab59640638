import type { Account, Device } from './state';

/** Phones that logged in to the demo accounts earlier, so the device list has others to revoke. */
const EARLIER: Record<string, Device[]> = {
  frota: [
    {
      uuid: 'a1f3c2d4e5b60001',
      name: 'Celular do Gerente',
      model: 'Galaxy S23',
      os: 'Android',
      lastAccess: '2026-12-20T13:45:00Z',
    },
    {
      uuid: 'a1f3c2d4e5b60002',
      name: 'Tablet da Portaria',
      model: 'Moto G84',
      os: 'Android',
      lastAccess: '2026-12-22T08:10:30.500Z',
    },
  ],
  unico: [
    {
      uuid: 'b7e4d1c2a3f90001',
      name: 'iPhone da Ana',
      model: 'iPhone 13',
      os: 'iOS',
      lastAccess: '2026-11-30T21:05:00Z',
    },
  ],
};

export function seedDevices(accounts: Account[]): void {
  for (const account of accounts) account.devices.push(...(EARLIER[account.username] ?? []).map((d) => ({ ...d })));
}
