import type { HttpResponse } from '../../platform/http';
import { ApiBase, segment } from './ApiBase';

/** The lookup of one stored tracking event. */
export class TrackingApi extends ApiBase {
  /** The raw answer of GET /api/app/tracking/v1/{id}; every failure reaches the caller. */
  async byPK(id: number): Promise<HttpResponse> {
    if (!Number.isSafeInteger(id)) throw new RangeError('tracking id must be an integer');
    return this.send('GET', await this.url(`/api/app/tracking/v1/${segment(id)}`), {
      headers: await this.getHeader(),
    });
  }
}
