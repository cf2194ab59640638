import type { AdminTracker } from '../data/models/AdminTracker';
import { AdminTrackersApi } from '../data/services/AdminTrackersApi';
import { toResult } from '../data/services/Result';
import { ResultBloc } from './ResultBloc';

/** Hands the tracker list to its screen: the rows, a failure or the end of the session. */
export class AdminListRastreadoresBloc extends ResultBloc<AdminTracker[]> {
  constructor(api: AdminTrackersApi = new AdminTrackersApi()) {
    super(() => toResult('List<AdminTracker>', () => api.list()), 'AdminListRastreadoresBloc');
  }
}
