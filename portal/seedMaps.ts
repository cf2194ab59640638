import type { PortalState } from './state';

export const BIG_FLEET_LOGIN = 'frota5000';

/**
 * Adds the demo customer "frota5000" with `size` vehicles spread over greater São Paulo
 * (copies of the first seeded vehicle), for the fleet map's benchmark.
 */
export function addBigFleet(state: PortalState, size = 5000): void {
  const template = state.vehicles.get(1001);
  const base = state.accounts.find((a) => a.username === 'frota');
  if (!template || !base) throw new Error('the demo seed changed');
  const now = Math.floor(Date.now() / 1000);
  const side = Math.ceil(Math.sqrt(size));
  const ids: number[] = [];
  for (let i = 0; i < size; i++) {
    const id = 500_000 + i;
    const lat = -23.8 + 0.5 * (Math.floor(i / side) / side);
    const lon = -46.9 + 0.6 * ((i % side) / side);
    state.vehicles.set(id, {
      ...structuredClone(template),
      id,
      uuid: `mapa-0000-4000-8000-${String(id).padStart(12, '0')}`,
      placa: `MAP${String(i).padStart(4, '0')}`,
      nome_portal: `Frota ${i}`,
      tipo: i % 4 === 0 ? 'truck-moving' : 'car',
      ign: i % 3 === 0 ? 'OFF' : 'ON',
      lat: Number(lat.toFixed(6)),
      lon: Number(lon.toFixed(6)),
      data: now - i,
      route: [],
    });
    ids.push(id);
  }
  const id = Math.max(...state.accounts.map((a) => a.id)) + 1;
  state.accounts.push({
    ...structuredClone(base),
    id,
    username: BIG_FLEET_LOGIN,
    name: 'Frota Grande Ltda',
    email: `${BIG_FLEET_LOGIN}@demo.invalid`,
    uuid: `empr-0000-4000-8000-${String(id).padStart(12, '0')}`,
    vehicleIds: ids,
  });
}

/** Moves every tenth vehicle of the big fleet a little. */
export function moveTenthOfBigFleet(state: PortalState): number {
  let moved = 0;
  for (const vehicle of state.vehicles.values()) {
    if (vehicle.id < 500_000 || vehicle.id % 10 !== 0) continue;
    vehicle.lat = Number((vehicle.lat + 0.001).toFixed(6));
    vehicle.data += 30;
    moved++;
  }
  return moved;
}
