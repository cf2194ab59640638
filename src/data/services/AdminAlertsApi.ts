import type { Me } from '../models/Me';
import { ApiBase, requireJson, UnreadableAnswerError } from './ApiBase';

/** The back office's open alerts, as far as the app's screens need them. */
export class AdminAlertsApi extends ApiBase {
  /**
   * How many alerts are open: the answer's "count", 0 for a success status other than 200. Every
   * failure, an answer without a whole "count" included, reaches the caller.
   */
  async countOpen(me?: Me): Promise<number> {
    const response = requireJson(
      await this.send('GET', await this.url('/api/app/admin/alerts/v1/count/open'), {
        headers: await this.getHeader(me),
      }),
    );
    if (response.status !== 200) return 0;
    const body = response.body;
    const count = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).count : undefined;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new UnreadableAnswerError(response.status);
    return count;
  }
}
