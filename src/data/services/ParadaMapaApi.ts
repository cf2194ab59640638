import { format } from 'date-fns';
import { ApiBase, segment, UnreadableAnswerError } from './ApiBase';

const PAGE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** A bound of the stops page's period: local wall-clock time, "T" between date and time, no zone. */
export function pageTime(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** The path of the stops map page of a vehicle over a period. */
export function paradasPath(idVeiculo: number, start: Date, end: Date): string {
  if (!Number.isSafeInteger(idVeiculo)) throw new RangeError('vehicle id must be an integer');
  const [from, to] = [pageTime(start), pageTime(end)];
  // Formatted here, never taken from outside: only the digits, "-", "T" and ":" of the form.
  if (!PAGE_TIME.test(from) || !PAGE_TIME.test(to)) throw new RangeError('period outside the page form');
  return `/map/app/paradas/${segment(idVeiculo)}/${from}/${to}`;
}

/** The portal's page that draws the stops of a period, asked for with the session's header. */
export class ParadaMapaApi extends ApiBase {
  /** The page's address (its origin decides which links stay in the page). */
  pageUrl(idVeiculo: number, start: Date, end: Date): Promise<string> {
    return this.url(paradasPath(idVeiculo, start, end));
  }

  /** The page's HTML; every failure, a 401 included, reaches the caller. */
  async page(idVeiculo: number, start: Date, end: Date): Promise<string> {
    const url = await this.pageUrl(idVeiculo, start, end);
    const response = await this.send<unknown>('GET', url, {
      headers: { ...(await this.getHeader()), accept: 'text/html' },
    });
    if (typeof response.body !== 'string') throw new UnreadableAnswerError(response.status);
    return response.body;
  }
}
