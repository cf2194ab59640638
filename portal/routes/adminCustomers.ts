/*
 * Answers the staff routes for customers, their logins and service orders out of a registry kept
 * per portal state. Customer and login routes use the 'cadastro' gate, order routes 'tecnico'. The
 * stored records are reshaped before they leave: the JSON helpers drop internal fields, add fixed
 * ones and join in the slips, which live in the portal state and not in the registry. The login
 * reboot is the one route that writes, and it touches both the registry and the demo account tied
 * to the login.
 */
import { randomInt } from 'node:crypto';
import { perState } from '../perState';
import { ok, status, type Router } from '../router';
import { gated } from '../staffRoles';
import {
  seedBackOffice,
  type BackOffice,
  type Customer,
  type CustomerLogin,
  type ServiceOrder,
} from '../seedCustomers';
import { toSlipJson } from './tickets';
import type { PortalState } from '../state';

const registries = perState<BackOffice>(seedBackOffice);

/** The back-office registry of a portal state (customers, their logins and phones, service orders). */
export function backOffice(state: PortalState): BackOffice {
  return registries.get(state);
}

const notFound = (what: string) => status(404, { code: 404, message: `${what} not found` });

/**
 * The permission flags are fixed here and not read from the login. senha is copied only when the
 * login has that property, which it does once the reboot route has set it.
 */
function loginJson(login: CustomerLogin): Record<string, unknown> {
  const json: Record<string, unknown> = {
    uuid: login.uuid,
    admin: false,
    id_cliente: null,
    nome: login.nome,
    usuario: login.usuario,
    permissao: 'ALL',
    ver_boletos: true,
    ver_bloqueio: true,
    ver_configuracoes: true,
    ver_logistica: false,
  };
  if ('senha' in login) json.senha = login.senha;
  return json;
}

function customerJson(state: PortalState, customer: Customer): Record<string, unknown> {
  // Names the fields that must not pass through unchanged: accountId, total and bloqueado are
  // dropped, while users and telefones are rebuilt below. A field newly added to Customer goes out
  // with the rest unless it is listed here.
  const { telefones, users, accountId: _account, total: _total, bloqueado: _b, ...fields } = customer;
  return {
    ...fields,
    boletos: state.slips.filter((slip) => slip.customerUuid === customer.uuid).map(toSlipJson),
    users: users.map(loginJson),
    telefones: telefones.map((phone) => ({ ...phone, email: null, eventos: false, cobranca: false })),
  };
}

function orderJson(order: ServiceOrder): Record<string, unknown> {
  return { ...order };
}

/**
 * Logins are nested in their customers, so this walks the customers in order and returns the first
 * login with the uuid.
 */
function findLogin(registry: BackOffice, uuid: string): CustomerLogin | undefined {
  for (const customer of registry.customers) {
    const login = customer.users.find((user) => user.uuid === uuid);
    if (login) return login;
  }
  return undefined;
}

export function registerAdminCustomers(router: Router, _state: () => PortalState): void {
  router.get(
    '/api/app/admin/customers/v1',
    gated('cadastro', (_request, state) => {
      const clientes = backOffice(state).customers.map((c) => ({
        uuid: c.uuid,
        nome: c.nome,
        bloqueado: c.bloqueado,
        total: c.total,
      }));
      return ok({ code: 200, clientes });
    }),
  );

  router.get(
    '/api/app/admin/customers/v1/:uuid',
    gated('cadastro', (request, state) => {
      const customer = backOffice(state).customers.find((c) => c.uuid === request.params.uuid);
      return customer ? ok({ code: 200, cliente: customerJson(state, customer) }) : notFound('customer');
    }),
  );

  router.get(
    '/api/app/admin/login/v1/:uuid',
    gated('cadastro', (request, state) => {
      const login = findLogin(backOffice(state), request.params.uuid);
      return login ? ok({ code: 200, login: loginJson(login) }) : notFound('login');
    }),
  );

  router.post(
    '/api/app/admin/login/v1/:uuid/reboot',
    gated('cadastro', (request, state) => {
      const login = findLogin(backOffice(state), request.params.uuid);
      if (!login) return notFound('login');
      // The upper bound of randomInt is exclusive, so the number runs from 100000 to 999998 and
      // always has six digits.
      const password = `nova${randomInt(100000, 999999)}`;
      login.senha = password;
      // A login that is a demo account gets the new password, and its apps are logged out.
      const account = state.accounts.find((a) => a.id === login.accountId);
      // Without a matching account only the login in the registry changes, and no session ends.
      if (account) {
        account.password = password;
        for (const [token, session] of state.sessions)
          if (session.accountId === account.id) state.sessions.delete(token);
      }
      return ok({ code: 200, password });
    }),
  );

  router.get(
    '/api/app/orders/v1',
    gated('tecnico', (_request, state) => {
      // The list leaves out uuid_rastreador; the single order below still carries it.
      const orders = backOffice(state).orders.map(({ uuid_rastreador: _tracker, ...row }) => row);
      return ok({ code: 200, orders });
    }),
  );

  router.get(
    '/api/app/orders/v1/:uuid',
    gated('tecnico', (request, state) => {
      const order = backOffice(state).orders.find((o) => o.uuid === request.params.uuid);
      return order ? ok({ code: 200, order: orderJson(order) }) : notFound('order');
    }),
  );
}
