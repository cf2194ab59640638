import { AdminBoletos, rejectErrorBody } from '../models/AdminBoletos';
import { isJsonObject } from '../models/jsonRead';
import { Slip } from '../models/Slip';
import { ApiBase, requireJson, segment, UnreadableAnswerError } from './ApiBase';
import { describeFailure } from './Result';

/** The month's billing of every customer and one slip by its key. Failures reach the caller. */
export class AdminBoletosApi extends ApiBase {
  /** The slips of one month; the path puts the month (two digits) before the year. */
  async getBoletosMensal(ano: string, mes: string): Promise<AdminBoletos> {
    try {
      const response = await this.send(
        'GET',
        await this.url(`/api/app/admin/finance/v1/${segment(mes)}/${segment(ano)}`),
        {
          headers: await this.getHeader(),
        },
      );
      if (response.status !== 200) return new AdminBoletos();
      const body = requireJson(response).body;
      if (!isJsonObject(body)) throw new UnreadableAnswerError(response.status);
      return AdminBoletos.fromJson(body);
    } catch (failure) {
      console.error('AdminBoletosApi.getBoletosMensal', describeFailure(failure));
      throw failure;
    }
  }

  /** One slip; null when the server has none to give. */
  async getBoleto(id: number): Promise<Slip | null> {
    try {
      const response = await this.send('GET', await this.url(`/api/app/tickets/v1/by-pk/${segment(id)}`), {
        headers: await this.getHeader(),
      });
      if (response.status !== 200) return null;
      const body = response.body;
      if (!isJsonObject(body)) return null;
      // The server's "not found" comes as a 200 too; any other error body is a failure.
      if (body.code !== 404) rejectErrorBody(body);
      if (body.data === undefined || body.data === null) return null;
      return Slip.fromJson(body.data);
    } catch (failure) {
      console.error('AdminBoletosApi.getBoleto', describeFailure(failure));
      throw failure;
    }
  }
}
