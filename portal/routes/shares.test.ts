/*
 * Exercises the sharing and driver routes over HTTP and reads the portal's state directly to see
 * what a request left behind. The cases play two customers against each other: `unico` has vehicle
 * 2001, while 1001 and 1002 belong to `frota`.
 */
import { describe, expect, it } from 'vitest';
import { sharesOf } from '../seedShares';
import { jsonCaller, loginToken, portalPerFile } from '../testPortal';

const portal = portalPerFile();
const token = (username: string) => loginToken(portal(), username);

const call = jsonCaller(portal);

describe('the demo portal for sharing links and drivers', () => {
  it('keeps links to the account vehicles only', async () => {
    const unico = await token('unico');
    // Link 1 exists but is not on a vehicle of this account, so it must look unknown.
    expect((await call('DELETE', '/api/app/shares/v1/1', unico)).status).toBe(404);
    expect((await call('POST', '/api/app/shares/v1', unico, { id_veiculo: 1001, data: '1h' })).status).toBe(404);
    // Checked after both refusals and before the successful create, so a link wrongly removed or
    // added would show up here.
    expect(sharesOf(portal().state).shares.map((s) => s.id)).toEqual([1, 2]);
    const created = await call('POST', '/api/app/shares/v1', unico, { id_veiculo: 2001, data: '6h' });
    expect(created.status).toBe(201);
    expect(created.body.share).toMatchObject({ date_finish: expect.stringMatching(/^\d+$/) });
  });

  // In turn: a duration that is not offered, an id sent as text, and no duration. All three fail
  // before the vehicle lookup, hence 400 and not 404.
  it.each([[{ id_veiculo: 2001, data: '2h' }], [{ id_veiculo: '2001', data: '1h' }], [{ id_veiculo: 2001 }]])(
    'refuses the create body %j',
    async (body) => {
      expect((await call('POST', '/api/app/shares/v1', await token('unico'), body)).status).toBe(400);
    },
  );

  it('refuses a removal of a link named "null"', async () => {
    expect((await call('DELETE', '/api/app/shares/v1/null', await token('frota'))).status).toBe(400);
  });

  it('writes the vehicle data of the public page as text, never as markup', async () => {
    const vehicle = portal().state.vehicles.get(1001)!;
    // The plate appears in both the title and the heading of the page, so an unescaped copy in
    // either place fails the test.
    vehicle.placa = '<script>x</script>';
    const answer = await fetch(`${portal().url}/share/FROTA7D1`);
    const html = await answer.text();
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect((await fetch(`${portal().url}/share/NOPE`)).status).toBe(404);
  });

  it('assigns only drivers of the vehicle owner', async () => {
    const frota = await token('frota');
    const path = `/api/app/vehicles/v1/${portal().state.vehicles.get(1002)!.uuid}/drivers`;
    // Drivers are kept by account id, and 2 is `unico`: a real driver, but of the wrong owner.
    const other = sharesOf(portal().state).drivers.get(2)![0].uuid;
    expect((await call('POST', path, frota, { uuid_driver: other })).status).toBe(400);
    expect((await call('POST', path, frota, { uuid_driver: 5 })).status).toBe(400);
    // Both refused calls must leave the vehicle without a driver.
    expect((await call('GET', path, frota)).body).toMatchObject({ uuid_driver: null, name_driver: null });
  });
});
