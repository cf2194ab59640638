/*
 * Exercises the single-vehicle live maps for customers and staff: following, anchoring, routes,
 * sheets, missing positions and failure to load Google Maps. A map can't be judged by its pixels
 * here, so the tests read a record of drawing operations kept on the map's element and compare it
 * with the portal's vehicles. Data goes from the portal's state through its socket to the app, and
 * comes back as recorded markers and camera moves. Places are compared as text, which makes
 * rounding part of the comparison. Setup that changes a vehicle, the configuration or the network
 * rules comes before the map is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toVehicleJson } from '../portal/state';
import { useApp, type AppSession } from './harness';
import { login } from './roads';

/**
 * One recorded map operation; camera is present on those whose op is "camera".
 */
type Recorded = { op: string; camera?: { target: { lat: number; lng: number } } };

/**
 * Gives the camera moves in the order they happened, as full-precision "lat,lng" text so that a
 * Set can tell them apart. An element with no record yet gives an empty list, which lets polls
 * start early.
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
  // Positions are sent every 700 ms, so several moves fit within the waits below.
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
    const vehicle = portal.state.vehicles.get(1001)!;
    // The expected place is read once, when the assertion is built, while the camera is read again
    // on each poll until it arrives there.
    await expect
      .poll(async () => (await cameraTargets(page)).at(-1), { timeout: 5000 })
      .toBe(`${vehicle.lat},${vehicle.lon}`);

    await screen.getByTestId('ancora-button').click();
    const dialog = page.getByTestId('anchor-dialog');
    await dialog.getByText('Confirma o acionamento da âncora?').waitFor();
    await dialog.getByTestId('anchor-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    await expect(screen.getByTestId('ancora-button').textContent()).resolves.toContain('Desancorar');
    expect(portal.state.vehicles.get(1001)!.ancora).not.toBeNull();

    // After a reload the page has lost what it held in memory, so the green anchor on the row
    // can't be left over from the map screen.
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
    // The number of hours is the last segment of the path, so this shows that six were asked for
    // and not just that some line was drawn.
    expect(portal.state.log.some((e) => /\/api\/app\/positions\/v1\/[^/]+\/6$/.test(e.path))).toBe(true);
    await screen.getByTestId('history-dial').click();
    // With a route on show the dial offers one entry besides its own button: history-0, which
    // clears the route.
    await expect(screen.locator('[data-testid^="history-"]:not([data-testid="history-dial"])').count()).resolves.toBe(
      1,
    );
    await screen.getByTestId('history-0').click();
    await screen.locator('path.leaflet-interactive').waitFor({ state: 'detached' });

    await screen.getByTestId('choose-engine').click();
    await page.getByTestId('engine-1').click();
    await page.getByText('Mapa alterado para OpenStreetMap').waitFor({ timeout: 5000 });
    await expect.poll(() => screen.locator('[data-map-engine]').first().getAttribute('data-map-engine')).toBe('tiles');
    // The new engine draws on its own element, so the marker is awaited again to show that the
    // vehicle was carried over.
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
    // The staff map offers no choice of engine.
    expect(await screen.getByTestId('choose-engine').count()).toBe(0);
    await screen.getByTestId('admin-map-tab-info').click();
    const info = screen.getByTestId('admin-map-info');
    await expect(info.getByTestId('list-info-placa').textContent()).resolves.toBe('ABC1D23');
    await info.getByTestId('telemetria-hodometro').waitFor();
    // Going back to the map tab must bring the marker back as well.
    await screen.getByTestId('admin-map-tab-map').click();
    await screen.locator('[data-marker-id="1001"]').waitFor();
  });
});

/**
 * Covers the marker operations, where points and pictures are lists with one entry per marker.
 */
type Drawn = { op: string; ids?: string[]; points?: { lat: number; lng: number }[]; pictures?: string[] };

/** What the map view on show last drew: its markers' places and pictures, its camera moves. */
const drawn = (page: Page, screen: string) =>
  page
    .getByTestId(screen)
    .locator('[data-map-engine]')
    .first()
    .evaluate((el) => {
      // The markers come from the latest drawing, since each one gives the whole current set,
      // while the camera moves are kept in full so tests can check that none happened. Four
      // decimals hide tiny float differences.
      const record = ((el as HTMLElement & { mapRecord?: Drawn[] }).mapRecord ?? []) as Drawn[];
      const markers = record.filter((r) => r.op === 'markers').at(-1);
      return {
        engine: el.getAttribute('data-map-engine'),
        places: (markers?.points ?? []).map((p) => `${p.lat.toFixed(4)},${p.lng.toFixed(4)}`),
        pictures: markers?.pictures ?? [],
        cameras: record
          .filter((r) => r.op === 'camera')
          .map((r) => (r as unknown as Recorded).camera!.target)
          .map((t) => `${t.lat.toFixed(4)},${t.lng.toFixed(4)}`),
      };
    });

/** The texts of the toasts on show. */
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((all) => all.map((toast) => toast.shadowRoot?.textContent ?? '').join(' | '));

/**
 * Formats a place the way drawn does, so the two can be compared: at(-23.6, -46.7) gives
 * "-23.6000,-46.7000".
 */
const at = (lat: number, lng: number) => `${lat.toFixed(4)},${lng.toFixed(4)}`;

/**
 * Goes by way of a vehicle's row, so the user must be one who lands on the chooser. A user taken
 * straight to the home needs the tile alone.
 */
async function openVehicleMap(page: Page, user: string, id: number, screen: string) {
  await login(page, user);
  await page.getByTestId(`carro-${id}`).click({ timeout: 20000 });
  await page.getByTestId('tile-mapas').click({ timeout: 20000 });
  await page.getByTestId(screen).waitFor({ timeout: 20000 });
}

describe('the live maps under real trackers', () => {
  const app = useApp({ positionIntervalMs: 700 });

  /**
   * The marker stands at `from` (a parked vehicle's one report, say); a record 0.01° away moves
   * it, and one that only turns the ignition repaints it in place.
   */
  async function followsEveryRecord(page: Page, portal: AppSession['portal'], screen: string, id: number) {
    // This is the portal's own vehicle, not a copy. The changes below stay in its state, and a
    // second call starts from where the first one left it.
    const v = portal.state.vehicles.get(id)!;
    await expect.poll(async () => (await drawn(page, screen)).places, { timeout: 20000 }).toEqual([at(v.lat, v.lon)]);
    const first = (await drawn(page, screen)).pictures[0];
    // A step of 0.01 changes the second decimal, well above the four decimals compared.
    v.lat += 0.01;
    portal.socket.sendPosition(id, toVehicleJson(v));
    await expect.poll(async () => (await drawn(page, screen)).places).toEqual([at(v.lat, v.lon)]);
    // Moving must not change the picture, and the ignition change further down must not change the
    // place. Testing them one after the other keeps the two effects apart.
    expect((await drawn(page, screen)).pictures[0]).toBe(first);
    v.ign = v.ign === 'ON' ? 'OFF' : 'ON';
    portal.socket.sendPosition(id, toVehicleJson(v));
    await expect.poll(async () => (await drawn(page, screen)).pictures[0]).not.toBe(first);
    expect((await drawn(page, screen)).places).toEqual([at(v.lat, v.lon)]);
  }

  it('draws a parked vehicle from its one report and follows each record, on both engines', async () => {
    const { page, portal } = app();
    // Arranged before the map opens, so that the later changes on it come from the records this
    // test sends.
    portal.socket.reportOnlyAtJoin(1001);
    await openVehicleMap(page, 'frota', 1001, 'maps-screen');
    expect((await drawn(page, 'maps-screen')).engine).toBe('google-stand-in');
    await followsEveryRecord(page, portal, 'maps-screen', 1001);

    const screen = page.getByTestId('maps-screen');
    await screen.getByTestId('choose-engine').click();
    await page.getByTestId('engine-1').click();
    await expect.poll(async () => (await drawn(page, 'maps-screen')).engine, { timeout: 20000 }).toBe('tiles');
    // The tile engine starts from the place already moved by 0.01 and moves it again, with the
    // ignition going back to its first state.
    await followsEveryRecord(page, portal, 'maps-screen', 1001);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('does the same on the staff map', async () => {
    const { page, portal } = app();
    portal.socket.reportOnlyAtJoin(1002);
    await openVehicleMap(page, 'admin', 1002, 'maps-screen-admin');
    await followsEveryRecord(page, portal, 'maps-screen-admin', 1002);
  });

  it('tells a record without a place, sends no anchor for it and places the vehicle once it has one', async () => {
    const { page, portal } = app();
    portal.socket.reportOnlyAtJoin(1002);
    const v = portal.state.vehicles.get(1002)!;
    // Kept before the coordinates are cleared; it is both the expected place and the source for
    // restoring them.
    const place = at(v.lat, v.lon);
    [v.lat, v.lon, v.ancora] = [0, 0, null];
    await openVehicleMap(page, 'frota', 1002, 'maps-screen');
    const screen = page.getByTestId('maps-screen');
    await expect(screen.getByTestId('sem-posicao').innerText({ timeout: 20000 })).resolves.toContain(
      'Posição indisponível',
    );
    // A camera sent to 0°, 0° would show up here, even if no marker had been drawn.
    expect(await drawn(page, 'maps-screen')).toMatchObject({ places: [], cameras: [] });

    await screen.getByTestId('ancora-button').click();
    await expect.poll(() => toasts(page)).toContain('não é possível ancorar o veículo');
    expect(await page.getByTestId('anchor-dialog').count()).toBe(0);
    await screen.getByTestId('street-view').click();
    // Splitting gives one piece more than the number of matches, so more than 2 pieces means the
    // text is on show at least twice.
    await expect.poll(async () => (await toasts(page)).split('Posição indisponível').length).toBeGreaterThan(2);
    expect(portal.state.log.some((e) => e.path.endsWith('/anchor'))).toBe(false);
    // A single page in the context shows that street view opened no new tab.
    expect(app().context.pages()).toHaveLength(1);

    // A tracker without a fix on the live feed: 0°, 0° flagged invalid, then a record missing its longitude.
    portal.socket.sendPosition(1002, { ...toVehicleJson(v), lat: 0, lon: 0, gps_valido: false });
    // The latitude is good and the longitude key is removed altogether, which differs from sending
    // it as zero or null.
    const noLongitude: Record<string, unknown> = { ...toVehicleJson(v), lat: -23.56 };
    delete noLongitude.lon;
    portal.socket.sendPosition(1002, noLongitude);
    // The coordinates come back from the text with four decimals, so formatting them again gives
    // exactly place.
    [v.lat, v.lon] = place.split(',').map(Number) as [number, number];
    portal.socket.sendPosition(1002, toVehicleJson(v));
    await expect.poll(async () => (await drawn(page, 'maps-screen')).places).toEqual([place]);
    // The whole list is compared, not its last entry: one move in total means that neither of the
    // two unusable records moved the camera.
    await expect.poll(async () => (await drawn(page, 'maps-screen')).cameras).toEqual([place]);
    await screen.getByTestId('sem-posicao').waitFor({ state: 'detached' });
  });

  it('fits the anchor pills in their boxes', async () => {
    const { page, portal } = app();
    portal.configureApp({ MAPS: '2' });
    // The app is started again so that it runs with the changed configuration.
    await page.reload();
    await openVehicleMap(page, 'frota', 1005, 'maps-screen');
    // Tests all four edges, with half a pixel of tolerance for fractional layout. A box from 10 to
    // 110 lets the pill reach from 9.5 to 110.5.
    const inside = async (testId: string) => {
      const pill = (await page.getByTestId(testId).boundingBox())!;
      const box = (await page.getByTestId(`${testId}-box`).boundingBox())!;
      return (
        pill.x >= box.x - 0.5 &&
        pill.x + pill.width <= box.x + box.width + 0.5 &&
        pill.y >= box.y - 0.5 &&
        pill.y + pill.height <= box.y + box.height + 0.5
      );
    };
    await page.getByTestId('antifurto-button').waitFor({ timeout: 20000 });
    await expect.poll(() => inside('antifurto-button')).toBe(true);
    await page.getByTestId('antifurto-button').click();
    await page.getByTestId('anchor-confirm').click();
    await expect.poll(() => page.getByTestId('antifurto-button').innerText()).toContain('Desabilitar Anti-furto');
    // Measured again because the label has changed, and with it the width the pill needs.
    await expect.poll(() => inside('antifurto-button')).toBe(true);
  });

  it('keeps the route dial under a card that a long address makes tall', async () => {
    const { page, portal } = app();
    // Set before the map opens, so the card has the long address from the start.
    portal.state.vehicles.get(1001)!.proximidade =
      'Avenida Brigadeiro Faria Lima, 3477, 14º andar, conjunto 142, Itaim Bibi, São Paulo - SP, 04538-133';
    await openVehicleMap(page, 'frota', 1001, 'maps-screen');
    const card = (await page.getByTestId('vehicle-map-card').boundingBox({ timeout: 20000 }))!;
    const dial = (await page.getByTestId('history-dial').boundingBox())!;
    // Makes sure the address really made the card tall; on a low card the check below would prove
    // little.
    expect(card.height).toBeGreaterThan(160);
    // The dial may overlap the card's foot by up to 8 pixels: with the foot at 200 its top must be
    // at 192 or lower on the screen.
    expect(dial.y).toBeGreaterThanOrEqual(card.y + card.height - 8);
  });

  it('centres the Google view on the device when its own-location button is pressed', async () => {
    const { page, context, portal } = app();
    await openVehicleMap(page, 'frota', 1003, 'maps-screen');
    const button = page.getByTestId('maps-screen').getByTestId('own-location');
    // Without the permission the reading fails and the user is told; the camera stays.
    await button.click({ timeout: 20000 });
    await expect.poll(() => toasts(page)).toContain('Não foi possível obter a sua localização');
    // Granted after the first press, so the same button is tried both without and with the
    // permission.
    await context.grantPermissions(['geolocation'], { origin: portal.url });
    await context.setGeolocation({ latitude: -23.6, longitude: -46.7 });
    await button.click();
    await expect.poll(async () => (await drawn(page, 'maps-screen')).cameras.at(-1)).toBe(at(-23.6, -46.7));
  });

  it('opens one sheet for a double tap and closes the apps sheet after a choice', async () => {
    const { page, context } = app();
    await openVehicleMap(page, 'frota', 1001, 'maps-screen');
    const screen = page.getByTestId('maps-screen');
    await screen.locator('[data-marker-id="1001"]').waitFor({ timeout: 20000 });
    // The apps sheet comes last because the loop leaves it open for the choice made after it.
    for (const [button, sheet] of [
      ['choose-layer', 'layer-sheet-host'],
      ['choose-engine', 'map-selector-sheet'],
      ['open-maps-apps', 'maps-apps-host'],
    ]) {
      await screen.getByTestId(button).dblclick();
      await page.getByTestId(sheet).waitFor();
      // The sheet that rose stays: the second tap neither stacked another nor closed it.
      await page.waitForTimeout(400);
      expect(await page.getByTestId(sheet).count()).toBe(1);
      if (sheet !== 'maps-apps-host') {
        // The sheet is closed so that it doesn't cover the next button in the list.
        await page.keyboard.press('Escape');
        await page.getByTestId(sheet).waitFor({ state: 'detached' });
      }
    }
    // Set on the context so that it also covers a tab the choice opens, and answered locally so
    // the test needs no network.
    await context.route('https://www.google.com/maps/**', (route) => route.fulfill({ body: 'ok' }));
    await page.getByTestId('maps-app-web').click();
    await page.getByTestId('maps-apps-host').waitFor({ state: 'detached' });
  });
});

describe('the sheets of a session that ends', () => {
  const app = useApp();

  it('are gone on the login page a 401 brings', async () => {
    const { page, portal } = app();
    await login(page, 'unico');
    await page.getByTestId('tile-mapas').click({ timeout: 20000 });
    const screen = page.getByTestId('maps-screen');
    // Tapping the marker raises the sheet that must not outlive the session.
    await screen.locator('[data-marker-id="2001"]').click({ timeout: 20000 });
    const sheet = page.getByTestId('info-carro-sheet');
    await expect(sheet.getByTestId('list-info-placa').textContent()).resolves.toBe('UNI1A11');
    // The home under the map checks the vehicles when the app goes to the background: a 401.
    portal.injectFault({ method: 'POST', path: '/api/app/check/v1/vehicles', status: 401 });
    // Sent after the fault is in place, since this event is what triggers the check that gets the
    // 401.
    await page.evaluate(() =>
      (window as unknown as { __standIns: { lifecycle: { emit(s: string): void } } }).__standIns.lifecycle.emit(
        'paused',
      ),
    );
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    // The login page being visible doesn't prove this, as a sheet can stay above the page stack
    // when the pages under it are replaced.
    await expect.poll(() => sheet.count()).toBe(0);
  });
});

describe('the single-vehicle maps with Google Maps unreachable', () => {
  const app = useApp();

  it('show the error page, retry, and switch to the tile engine', async () => {
    const { page, portal, context } = app();
    // Counts the attempts to reach Google Maps, so that a retry can be told from an error page
    // that simply stayed.
    let asked = 0;
    await context.route('https://maps.googleapis.com/**', (route) => {
      asked++;
      return route.abort();
    });
    // Both the blocked route and the key are in place before the reload, so the restarted app
    // meets them on its first attempt.
    portal.configureApp({ GOOGLE_MAPS_KEY: 'a-key-of-this-app' });
    await page.reload();
    await openVehicleMap(page, 'frota', 1001, 'maps-screen');
    const screen = page.getByTestId('maps-screen');
    const error = screen.getByTestId('map-error');
    await expect(error.innerText({ timeout: 30000 })).resolves.toContain('Não foi possível carregar o Google Maps');
    // Read just before the retry, because loading may already have made more than one request.
    const before = asked;
    await error.getByTestId('map-error-retry').click();
    await expect.poll(() => asked).toBeGreaterThan(before);
    // The retry is refused too, so the error page has to be there again before its second button
    // is used.
    await screen.getByTestId('map-error').waitFor({ timeout: 30000 });
    await expect(screen.getByTestId('map-error-second').innerText()).resolves.toContain('Usar OpenStreetMap');
    await screen.getByTestId('map-error-second').click();
    await page.getByText('Mapa alterado para OpenStreetMap').waitFor({ timeout: 10000 });
    await expect.poll(async () => (await drawn(page, 'maps-screen')).engine).toBe('tiles');
    await screen.locator('[data-marker-id="1001"]').waitFor();
  });

  it('on the staff map too', async () => {
    const { page, portal, context } = app();
    await context.route('https://maps.googleapis.com/**', (route) => route.abort());
    portal.configureApp({ GOOGLE_MAPS_KEY: 'a-key-of-this-app' });
    await page.reload();
    await openVehicleMap(page, 'admin', 1001, 'maps-screen-admin');
    const screen = page.getByTestId('maps-screen-admin');
    // This button is the staff user's way to the tile engine, as that map has no engine chooser.
    await screen.getByTestId('map-error-second').click({ timeout: 30000 });
    await expect.poll(async () => (await drawn(page, 'maps-screen-admin')).engine, { timeout: 20000 }).toBe('tiles');
    await screen.locator('[data-marker-id="1001"]').waitFor();
  });
});
