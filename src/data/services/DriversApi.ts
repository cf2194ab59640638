import { DriversListModel } from '../models/DriversListModel';
import { ApiBase, requireJson, segment } from './ApiBase';

const path = (uuid: string) => `/api/app/vehicles/v1/${segment(uuid)}/drivers`;

/** The drivers of a vehicle and its assignment. Failed requests reach the caller. */
export class DriversApi extends ApiBase {
  /** The list on 200; an empty record (no code, no list) on another 2xx. */
  async allByCar(uuid: string): Promise<DriversListModel> {
    const response = await this.send('GET', await this.url(path(uuid)), { headers: await this.getHeader() });
    if (response.status !== 200) return new DriversListModel();
    return DriversListModel.fromJson(requireJson(response).body);
  }

  /** Assigns the driver, or clears the assignment with null; true only on 200. */
  async saveMotoristaVeiculo(uuid: string, uuidDriver: string | null): Promise<boolean> {
    const response = await this.send('POST', await this.url(path(uuid)), {
      headers: await this.getHeader(),
      body: { uuid_driver: uuidDriver },
    });
    return response.status === 200;
  }
}
