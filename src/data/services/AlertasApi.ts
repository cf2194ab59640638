import type { HttpResponse } from '../../platform/http';
import type { Carro } from '../models/Carro';
import { ApiBase, segment } from './ApiBase';

/** The six event reports over a period, by the last segment of their path. */
export type EventReportKind = 'night' | 'garage' | 'idle' | 'perimeter' | 'block' | 'speed';

export const EVENT_REPORT_KINDS: readonly EventReportKind[] = [
  'night',
  'garage',
  'idle',
  'perimeter',
  'block',
  'speed',
];

/** A vehicle record without uuid cannot name its report path. */
export class VehicleWithoutUuidError extends Error {
  constructor() {
    super('the vehicle has no uuid');
    this.name = 'VehicleWithoutUuidError';
  }
}

export function reportsPath(carro: Carro): string {
  if (carro.uuid === undefined || carro.uuid === '') throw new VehicleWithoutUuidError();
  return `/api/app/reports/v1/${segment(carro.uuid)}`;
}

/**
 * A vehicle's alert history and its event reports. Each call gives the raw answer for any 2xx
 * status; any other status, a network failure or a time-out raises the HTTP client's failure.
 */
export class AlertasApi extends ApiBase {
  /** One page of the history; page 1 when none is given. */
  async fetch(carro: Carro, page?: number): Promise<HttpResponse> {
    const wanted = page ?? 1;
    if (!Number.isSafeInteger(wanted)) throw new RangeError('page must be an integer');
    return this.send('GET', await this.url(`${reportsPath(carro)}/alerts?page=${wanted}`), {
      headers: await this.getHeader(),
    });
  }

  /** The dates go as given: the screens send local "yyyy-MM-dd HH:mm:ss". */
  async report(kind: EventReportKind, carro: Carro, start: string, end: string): Promise<HttpResponse> {
    return this.send('POST', await this.url(`${reportsPath(carro)}/alerts/${kind}`), {
      headers: await this.getHeader(),
      body: { date_start: start, date_finish: end },
    });
  }

  fetchNight(carro: Carro, start: string, end: string): Promise<HttpResponse> {
    return this.report('night', carro, start, end);
  }

  fetchGaragem(carro: Carro, start: string, end: string): Promise<HttpResponse> {
    return this.report('garage', carro, start, end);
  }

  fetchOciosidade(carro: Carro, start: string, end: string): Promise<HttpResponse> {
    return this.report('idle', carro, start, end);
  }

  fetchPerimetro(carro: Carro, start: string, end: string): Promise<HttpResponse> {
    return this.report('perimeter', carro, start, end);
  }

  fetchBlock(carro: Carro, start: string, end: string): Promise<HttpResponse> {
    return this.report('block', carro, start, end);
  }

  fetchSpeed(carro: Carro, start: string, end: string): Promise<HttpResponse> {
    return this.report('speed', carro, start, end);
  }
}
