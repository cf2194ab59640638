import type { HttpResponse } from '../../platform/http';
import { AdminVeiculos } from '../models/AdminVeiculos';
import type { ConfiguracaoVeiculo } from '../models/ConfiguracaoVeiculo';
import { ApiBase, requireJson, segment } from './ApiBase';

const ADMIN_VEHICLES = '/api/app/admin/vehicles/v1';

/** The four switches that staff save; nothing else of the configuration goes with them. */
export function configBody(config: ConfiguracaoVeiculo): {
  ocultar_portal: boolean;
  enable_bloqueio: boolean;
  logistica: boolean;
  anti_furto: boolean;
} {
  return {
    ocultar_portal: config.ocultar_portal,
    enable_bloqueio: config.enable_bloqueio,
    logistica: config.logistica,
    anti_furto: config.anti_furto,
  };
}

function listOf(response: HttpResponse): AdminVeiculos {
  if (response.status !== 200) return new AdminVeiculos();
  return AdminVeiculos.fromJson(requireJson(response).body);
}

/**
 * The back office's vehicles. Nothing here catches a failure: a status outside 2xx (401
 * included), no answer or an unreadable one reaches the caller.
 */
export class AdminVeiculoApi extends ApiBase {
  /** Every vehicle of the service; no rows for a success status other than 200. */
  async getVeiculos(): Promise<AdminVeiculos> {
    return listOf(await this.get(ADMIN_VEHICLES));
  }

  /** The vehicles of one customer, as `getVeiculos`. */
  async getVeiculosByCliente(uuidCliente: string): Promise<AdminVeiculos> {
    return listOf(await this.get(`${ADMIN_VEHICLES}/cliente/${segment(uuidCliente)}`));
  }

  /** Saves the four switches of `config` for the vehicle; true on 200, false on another 2xx. */
  async saveConfig(uuid: string, config: ConfiguracaoVeiculo): Promise<boolean> {
    const response = await this.send('POST', await this.url(`${ADMIN_VEHICLES}/${segment(uuid)}`), {
      headers: await this.getHeader(),
      body: configBody(config),
    });
    return response.status === 200;
  }

  private async get(path: string): Promise<HttpResponse> {
    return this.send('GET', await this.url(path), { headers: await this.getHeader() });
  }
}
