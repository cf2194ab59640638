import type { AdminClientes } from '../data/models/AdminClientes';
import { AdminApi } from '../data/services/AdminApi';
import { ResultBloc } from './ResultBloc';

/** The staff customer list: each `fetch` adds its outcome to the stream. */
export class AdminListClientesBloc extends ResultBloc<AdminClientes> {
  constructor(api: AdminApi = new AdminApi()) {
    super(() => api.getClientes(), 'AdminListClientesBloc');
  }
}
