import io from 'socket.io-client';
import { beforeEach, describe, expect, it } from 'vitest';
import { loginToken, portalPerFile } from './testPortal';

type Row = { id_veiculo: number; lat: number; lon: number; ign: string; speed: number };

async function waitFor(condition: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the live feed of the demo portal', () => {
  // Positions only when the test ticks.
  const portal = portalPerFile({ positionIntervalMs: 86_400_000 });
  let token: string;

  beforeEach(async () => {
    token = await loginToken(portal(), 'frota');
  });

  it('drives the watched vehicle along its route, with the REST answers agreeing', async () => {
    const socket = io(portal().url, { transports: ['websocket'], forceNew: true, query: { token } });
    const rows: Row[] = [];
    socket.on('position', (row: Row) => rows.push(row));
    socket.on('connect', () => socket.emit('app', [1001]));
    try {
      await waitFor(() => rows.length === 1, 'the record sent on join');
      for (let i = 1; i <= 15; i++) {
        portal().socket.tick();
        await waitFor(() => rows.length === i + 1, `record ${i}`);
      }
      expect(rows.every((row) => row.id_veiculo === 1001)).toBe(true);
      expect(new Set(rows.map((row) => row.ign))).toEqual(new Set(['ON', 'OFF']));
      expect(new Set(rows.map((row) => row.speed)).size).toBeGreaterThan(3);
      expect(new Set(rows.map((row) => `${row.lat},${row.lon}`)).size).toBeGreaterThan(10);
      expect(rows.filter((row) => row.ign === 'OFF').every((row) => row.speed === 0)).toBe(true);

      const one = async (id: number) => {
        const uuid = portal().state.vehicles.get(id)!.uuid;
        const answer = await fetch(`${portal().url}/api/app/cars/v1/${uuid}`, { headers: { authorization: token } });
        return ((await answer.json()) as { carros: Row[] }).carros[0];
      };
      const last = rows[rows.length - 1];
      expect(await one(1001)).toMatchObject({ lat: last.lat, lon: last.lon, ign: last.ign, speed: last.speed });
      // Vehicles nobody watches stay where they are.
      expect(await one(1002)).toMatchObject({ lat: -23.561414, lon: -46.655881 });
    } finally {
      socket.close();
    }
  });

  it('applies a block or unblock command at the next report, watched or not', async () => {
    const socket = io(portal().url, { transports: ['websocket'], forceNew: true, query: { token } });
    const rows: { id_veiculo: number; outputs: { Output1: boolean } }[] = [];
    socket.on('position', (row: (typeof rows)[number]) => rows.push(row));
    socket.on('connect', () => socket.emit('app', [1001]));
    const send = (method: string, id: number) =>
      fetch(`${portal().url}/api/app/vehicles/v1/${portal().state.vehicles.get(id)!.uuid}/block`, {
        method,
        headers: { authorization: token },
      });
    try {
      await waitFor(() => rows.length === 1, 'the record sent on join');
      expect((await send('POST', 1001)).status).toBe(200);
      expect((await send('DELETE', 1004)).status).toBe(200);
      // Accepted, not yet applied: the vehicles have not reported since.
      expect(portal().state.vehicles.get(1001)!.output1).toBe(false);
      expect(portal().state.vehicles.get(1004)!.output1).toBe(true);
      portal().socket.tick();
      await waitFor(() => rows.length === 2, 'the next record');
      expect(rows.map((row) => row.outputs.Output1)).toEqual([false, true]);
      expect(portal().state.vehicles.get(1004)!.output1).toBe(false);
      portal().socket.tick();
      await waitFor(() => rows.length === 3, 'a later record');
      expect(rows[2].outputs.Output1).toBe(true);
    } finally {
      socket.close();
    }
  });

  it('lets a parked tracker report once, at the join, and then keep silent', async () => {
    portal().socket.reportOnlyAtJoin(1001);
    const socket = io(portal().url, { transports: ['websocket'], forceNew: true, query: { token } });
    const rows: Row[] = [];
    socket.on('position', (row: Row) => rows.push(row));
    socket.on('connect', () => socket.emit('app', [1001, 1002]));
    try {
      await waitFor(() => rows.length === 2, 'the records sent on join');
      portal().socket.tick();
      await waitFor(() => rows.length === 3, 'the next record of the other vehicle');
      portal().socket.tick();
      await waitFor(() => rows.length === 4, 'a later record');
      expect(rows.map((row) => row.id_veiculo)).toEqual([1001, 1002, 1002, 1002]);
    } finally {
      socket.close();
    }
  });
});
