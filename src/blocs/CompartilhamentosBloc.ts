import type { SharesListModel } from '../data/models/SharesListModel';
import { CompartilhamentosApi } from '../data/services/CompartilhamentosApi';
import { ByCarBloc } from './ByCarBloc';

/** Hands the sharing links of a vehicle to one screen; answers after close are dropped. */
export class CompartilhamentosBloc extends ByCarBloc<SharesListModel> {
  constructor(api: CompartilhamentosApi = new CompartilhamentosApi()) {
    super(api);
  }
}
