import type { HttpResponse } from '../../platform/http';
import type { Slip } from '../models/Slip';
import { SlipsListModel } from '../models/SlipsListModel';
import { ApiBase, requireJson, segment, UnreadableAnswerError } from './ApiBase';
import { toResult, type Result } from './Result';

const TICKETS = '/api/app/tickets/v1';

function slipsOf(response: HttpResponse): Slip[] {
  const data = SlipsListModel.fromJson(requireJson(response).body).data;
  if (data === undefined) throw new UnreadableAnswerError(response.status);
  return data;
}

/** The billing slips: three lists and the two staff actions on one slip. */
export class BoletosApi extends ApiBase {
  /** The open slips of the logged-in customer. */
  abertos(): Promise<Result<Slip[]>> {
    return this.lista(TICKETS);
  }

  byCLiente(uuidCliente: string): Promise<Result<Slip[]>> {
    return this.lista(`${TICKETS}/by-customer/${segment(uuidCliente)}`);
  }

  /** `uuidVeiculo` is `Carro.uuid`, not the numeric vehicle id. */
  byVeiculo(uuidVeiculo: string): Promise<Result<Slip[]>> {
    return this.lista(`${TICKETS}/by-vehicle/${segment(uuidVeiculo)}`);
  }

  /** True on 200, false on another 2xx; any other answer or none raises the HTTP client's failure. */
  confirmPayment(id: number): Promise<boolean> {
    return this.acao(`${TICKETS}/info-pay`, id);
  }

  /** As `confirmPayment`. */
  sendInPlatform(id: number): Promise<boolean> {
    return this.acao(`${TICKETS}/send`, id);
  }

  private lista(path: string): Promise<Result<Slip[]>> {
    return toResult('List<Slip>', async () => {
      const response = await this.send('GET', await this.url(path), { headers: await this.getHeader() });
      return slipsOf(response);
    });
  }

  private async acao(path: string, id: number): Promise<boolean> {
    const response = await this.send('POST', await this.url(path), {
      headers: await this.getHeader(),
      body: { id },
    });
    return response.status === 200;
  }
}
