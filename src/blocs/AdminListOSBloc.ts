import type { GridOrdens } from '../data/models/GridOrdensData';
import { OrdersApi } from '../data/services/OrdersApi';
import { ResultBloc } from './ResultBloc';

/** The service-order list: each `fetch` (the first load and every reload) adds its outcome. */
export class AdminListOSBloc extends ResultBloc<GridOrdens> {
  constructor(api: OrdersApi = new OrdersApi()) {
    super(() => api.list(), 'AdminListOSBloc');
  }
}
