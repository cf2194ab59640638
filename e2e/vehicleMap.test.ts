/*
 * Follows a vehicle on the live map, first as a customer and then as staff. The portal moves the
 * vehicles on a short interval, and the map elements expose what they were told to do, so the
 * tests compare camera moves and markers with the portal's state instead of looking at pixels.
 * Each test logs in, picks a vehicle in the chooser and opens the map tile.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { login } from './roads';

type Recorded = { op: string; camera?: { target: { lat: number; lng: number } } };

/**
 * Lists the camera moves recorded on the first map element, oldest first, as "lat,lng" text so
 * that they can be counted in a Set and compared directly. An element without a record yet gives
 * an empty list, which lets the callers poll from the start.
 */
const cameraTargets = (page: Page) =>
  page
    .locator('[data-map-engine]')
    .first()
    .evaluate((el) =>
      ((el as HTMLElement & { mapRecord?: Recorded[] }).mapRecord ?? [])
        .filter((r) => r.op === 'camera')
        .map((r) => `${r.camera!.target.lat},${r.camera!.target.lng}`),
    );

describe('the single-vehicle live map', () => {
  // A position every 700 ms lets several moves happen well within the waits below.
  const app = useApp({ positionIntervalMs: 700 });

  it('follows the moving vehicle, anchors it and shows the anchored state on its row', async () => {
    const { page, portal } = app();
    await login(page, 'frota');
    await page.getByTestId('carro-1001').click({ timeout: 20000 });
    await page.getByTestId('tile-mapas').click({ timeout: 20000 });
    const screen = page.getByTestId('maps-screen');
    await screen.waitFor({ timeout: 20000 });
    await expect(screen.getByTestId('vehicle-map-title').textContent()).resolves.toBe('ABC1D23');
    await expect
      .poll(() => page.locator('[data-map-engine]').first().getAttribute('data-map-engine'), { timeout: 20000 })
      .toBe('google-stand-in');
    await screen.locator('[data-marker-id="1001"]').waitFor({ timeout: 20000 });
    // The demo feed moves the vehicle; the camera goes to each new position.
    await expect.poll(async () => new Set(await cameraTargets(page)).size, { timeout: 20000 }).toBeGreaterThan(2);
    // The portal says `lon` where the camera says `lng`; both sides are joined as "lat,lon" text,
    // so the numbers must match digit for digit.
    const vehicle = portal.state.vehicles.get(1001)!;
    await expect
      .poll(async () => (await cameraTargets(page)).at(-1), { timeout: 5000 })
      .toBe(`${vehicle.lat},${vehicle.lon}`);

    await screen.getByTestId('ancora-button').click();
    const dialog = page.getByTestId('anchor-dialog');
    await dialog.getByText('Confirma o acionamento da âncora?').waitFor();
    await dialog.getByTestId('anchor-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    // The button's new label shows the app's view of the anchor, the next check the server's.
    await expect(screen.getByTestId('ancora-button').textContent()).resolves.toContain('Desancorar');
    expect(portal.state.vehicles.get(1001)!.ancora).not.toBeNull();

    // Reloading throws away what the page held in memory, so the row must get the anchored state
    // from storage or the server. The login has to survive too, as nobody logs in again.
    await page.reload();
    const row = page.getByTestId('carro-1001');
    await row.waitFor({ timeout: 20000 });
    await expect.poll(() => row.getByTestId('icon-ancora').getAttribute('style')).toContain('color: rgb(76, 175, 80)');
  });

  it('draws the route of the last 6 hours and clears it, and switches to the tile engine', async () => {
    const { page, portal } = app();
    await login(page, 'frota');
    await page.getByTestId('carro-1002').click({ timeout: 20000 });
    await page.getByTestId('tile-mapas').click({ timeout: 20000 });
    const screen = page.getByTestId('maps-screen');
    await screen.getByTestId('history-dial').click({ timeout: 20000 });
    await screen.getByTestId('history-6').click();
    await screen.locator('path.leaflet-interactive').waitFor({ timeout: 20000 });
    // The number of hours is the last part of the path, so the request must end in `/6`.
    expect(portal.state.log.some((e) => /\/api\/app\/positions\/v1\/[^/]+\/6$/.test(e.path))).toBe(true);
    await screen.getByTestId('history-dial').click();
    // With a route drawn, the dial offers a single choice besides its own button: `history-0`,
    // which clears the route.
    await expect(screen.locator('[data-testid^="history-"]:not([data-testid="history-dial"])').count()).resolves.toBe(
      1,
    );
    await screen.getByTestId('history-0').click();
    await screen.locator('path.leaflet-interactive').waitFor({ state: 'detached' });

    await screen.getByTestId('choose-engine').click();
    await page.getByTestId('engine-1').click();
    await page.getByText('Mapa alterado para OpenStreetMap').waitFor({ timeout: 5000 });
    await expect.poll(() => screen.locator('[data-map-engine]').first().getAttribute('data-map-engine')).toBe('tiles');
    // The new engine has to draw the vehicle again; its name alone would not show that the marker
    // was carried over.
    await screen.locator('[data-marker-id="1002"]').waitFor();
  });
});

describe('the staff live map', () => {
  const app = useApp({ positionIntervalMs: 700 });

  it('opens for staff with the Google view and the telemetry tab', async () => {
    const { page } = app();
    await login(page, 'admin');
    await page.getByTestId('carro-1001').click({ timeout: 20000 });
    await page.getByTestId('tile-mapas').click({ timeout: 20000 });
    const screen = page.getByTestId('maps-screen-admin');
    await screen.waitFor({ timeout: 20000 });
    await screen.locator('[data-marker-id="1001"]').waitFor({ timeout: 20000 });
    // Staff have no choice of engine, unlike the customer's map above.
    expect(await screen.getByTestId('choose-engine').count()).toBe(0);
    await screen.getByTestId('admin-map-tab-info').click();
    const info = screen.getByTestId('admin-map-info');
    await expect(info.getByTestId('list-info-placa').textContent()).resolves.toBe('ABC1D23');
    await info.getByTestId('telemetria-hodometro').waitFor();
    // Coming back from the telemetry tab must show the marker again, so switching tabs may not
    // lose the vehicle.
    await screen.getByTestId('admin-map-tab-map').click();
    await screen.locator('[data-marker-id="1001"]').waitFor();
  });
});
