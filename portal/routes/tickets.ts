/*
 * Lists payment slips for customers and staff, and lets staff mark a slip as paid or sent. The
 * lists share one answer envelope, and the staff routes share a wrapper that checks the caller and
 * the slip before applying its change. Changes are made on the slip objects in the state, so a
 * slip marked as paid leaves its customer's own open list at once but still shows in the lists by
 * customer and by vehicle.
 */
import { ok, status, type PortalRequest, type Router } from '../router';
import { accountVehicles, type Account, type PortalState, type Slip } from '../state';

/** The app's wire form of a slip; keys the seed leaves out stay out of the answer. */
export function toSlipJson(slip: Slip): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: slip.id,
    valor: slip.valor,
    pago: slip.pago,
    nome: slip.nome,
    vencimento: slip.vencimento,
  };
  // Compares with undefined so that null is still sent: seeded slip 602 answers `url: null`, while
  // 502 has no `pix` key at all.
  if (slip.url !== undefined) json.url = slip.url;
  if (slip.pix !== undefined) json.pix = slip.pix;
  if (slip.linha_digitavel !== undefined) json.linha_digitavel = slip.linha_digitavel;
  return json;
}

const listAnswer = (slips: Slip[]) => ok({ code: 200, show_pix: true, pix: '', data: slips.map(toSlipJson) });

/** Staff see every slip; a customer only those of its own company. */
function visible(state: PortalState, account: Account): Slip[] {
  // This is the state's own array, so callers must filter it and not change it.
  if (account.allVehicles) return state.slips;
  return state.slips.filter((slip) => slip.customerUuid === account.uuid);
}

/**
 * A number in the result is the HTTP status of the refusal. The role is checked first, so a
 * customer gets 403 whatever id it sends.
 */
function slipOfBody(request: PortalRequest, state: PortalState): Slip | number {
  if (!request.account?.app.admin) return 403;
  const id = (request.body as { id?: unknown } | undefined)?.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return 400;
  return state.slips.find((slip) => slip.id === id) ?? 404;
}

function staffAction(act: (slip: Slip) => void) {
  return (request: PortalRequest, state: PortalState) => {
    const slip = slipOfBody(request, state);
    if (typeof slip === 'number') return status(slip, { code: slip, message: 'slip action refused' });
    act(slip);
    return ok({ code: 200, message: 'ok' });
  };
}

export function registerTickets(router: Router, _state: () => PortalState): void {
  // Filters by the caller's own uuid without the staff exception, so staff do not see all open
  // slips here.
  router.get('/api/app/tickets/v1', (request, state) =>
    listAnswer(state.slips.filter((slip) => slip.customerUuid === request.account!.uuid && !slip.pago)),
  );

  router.get('/api/app/tickets/v1/by-customer/:uuid', (request, state) =>
    listAnswer(visible(state, request.account!).filter((slip) => slip.customerUuid === request.params.uuid)),
  );

  router.get('/api/app/tickets/v1/by-vehicle/:uuid', (request, state) => {
    const account = request.account!;
    const uuid = request.params.uuid;
    const own = accountVehicles(state, account).some((vehicle) => vehicle.uuid === uuid);
    // A vehicle the account cannot see yields an empty list, not a 404.
    if (!own) return listAnswer([]);
    // Seeing the vehicle is not enough: for a customer, the slip must also carry its own uuid.
    return listAnswer(visible(state, account).filter((slip) => slip.vehicleUuids.includes(uuid)));
  });

  router.post(
    '/api/app/tickets/v1/info-pay',
    staffAction((slip) => {
      slip.paymentConfirmed = true;
      slip.pago = true;
    }),
  );

  router.post(
    '/api/app/tickets/v1/send',
    staffAction((slip) => {
      // A slip never sent before counts as 0, so the first call stores 1 and the second 2.
      slip.sentInPlatform = (slip.sentInPlatform ?? 0) + 1;
    }),
  );
}
