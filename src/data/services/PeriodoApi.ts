import type { HttpResponse } from '../../platform/http';
import type { Carro } from '../models/Carro';
import { Parada } from '../models/Parada';
import { Periodo } from '../models/Periodo';
import { ApiBase, requireJson } from './ApiBase';
import { reportsPath } from './AlertasApi';
import { toResult, type Result } from './Result';

/** A 2xx answer other than 200 carries no report. */
export class NoReportError extends Error {
  constructor(readonly status: number) {
    super(`no report (status ${status})`);
    this.name = 'NoReportError';
  }
}

function body200(response: HttpResponse): unknown {
  if (response.status !== 200) throw new NoReportError(response.status);
  return requireJson(response).body;
}

/** The period report: its summary and every position, newest first. */
export class PeriodoApi extends ApiBase {
  /** The dates go as given ("yyyy-MM-dd HH:mm:ss"); only page 1 is ever asked for. */
  fetch(carro: Carro, start: string, end: string): Promise<Result<Periodo>> {
    return toResult('Periodo', async () => {
      const response = await this.send('POST', await this.url(`${reportsPath(carro)}/period?page=1`), {
        headers: await this.getHeader(),
        body: { date_start: start, date_finish: end },
      });
      return Periodo.fromJson(body200(response));
    });
  }
}

/** The stops report. */
export class ParadaApi extends ApiBase {
  fetch(carro: Carro, start: string, end: string): Promise<Result<Parada>> {
    return toResult('Parada', async () => {
      const response = await this.send('POST', await this.url(`${reportsPath(carro)}/stops`), {
        headers: await this.getHeader(),
        body: { date_start: start, date_finish: end },
      });
      return Parada.fromJson(body200(response));
    });
  }
}
