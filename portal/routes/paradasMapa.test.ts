import { describe, expect, it } from 'vitest';
import { loginToken, portalPerFile } from '../testPortal';
import { stopsPage } from './paradasMapa';

const portal = portalPerFile();
const PAGE = '/map/app/paradas/1001/2026-12-01T08:00:00/2026-12-01T18:30:00';

async function get(path: string, authorization?: string) {
  const answer = await fetch(`${portal().url}${path}`, { headers: authorization ? { authorization } : {} });
  return { status: answer.status, type: answer.headers.get('content-type'), text: await answer.text() };
}

describe('the stops map page', () => {
  it("draws the session's own vehicle's stops as a page", async () => {
    const answer = await get(PAGE, await loginToken(portal(), 'frota'));
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^text\/html/);
    expect(answer.text).toContain('<svg');
    expect(answer.text.match(/class="parada"/g)?.length).toBeGreaterThan(0);
    expect(portal().state.log.at(-1)?.path).toBe(PAGE);
  });

  it.each<[string, () => Promise<string | undefined>, string]>([
    ['without the header', async () => undefined, PAGE],
    ['with an unknown token', async () => 'not-a-session', PAGE],
    ["for another customer's vehicle", () => loginToken(portal(), 'unico'), PAGE],
  ])('answers 401 %s', async (_what, authorization, path) => {
    const answer = await get(path, await authorization());
    expect(answer.status).toBe(401);
    expect(answer.text).not.toContain('<svg');
  });

  it.each([
    '/map/app/paradas/1001/2026-12-01 08:00:00/2026-12-01T18:30:00',
    '/map/app/paradas/1001/2026-12-01T18:30:00/2026-12-01T08:00:00',
    '/map/app/paradas/1001/2026-13-01T08:00:00/2026-12-01T18:30:00',
  ])('refuses a period outside the page form: %s', async (path) => {
    const answer = await get(encodeURI(path), await loginToken(portal(), 'frota'));
    expect(answer.status).toBe(422);
  });

  it('writes addresses as text, never as markup', () => {
    const html = stopsPage(
      '<b>X</b>',
      [[-23.5, -46.6]],
      [{ latitude: -23.5, longitude: -46.6, proximidade: '<img src=x onerror=alert(1)>', tempo_parado: null }],
    );
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<b>X</b>');
  });
});
