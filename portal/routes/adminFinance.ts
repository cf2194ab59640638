/*
 * Answers the staff routes for slips: those of one month, and a single slip by its numeric id.
 * Month slips are a list of their own per portal state, which setMonthSlips can replace, apart
 * from the slips in state.slips. The lookup by id searches the month slips first and then falls
 * back to the others.
 */
import { perState } from '../perState';
import { ok, status, type Router } from '../router';
import { seedMonthSlips, type MonthSlip } from '../seedAdminFinance';
import { gated } from '../staffRoles';
import type { PortalState } from '../state';
import { toSlipJson } from './tickets';

const monthSlipsOf = perState<MonthSlip[]>(() => seedMonthSlips());

export function monthSlips(state: PortalState): MonthSlip[] {
  return monthSlipsOf.get(state);
}

/** For tests and the benchmark: replaces the month slips. */
export function setMonthSlips(state: PortalState, slips: MonthSlip[]): void {
  monthSlipsOf.set(state, slips);
}

/**
 * nome is left out when the slip has none, rather than sent as null.
 */
function monthRow(slip: MonthSlip): Record<string, unknown> {
  const row: Record<string, unknown> = { id: slip.id, valor: slip.valor, pago: slip.pago, vencimento: slip.vencimento };
  if (slip.nome !== undefined) row.nome = slip.nome;
  return row;
}

export function registerAdminFinance(router: Router, _state: () => PortalState): void {
  router.get(
    '/api/app/admin/finance/v1/:mes/:ano',
    gated('boletos', (request, state) => {
      const { mes, ano } = request.params;
      // Both parts need their full width: '03' passes and becomes 3, while '3' answers 400. A
      // month without slips answers 200 with an empty list.
      if (!/^\d{2}$/.test(mes) || !/^\d{4}$/.test(ano)) return status(400, { code: 400, message: 'bad month' });
      const rows = monthSlips(state).filter((slip) => slip.month === Number(mes) && slip.year === Number(ano));
      return ok({ code: 200, data: rows.map(monthRow) });
    }),
  );

  router.get(
    '/api/app/tickets/v1/by-pk/:id',
    gated('boletos', (request, state) => {
      if (!/^\d+$/.test(request.params.id)) return status(400, { code: 400, message: 'bad id' });
      const id = Number(request.params.id);
      // If an id occurs in both lists, the month slip wins and state.slips is not searched.
      const month = monthSlips(state).find((slip) => slip.id === id);
      if (month) {
        return ok({
          code: 200,
          data: {
            id: month.id,
            valor: month.valor,
            pago: month.pago,
            ...(month.nome === undefined ? {} : { nome: month.nome }),
            vencimento: month.vencimento,
            url: `https://boletos.demo.invalid/${month.id}`,
            linha_digitavel: null,
          },
        });
      }
      const slip = state.slips.find((s) => s.id === id);
      // An unknown key: the server answers without a slip.
      return ok({ code: 200, data: slip ? toSlipJson(slip) : null });
    }),
  );
}
