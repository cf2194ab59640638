/*
 * Answers the report routes of a single vehicle: alert history, event reports per kind, ignition,
 * period, stops and worked hours. forVehicle finds the vehicle among those of the account before a
 * handler runs, and the handlers check their input and leave the rows to reportData. Where a
 * period is needed, periodOf returns either the bounds or a finished error answer, which the
 * handler passes on. The sizes from reportSizesOf can replace the usual event and ignition times
 * with evenly requested amounts.
 */
import { reportSizesOf, spread } from '../largeLists';
import {
  eventReportRows,
  eventReportTimes,
  historyPage,
  ignitionRows,
  ignitionTimes,
  parseWallClock,
  periodReport,
  REPORT_KINDS,
  REPORT_MAX_ROWS,
  stopsReport,
  workedHours,
} from '../reportData';
import { ok, status, type Handler, type PortalAnswer, type PortalRequest, type Router } from '../router';
import { accountVehicles, type PortalState, type Vehicle } from '../state';

/**
 * forVehicle reads the :uuid part, so a route wrapped in it must keep that parameter name.
 */
const REPORTS = '/api/app/reports/v1/:uuid';
const notFound = () => status(404, { code: 404, message: 'vehicle not found' });
const invalid = (message: string) => status(422, { code: 422, message });

/** A report of one of the account's vehicles; another account's vehicle answers as unknown. */
function forVehicle(handle: (vehicle: Vehicle, request: PortalRequest, state: PortalState) => PortalAnswer): Handler {
  return (request, state) => {
    const vehicle = accountVehicles(state, request.account!).find((v) => v.uuid === request.params.uuid);
    return vehicle ? handle(vehicle, request, state) : notFound();
  };
}

type Period = { start: number; end: number } | PortalAnswer;

/**
 * A missing body is treated as empty and ends in the 422 for the format. Start and end may be
 * equal.
 */
function periodOf(request: PortalRequest): Period {
  const body = (request.body ?? {}) as Record<string, unknown>;
  const start = parseWallClock(body.date_start);
  const end = parseWallClock(body.date_finish);
  if (start === undefined || end === undefined)
    return invalid('date_start and date_finish must be yyyy-MM-dd HH:mm:ss');
  if (start > end) return invalid('date_start is after date_finish');
  return { start, end };
}

/**
 * Tells the two apart by the status key alone, so the bounds must never get a field of that name.
 */
const isAnswer = (period: Period): period is PortalAnswer => 'status' in period;

/**
 * Accepts digits with a value of at least 1: '2' gives 2, while '0', '-1', '1.5' or no page at all
 * give undefined, which the route turns into a 422.
 */
function pageOf(query: string): number | undefined {
  const page = new URLSearchParams(query).get('page');
  return page !== null && /^\d+$/.test(page) && Number(page) >= 1 ? Number(page) : undefined;
}

export function registerReports(router: Router, _state: () => PortalState): void {
  router.get(
    `${REPORTS}/alerts`,
    forVehicle((vehicle, request) => {
      const page = pageOf(request.query);
      return page === undefined ? invalid('page must be a positive integer') : ok(historyPage(vehicle, page));
    }),
  );

  // Each key of REPORT_KINDS gets its own route, so a new kind there is served without a change
  // here.
  for (const kind of Object.keys(REPORT_KINDS)) {
    router.post(
      `${REPORTS}/alerts/${kind}`,
      forVehicle((vehicle, request, state) => {
        const period = periodOf(request);
        if (isAnswer(period)) return period;
        const many = reportSizesOf(state).eventReports;
        const times =
          many === undefined
            ? eventReportTimes(vehicle, kind, period.start, period.end)
            : spread(period.start, period.end, many);
        const data = eventReportRows(vehicle, kind, times);
        const path = `/api/app/reports/v1/${vehicle.uuid}/alerts/${kind}`;
        // The answer is a single page, so next and previous are null. With 12 rows, from is 1 and
        // to is 12; without rows both are null.
        return ok({
          current_page: 1,
          data,
          first_page_url: `${path}?page=1`,
          from: data.length > 0 ? 1 : null,
          next_page_url: null,
          path,
          per_page: many ?? REPORT_MAX_ROWS,
          prev_page_url: null,
          to: data.length > 0 ? data.length : null,
        });
      }),
    );
  }

  router.post(
    `${REPORTS}/ignition`,
    forVehicle((vehicle, request, state) => {
      const period = periodOf(request);
      if (isAnswer(period)) return period;
      // Uses the same size override as the event reports, but the answer has no page fields.
      const many = reportSizesOf(state).ignition;
      const times =
        many === undefined ? ignitionTimes(period.start, period.end) : spread(period.start, period.end, many);
      return ok({ data: ignitionRows(vehicle, times) });
    }),
  );

  router.post(
    `${REPORTS}/period`,
    forVehicle((vehicle, request) => {
      const period = periodOf(request);
      return isAnswer(period) ? period : ok(periodReport(vehicle, period.start, period.end));
    }),
  );

  router.post(
    `${REPORTS}/stops`,
    forVehicle((vehicle, request) => {
      const period = periodOf(request);
      return isAnswer(period) ? period : ok(stopsReport(vehicle, period.start, period.end));
    }),
  );

  router.post(
    `${REPORTS}/worked-hours`,
    forVehicle((vehicle, request) => {
      const { month, year } = (request.body ?? {}) as Record<string, unknown>;
      // Numbers sent as text, such as '5', are refused. Holding the checks in one const still lets
      // TypeScript narrow month and year to numbers after the guard below.
      const valid =
        typeof month === 'number' &&
        Number.isInteger(month) &&
        month >= 1 &&
        month <= 12 &&
        typeof year === 'number' &&
        Number.isInteger(year) &&
        year >= 2000 &&
        year <= 2100;
      if (!valid) return invalid('month and year must be integers');
      return ok({ data: workedHours(vehicle, month, year) });
    }),
  );
}
