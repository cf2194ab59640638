/*
 * Drives the single-vehicle routes over HTTP with several demo logins and compares the answers
 * with the portal's state. `frota` has 1001 and 1002 and `unico` has 2001, so asking for each
 * other's vehicles shows whether accounts stay apart. Some cases change the state and others
 * compare against it, which is why refusals are checked for side effects and the saving test ends
 * by lifting its block and anchor.
 */
import { describe, expect, it } from 'vitest';
import { jsonCaller, loginToken, portalPerFile } from '../testPortal';

const portal = portalPerFile();
const token = (username: string) => loginToken(portal(), username);

const call = jsonCaller(portal);

/**
 * Reads the uuid from the state because the seed generates it; the id must be a seeded one, or the
 * lookup throws.
 */
const uuid = (id: number) => portal().state.vehicles.get(id)!.uuid;
const vehiclePath = (id: number, rest = '') => `/api/app/vehicles/v1/${uuid(id)}${rest}`;

describe('the demo portal for one vehicle', () => {
  it('answers one vehicle of the account as a one-element list, others with 404', async () => {
    const session = await token('frota');
    const mine = await call('GET', `/api/app/cars/v1/${uuid(1002)}`, session);
    expect(mine.status).toBe(200);
    // The array form also fixes the length at one, while objectContaining leaves the other fields
    // open.
    expect(mine.body.carros).toEqual([expect.objectContaining({ id_veiculo: 1002, uuid: uuid(1002) })]);
    expect((await call('GET', `/api/app/cars/v1/${uuid(2001)}`, session)).status).toBe(404);
  });

  // 1001 belongs to the other customer, so its entry carries 404 although the request as a whole
  // succeeds.
  it('gives a verdict per id sent, in order', async () => {
    const answer = await call('POST', '/api/app/check/v1/vehicles', await token('unico'), { veiculos: [1001, 2001] });
    expect(answer.body).toEqual({
      code: 200,
      veiculos: [
        { code: 404, id_veiculo: 1001 },
        { code: 200, id_veiculo: 2001, uuid: uuid(2001) },
      ],
    });
  });

  // These cover numbers sent as text, a fraction, a missing value, a text in place of a boolean,
  // and a smartphone body with only one of its flags.
  it.each([
    ['POST', '/odometer', { value: '100' }],
    ['POST', '/odometer', { value: 10.5 }],
    ['POST', '/hourmeter', {}],
    ['PUT', '/config', { max: '80', nome_portal: null }],
    ['PUT', '/night-driving', { habilitar_direcao_noturna: 'sim' }],
    ['PUT', '/smartphone', { id: 1, ignon: true }],
    ['POST', '/anchor', { latitude: '-23.5', longitude: -46.6 }],
  ])('refuses %s %s with a malformed body', async (method, rest, body) => {
    // The clone is essential: the map hands out the live object, which would equal itself even
    // after an unwanted change.
    const before = structuredClone(portal().state.vehicles.get(1001));
    const answer = await call(method, vehiclePath(1001, rest), await token('frota'), body);
    expect(answer.status).toBe(400);
    expect(portal().state.vehicles.get(1001)).toEqual(before);
  });

  // 1001 does exist, so a 404 here comes from the ownership check, for reads and commands alike.
  it.each([
    ['GET', ''],
    ['GET', '/config'],
    ['GET', '/night-driving'],
    ['GET', '/smartphone'],
    ['POST', '/block'],
    ['DELETE', '/anchor'],
  ])('hides %s %s of another account behind 404', async (method, rest) => {
    expect((await call(method, vehiclePath(1001, rest), await token('unico'))).status).toBe(404);
  });

  it('keeps what it is sent for later screens', async () => {
    const session = await token('frota');
    // This only queues the command; the anchor and odometer calls below take effect at once.
    await call('POST', vehiclePath(1001, '/block'), session);
    await call('POST', vehiclePath(1001, '/anchor'), session, { latitude: -23.1, longitude: -46.2 });
    await call('POST', vehiclePath(1001, '/odometer'), session, { value: 99000 });
    // The block takes effect at the vehicle's next report.
    portal().socket.tick();
    const listed = await call('GET', `/api/app/cars/v1/${uuid(1001)}`, session);
    // Output2 staying false shows that a block switches the first output only.
    expect(listed.body.carros).toEqual([
      expect.objectContaining({
        outputs: { Output1: true, Output2: false },
        ancora: { latitude: -23.1, longitude: -46.2 },
        hodometro: 99000,
      }),
    ]);
    await call('DELETE', vehiclePath(1001, '/block'), session);
    await call('DELETE', vehiclePath(1001, '/anchor'), session);
    // The unblock is queued as well, so without this second tick output1 would still be true.
    portal().socket.tick();
    expect(portal().state.vehicles.get(1001)).toMatchObject({ output1: false, ancora: null });
  });

  it('gives the staff record with its tracker and owner', async () => {
    const answer = await call('GET', vehiclePath(2001), await token('admin'));
    // accounts[1] is the seeded `unico`, which lists 2001, so the record must name the customer
    // and not the staff user asking. The serial is "RST" followed by the vehicle id.
    expect(answer.body.data).toMatchObject({
      placa: 'UNI1A11',
      modelo: 'VW Gol',
      marca: 'VW',
      renavan: expect.any(String),
      chassi: expect.any(String),
      rastreador: expect.objectContaining({ serial: 'RST2001' }),
      cliente: { uuid: portal().state.accounts[1].uuid, nome: 'Ana Pereira' },
    });
  });
});
