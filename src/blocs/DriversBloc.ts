import type { DriversListModel } from '../data/models/DriversListModel';
import { DriversApi } from '../data/services/DriversApi';
import { ByCarBloc } from './ByCarBloc';

/** Hands the drivers list of a vehicle to one screen; answers after close are dropped. */
export class DriversBloc extends ByCarBloc<DriversListModel> {
  constructor(api: DriversApi = new DriversApi()) {
    super(api);
  }
}
