import { GridOrdens } from '../models/GridOrdensData';
import { asJsonObject } from '../models/jsonRead';
import { OrdemServico } from '../models/OrdemServico';
import { ApiBase, requireJson, segment } from './ApiBase';
import { toResult, type Result } from './Result';

const ORDERS = '/api/app/orders/v1';

/** The service orders: the list and one order in full. */
export class OrdersApi extends ApiBase {
  /** Another 2xx status than 200 gives no rows. */
  list(): Promise<Result<GridOrdens>> {
    return toResult('GridOrdens', async () => {
      const response = requireJson(await this.send('GET', await this.url(ORDERS), { headers: await this.getHeader() }));
      return response.status === 200 ? GridOrdens.fromJson(response.body) : new GridOrdens();
    });
  }

  /** The body's "order"; another 2xx status than 200, or an answer without order, gives none. */
  one(uuid: string): Promise<Result<OrdemServico | undefined>> {
    return toResult('OrdemServico?', async () => {
      const response = requireJson(
        await this.send('GET', await this.url(`${ORDERS}/${segment(uuid)}`), { headers: await this.getHeader() }),
      );
      if (response.status !== 200) return undefined;
      const order = asJsonObject(response.body, 'the answer').order;
      return order === undefined || order === null ? undefined : OrdemServico.fromJson(order);
    });
  }
}
