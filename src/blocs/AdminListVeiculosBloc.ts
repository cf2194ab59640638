import type { AdminVeiculos } from '../data/models/AdminVeiculos';
import { AdminVeiculoApi } from '../data/services/AdminVeiculoApi';
import { toResult } from '../data/services/Result';
import { ResultBloc } from './ResultBloc';

/** Hands the back-office vehicle list to its screen: the rows, a failure or the end of the session. */
export class AdminListVeiculosBloc extends ResultBloc<AdminVeiculos> {
  constructor(api: AdminVeiculoApi = new AdminVeiculoApi()) {
    super(() => toResult('AdminVeiculos', () => api.getVeiculos()), 'AdminListVeiculosBloc');
  }
}
