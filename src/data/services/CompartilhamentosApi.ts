import type { HttpResponse } from '../../platform/http';
import { SharesListModel } from '../models/SharesListModel';
import { ApiBase, requireJson, segment, UnreadableAnswerError } from './ApiBase';

const SHARES = '/api/app/shares/v1';

/** A link the server gave no id: there is nothing to address it by. */
export class MissingShareIdError extends Error {
  constructor() {
    super('the link has no id');
    this.name = 'MissingShareIdError';
  }
}

/** The sharing links of a vehicle: list, create and remove. */
export class CompartilhamentosApi extends ApiBase {
  /** `uuid` is `Carro.uuid`; anything but a 200 with a readable list fails. */
  async allByCar(uuid: string): Promise<SharesListModel> {
    const response = await this.send('GET', await this.url(`/api/app/vehicles/v1/${segment(uuid)}/shares`), {
      headers: await this.getHeader(),
    });
    if (response.status !== 200) throw new UnreadableAnswerError(response.status);
    return SharesListModel.fromJson(requireJson(response).body);
  }

  /** `data` is the duration code ("1h", "6h", "1d", "1w", "1m", "1y"); the caller judges the status. */
  async create(data: string, idVeiculo: number): Promise<HttpResponse> {
    return this.send('POST', await this.url(SHARES), {
      headers: await this.getHeader(),
      body: { id_veiculo: idVeiculo, data },
    });
  }

  /** A link without id is refused before anything is sent. */
  async delete(id: number | null | undefined): Promise<HttpResponse> {
    if (id === null || id === undefined || !Number.isSafeInteger(id)) throw new MissingShareIdError();
    return this.send('DELETE', await this.url(`${SHARES}/${segment(id)}`), { headers: await this.getHeader() });
  }
}
