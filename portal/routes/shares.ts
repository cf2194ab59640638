/*
 * Handles the driver assigned to a vehicle, the sharing links of an account, and the public page
 * that a link opens. The account routes first narrow the request to vehicles the account may see,
 * then read or change the store that sharesOf returns for the state. That store holds links,
 * drivers and assignments, while the driver's name is also copied onto the vehicle, so both places
 * have to change together. The public page skips the login and reaches the vehicle through the
 * link's code.
 */
import { ok, status, type PortalAnswer, type PortalRequest, type Router } from '../router';
import { newShareCode, SHARE_DURATIONS, sharesOf, type DemoShare } from '../seedShares';
import { accountVehicles, type PortalState, type Vehicle } from '../state';

type JsonMap = Record<string, unknown>;

/**
 * typeof also reports "object" for null and for arrays, hence the two further tests.
 */
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const notFound = () => status(404, { code: 404, message: 'not found' });
const badRequest = (message: string) => status(400, { code: 400, message });

/**
 * Gives undefined for a vehicle that does not exist and for one of another account alike, so
 * callers answer both with the same 404. It relies on request.account being set, so it fits only
 * routes that require a login.
 */
function visible(request: PortalRequest, state: PortalState, test: (v: Vehicle) => boolean): Vehicle | undefined {
  return accountVehicles(state, request.account!).find(test);
}

/** The account that owns the vehicle (staff see every vehicle but own none). */
function ownerId(state: PortalState, vehicle: Vehicle): number | undefined {
  // Skipping accounts with allVehicles makes the result the customer, even when staff make the
  // request: for vehicle 2001 it is account 2. It is undefined when no customer lists the vehicle.
  return state.accounts.find((a) => !a.allVehicles && a.vehicleIds.includes(vehicle.id))?.id;
}

/**
 * Uses the Host header of the request, so a link carries the same host and port the client called.
 */
function origin(request: PortalRequest): string {
  const host = request.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

/**
 * The code is percent-encoded because it becomes a path segment. The end time is kept as a number
 * of Unix seconds but sent as text.
 */
function shareJson(request: PortalRequest, share: DemoShare) {
  return {
    id: share.id,
    codigo: share.codigo,
    url: `${origin(request)}/share/${encodeURIComponent(share.codigo)}`,
    date_finish: String(share.dateFinish),
  };
}

/**
 * Works in a single pass, so the ampersand of an entity it has just written is not escaped again.
 * Quotes are covered because the page also puts a value inside an attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Escapes the title but inserts the body unchanged, so the caller must escape each text value it
 * places in the body.
 */
function page(statusCode: number, title: string, body: string): PortalAnswer {
  const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:24px">${body}</body></html>`;
  return { status: statusCode, raw: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}

/** The public page of a link: the vehicle's last position while the link lasts. */
function sharePage(state: PortalState, codigo: string): PortalAnswer {
  const store = sharesOf(state);
  const share = store.shares.find((s) => s.codigo === codigo);
  const vehicle = share ? state.vehicles.get(share.vehicleId) : undefined;
  // A link whose vehicle is no longer in the state answers like a code that was never issued.
  if (!share || !vehicle) return page(404, 'Compartilhamento', '<h1>Compartilhamento não encontrado</h1>');
  // Both sides are whole Unix seconds. The link still works during the second equal to dateFinish
  // and answers 410 from the next one on.
  if (share.dateFinish < Math.floor(Date.now() / 1000)) {
    return page(410, 'Compartilhamento', '<h1>Este compartilhamento expirou</h1>');
  }
  // Date takes milliseconds, so the stored seconds are multiplied by 1000; the resulting text is
  // in UTC.
  const until = new Date(share.dateFinish * 1000).toISOString();
  const when = new Date(vehicle.data * 1000).toISOString();
  // The current route point is preferred; the fixed coordinates serve when the route is empty or
  // the index lies outside it.
  const [lat, lon] = vehicle.route[vehicle.routeIndex] ?? [vehicle.lat, vehicle.lon];
  return page(
    200,
    `Localização de ${vehicle.placa ?? 'Veículo'}`,
    `<h1 data-share="${escapeHtml(share.codigo)}">Localização de ${escapeHtml(vehicle.placa ?? 'Veículo')}</h1>` +
      `<p>${escapeHtml(vehicle.proximidade)} — ${escapeHtml(vehicle.cidade)}</p>` +
      `<p>Posição: <span id="lat">${lat}</span>, <span id="lon">${lon}</span> às ${escapeHtml(when)}</p>` +
      `<p>Velocidade: ${vehicle.speed} km/h · Ignição: ${vehicle.ign === 'ON' ? 'ligada' : 'desligada'}</p>` +
      `<p>Compartilhamento válido até ${escapeHtml(until)}</p>`,
  );
}

export function registerShares(router: Router, _state: () => PortalState): void {
  router.get('/api/app/vehicles/v1/:uuid/drivers', (request, state) => {
    const vehicle = visible(request, state, (v) => v.uuid === request.params.uuid);
    if (!vehicle) return notFound();
    const store = sharesOf(state);
    const owner = ownerId(state, vehicle);
    // A vehicle without an owner, or an owner without drivers, gives an empty list and not an
    // error.
    const drivers = owner === undefined ? [] : (store.drivers.get(owner) ?? []);
    // The assignment stores only the driver's uuid. If that uuid is not in the owner's list, the
    // vehicle reads as having no driver.
    const assigned = drivers.find((d) => d.uuid === store.assignments.get(vehicle.id));
    return ok({
      code: 200,
      uuid_driver: assigned?.uuid ?? null,
      name_driver: assigned?.name ?? null,
      drivers: drivers.map((d) => ({ uuid: d.uuid, name: d.name })),
    });
  });

  router.post('/api/app/vehicles/v1/:uuid/drivers', (request, state) => {
    const vehicle = visible(request, state, (v) => v.uuid === request.params.uuid);
    if (!vehicle) return notFound();
    const body = request.body;
    // Removing a driver takes an explicit null; a body that leaves the key out has undefined there
    // and gets 400.
    if (!isMap(body) || !(body.uuid_driver === null || typeof body.uuid_driver === 'string')) {
      return badRequest('"uuid_driver" must be a text or null');
    }
    const store = sharesOf(state);
    const owner = ownerId(state, vehicle);
    const drivers = owner === undefined ? [] : (store.drivers.get(owner) ?? []);
    if (body.uuid_driver === null) {
      store.assignments.delete(vehicle.id);
      vehicle.motorista = null;
      return ok({ code: 200, message: 'motorista removido' });
    }
    // Searches only the owner's drivers, so a driver of another customer is refused like one that
    // does not exist.
    const driver = drivers.find((d) => d.uuid === body.uuid_driver);
    if (!driver) return badRequest('unknown driver');
    // The GET route reads this assignment, while tracking events read `motorista` from the
    // vehicle. Updating just one would make the two disagree.
    store.assignments.set(vehicle.id, driver.uuid);
    vehicle.motorista = driver.name;
    return ok({ code: 200, message: 'motorista salvo' });
  });

  router.get('/api/app/vehicles/v1/:uuid/shares', (request, state) => {
    const vehicle = visible(request, state, (v) => v.uuid === request.params.uuid);
    if (!vehicle) return notFound();
    // There is no date test, so expired links are listed too.
    const shares = sharesOf(state).shares.filter((s) => s.vehicleId === vehicle.id);
    return ok({ code: 200, shares: shares.map((s) => shareJson(request, s)) });
  });

  router.post('/api/app/shares/v1', (request, state) => {
    const body = request.body;
    if (!isMap(body) || !Number.isSafeInteger(body.id_veiculo) || typeof body.data !== 'string') {
      return badRequest('"id_veiculo" must be an integer and "data" a duration code');
    }
    // Object.hasOwn keeps inherited names out: a plain lookup of "toString" would return a
    // function, which is not undefined and would pass the next check.
    const seconds = Object.hasOwn(SHARE_DURATIONS, body.data) ? SHARE_DURATIONS[body.data] : undefined;
    if (seconds === undefined) return badRequest('unknown duration');
    const vehicle = visible(request, state, (v) => v.id === body.id_veiculo);
    if (!vehicle) return notFound();
    const store = sharesOf(state);
    // The id is taken before the counter moves on, so a later link gets a new number even if this
    // one is removed. A duration of 3600 seconds sets the end one hour after the current second.
    const share: DemoShare = {
      id: store.nextShareId++,
      codigo: newShareCode(),
      vehicleId: vehicle.id,
      dateFinish: Math.floor(Date.now() / 1000) + seconds,
    };
    store.shares.push(share);
    return status(201, { code: 201, message: 'compartilhamento criado', share: shareJson(request, share) });
  });

  router.delete('/api/app/shares/v1/:id', (request, state) => {
    // Accepts digits only, so "null", "-1" and "1.5" get 400 before any link is searched.
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : undefined;
    if (id === undefined) return badRequest('the id must be an integer');
    const store = sharesOf(state);
    const mine = new Set(accountVehicles(state, request.account!).map((v) => v.id));
    // Ownership is part of the search itself, so another account's link is simply not found.
    const index = store.shares.findIndex((s) => s.id === id && mine.has(s.vehicleId));
    // Has to come before the splice: an index of -1 would remove the last link in the store.
    if (index < 0) return notFound();
    store.shares.splice(index, 1);
    return ok({ code: 200, message: 'compartilhamento removido' });
  });

  // With no login here, request.account cannot be relied on; sharePage works from the state and
  // the code alone.
  router.get('/share/:codigo', (request, state) => sharePage(state, request.params.codigo), { auth: false });
}
