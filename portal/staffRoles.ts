import { perState } from './perState';
import { status, type Handler, type PortalAnswer } from './router';
import type { Account, PortalState } from './state';

/**
 * Which staff reach a back-office route, as the server decides it: every gate needs a staff
 * login, and then its role (technician, monitor, registry) or the billing permission.
 */
export const STAFF_GATES = {
  /** Open alerts: the list, the count of the bell, one alert, closing one or all. */
  monitor: (account: Account) => account.app.funcoes_administrativas.monitor,
  /** Trackers: the list, one record, its position and its block commands; also service orders' commands. */
  rastreadores: (account: Account) =>
    account.app.funcoes_administrativas.tecnico || account.app.funcoes_administrativas.cadastro,
  /** Service orders. */
  tecnico: (account: Account) => account.app.funcoes_administrativas.tecnico,
  /** Customers with their logins, and vehicles with their configuration switches. */
  cadastro: (account: Account) => account.app.funcoes_administrativas.cadastro,
  /** The month's billing and a slip by its key. */
  boletos: (account: Account) => account.permissoes.boletos,
} as const;

export type StaffGate = keyof typeof STAFF_GATES;

export function reaches(account: Account, gate: StaffGate): boolean {
  return account.app.admin && STAFF_GATES[gate](account);
}

/** The refusal of a login that is no staff, or staff without the gate's role. */
export function refusal(account: Account): PortalAnswer {
  return account.app.admin
    ? status(403, { code: 403, message: 'role required' })
    : status(403, { code: 403, message: 'staff only' });
}

/** A back-office request the portal refused to a login, for tests to find calls a role does not reach. */
export interface Refused {
  username: string;
  method: string;
  path: string;
}

const refusedOf = perState<Refused[]>(() => []);

export function refusedRequests(state: PortalState): readonly Refused[] {
  return refusedOf.get(state);
}

/** A route handler behind one gate. */
export function gated(gate: StaffGate, handle: Handler): Handler {
  return (request, state) => {
    const account = request.account!;
    if (reaches(account, gate)) return handle(request, state);
    refusedOf.get(state).push({ username: account.username, method: request.method, path: request.path });
    return refusal(account);
  };
}
