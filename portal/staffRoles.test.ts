import { describe, expect, it } from 'vitest';
import { backOffice } from './routes/adminCustomers';
import { portalAlerts } from './routes/adminAlerts';
import { monthSlips } from './routes/adminFinance';
import { demoTrackers } from './seedTrackers';
import { refusedRequests } from './staffRoles';
import type { PortalState } from './state';
import { loginToken, portalPerFile } from './testPortal';

const portal = portalPerFile();

type Gate = 'monitor' | 'rastreadores' | 'cadastro' | 'tecnico' | 'boletos';

interface Route {
  method: string;
  path: (state: PortalState) => string;
  body?: unknown;
  gate: Gate;
}

const SWITCHES = { ocultar_portal: false, enable_bloqueio: true, logistica: false, anti_furto: true };
const alert = (state: PortalState) => portalAlerts(state)[0].uuid;
const tracker = (state: PortalState) => demoTrackers(state)[0].uuid;
const vehicle = (state: PortalState) => state.vehicles.get(1001)!.uuid;
const now = new Date();
const month = `${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;

// In the order a day's work would send them: one alert is closed before all are.
const ROUTES: Record<string, Route> = {
  'alert list': { method: 'GET', path: () => '/api/app/admin/alerts/v1', gate: 'monitor' },
  'alert count': { method: 'GET', path: () => '/api/app/admin/alerts/v1/count/open', gate: 'monitor' },
  'one alert': { method: 'GET', path: (s) => `/api/app/admin/alerts/v1/${alert(s)}`, gate: 'monitor' },
  'close one alert': { method: 'POST', path: (s) => `/api/app/admin/alerts/v1/${alert(s)}/close`, gate: 'monitor' },
  'close all alerts': { method: 'POST', path: () => '/api/app/admin/alerts/v1/close/all', gate: 'monitor' },
  'tracker list': { method: 'GET', path: () => '/api/app/admin/trackers/v1', gate: 'rastreadores' },
  'tracker record': { method: 'GET', path: (s) => `/api/app/trackers/v1/${tracker(s)}`, gate: 'rastreadores' },
  'tracker block': { method: 'POST', path: (s) => `/api/app/trackers/v1/${tracker(s)}/block`, gate: 'rastreadores' },
  'tracker unblock': {
    method: 'DELETE',
    path: (s) => `/api/app/trackers/v1/${tracker(s)}/block`,
    gate: 'rastreadores',
  },
  'tracker position': {
    method: 'GET',
    path: (s) => `/api/app/positions/v1/${tracker(s)}/tracker/actual`,
    gate: 'rastreadores',
  },
  'vehicle list': { method: 'GET', path: () => '/api/app/admin/vehicles/v1', gate: 'cadastro' },
  "a customer's vehicles": {
    method: 'GET',
    path: (s) => `/api/app/admin/vehicles/v1/cliente/${backOffice(s).customers[0].uuid}`,
    gate: 'cadastro',
  },
  'vehicle settings save': {
    method: 'POST',
    path: (s) => `/api/app/admin/vehicles/v1/${vehicle(s)}`,
    body: SWITCHES,
    gate: 'cadastro',
  },
  'customer list': { method: 'GET', path: () => '/api/app/admin/customers/v1', gate: 'cadastro' },
  'service orders': { method: 'GET', path: () => '/api/app/orders/v1', gate: 'tecnico' },
  "the month's billing": { method: 'GET', path: () => `/api/app/admin/finance/v1/${month}`, gate: 'boletos' },
  'a slip by id': { method: 'GET', path: (s) => `/api/app/tickets/v1/by-pk/${monthSlips(s)[0].id}`, gate: 'boletos' },
};

async function statuses(username: string): Promise<Record<string, number>> {
  const authorization = await loginToken(portal(), username);
  const out: Record<string, number> = {};
  for (const [name, route] of Object.entries(ROUTES)) {
    const answer = await fetch(`${portal().url}${route.path(portal().state)}`, {
      method: route.method,
      headers: { authorization, ...(route.body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: route.body === undefined ? undefined : JSON.stringify(route.body),
    });
    out[name] = answer.status;
  }
  return out;
}

describe('the staff roles of the demo portal', () => {
  it.each<[string, Gate[]]>([
    ['admin', ['monitor', 'rastreadores', 'cadastro', 'tecnico', 'boletos']],
    ['tecnico', ['rastreadores', 'tecnico']],
    ['monitor', ['monitor']],
    ['cadastro', ['rastreadores', 'cadastro']],
    ['financeiro', ['boletos']],
    ['frota', []],
  ])('let %s reach only the routes of its roles', async (username, gates) => {
    const expected = Object.fromEntries(
      Object.entries(ROUTES).map(([name, route]) => [name, gates.includes(route.gate) ? 200 : 403]),
    );
    expect(await statuses(username)).toEqual(expected);
    const refused = refusedRequests(portal().state);
    expect(refused.length).toBe(Object.values(expected).filter((code) => code === 403).length);
    expect(refused.every((entry) => entry.username === username)).toBe(true);
  });

  it('tells a staff login without the role from a customer', async () => {
    const answer = async (username: string) => {
      const authorization = await loginToken(portal(), username);
      return (await fetch(`${portal().url}/api/app/admin/alerts/v1`, { headers: { authorization } })).json();
    };
    expect(await answer('tecnico')).toEqual({ code: 403, message: 'role required' });
    expect(await answer('frota')).toEqual({ code: 403, message: 'staff only' });
  });

  it('hands each limited login the roles and billing permission it has', async () => {
    const login = async (username: string) => {
      const answer = await fetch(`${portal().url}/api/app/login/v4?1`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password: 'demo123' }),
      });
      const body = (await answer.json()) as {
        app: { admin: boolean; administrativo: boolean; funcoes_administrativas: Record<string, boolean> };
        permissoes: { boletos: boolean };
      };
      const roles = Object.entries(body.app.funcoes_administrativas)
        .filter(([, on]) => on)
        .map(([role]) => role);
      return { staff: body.app.admin && body.app.administrativo, roles, boletos: body.permissoes.boletos };
    };
    expect(await login('tecnico')).toEqual({ staff: true, roles: ['tecnico'], boletos: false });
    expect(await login('monitor')).toEqual({ staff: true, roles: ['monitor'], boletos: false });
    expect(await login('cadastro')).toEqual({ staff: true, roles: ['cadastro'], boletos: false });
    expect(await login('financeiro')).toEqual({ staff: true, roles: ['financeiro'], boletos: true });
  });
});
