import { AdminTracker } from '../models/AdminTracker';
import { ApiBase, requireJson } from './ApiBase';

/** The back office's tracker list. Failures (401 included) reach the caller. */
export class AdminTrackersApi extends ApiBase {
  /** Every tracker, in the server's order; none for a success status other than 200. */
  async list(): Promise<AdminTracker[]> {
    const response = await this.send('GET', await this.url('/api/app/admin/trackers/v1'), {
      headers: await this.getHeader(),
    });
    if (response.status !== 200) return [];
    return AdminTracker.listFromJson(requireJson(response).body);
  }
}
