import { AdminAlertaView } from '../models/AdminAlerta';
import { AlertasListModel } from '../models/AdminAlertasData';
import type { Me } from '../models/Me';
import { ApiBase, requireJson, segment, UnreadableAnswerError } from './ApiBase';

const ALERTS = '/api/app/admin/alerts/v1';

/**
 * The back office's open alerts. Every failure (a status outside 2xx, no answer, an answer that
 * does not read) reaches the caller.
 */
export class AdminAlertsApi extends ApiBase {
  /**
   * How many alerts are open: the answer's "count", 0 for a success status other than 200. Every
   * failure, an answer without a whole "count" included, reaches the caller.
   */
  async countOpen(me?: Me): Promise<number> {
    const response = requireJson(
      await this.send('GET', await this.url(`${ALERTS}/count/open`), {
        headers: await this.getHeader(me),
      }),
    );
    if (response.status !== 200) return 0;
    const body = response.body;
    const count = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).count : undefined;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new UnreadableAnswerError(response.status);
    return count;
  }

  countAlertas(me?: Me): Promise<number> {
    return this.countOpen(me);
  }

  /** The open alerts of every customer; an empty list for a success status other than 200. */
  async getAlertas(me?: Me): Promise<AlertasListModel> {
    const response = await this.send('GET', await this.url(ALERTS), { headers: await this.getHeader(me) });
    if (response.status !== 200) return new AlertasListModel();
    return AlertasListModel.fromJson(requireJson(response).body);
  }

  /** One alert with its customer; null for a success status other than 200. */
  async getAlerta(uuid: string, me?: Me): Promise<AdminAlertaView | null> {
    const response = await this.send('GET', await this.url(`${ALERTS}/${segment(uuid)}`), {
      headers: await this.getHeader(me),
    });
    if (response.status !== 200) return null;
    return AdminAlertaView.fromJson(requireJson(response).body);
  }

  /** True when the server answered 200. */
  async fecharAlerta(uuid: string, me?: Me): Promise<boolean> {
    const response = await this.send('POST', await this.url(`${ALERTS}/${segment(uuid)}/close`), {
      headers: await this.getHeader(me),
    });
    return response.status === 200;
  }

  /** True when the server answered 200. */
  async fecharTodosOsAlertas(me?: Me): Promise<boolean> {
    const response = await this.send('POST', await this.url(`${ALERTS}/close/all`), {
      headers: await this.getHeader(me),
    });
    return response.status === 200;
  }
}
