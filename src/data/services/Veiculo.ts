import type { HttpMethod, HttpResponse } from '../../platform/http';
import type { Carro } from '../models/Carro';
import { ConfiguracaoVeiculo } from '../models/ConfiguracaoVeiculo';
import type { DirecaoNoturna } from '../models/DirecaoNoturna';
import type { EventosVeiculo } from '../models/EventosVeiculo';
import type { HodometroVeiculo } from '../models/HodometroVeiculo';
import { isJsonObject } from '../models/jsonRead';
import { VeiculoModel } from '../models/VeiculoModel';
import { ApiBase, meOf, requireJson, segment, type MeArg } from './ApiBase';
import { toResult, type Result } from './Result';

const VEHICLES = '/api/app/vehicles/v1';

/** A success answer that does not hold what the call reads. */
export class MalformedAnswerError extends Error {
  constructor(
    readonly status: number,
    readonly what: string,
  ) {
    super(`malformed answer (status ${status}): ${what}`);
    this.name = 'MalformedAnswerError';
  }
}

function uuidOf(carro: { uuid?: string }): string {
  if (carro.uuid === undefined || carro.uuid === '') throw new Error('Veiculo: the vehicle has no uuid');
  return segment(carro.uuid);
}

function integerValue(hodometro: HodometroVeiculo): number {
  if (!Number.isSafeInteger(hodometro.valor)) throw new RangeError('Veiculo: the reading must be an integer');
  return hodometro.valor;
}

/** The requests about one vehicle on the portal server. */
export class Veiculo extends ApiBase {
  /** The vehicle ids the phone holds, for the server to say which it still knows. */
  async checkVeiculos(cars: readonly Pick<Carro, 'idVeiculo'>[], arg?: MeArg): Promise<Result<HttpResponse>> {
    return toResult('Response', async () => {
      const veiculos = cars.map((car) => car.idVeiculo);
      const headers = await this.getHeader(meOf(arg));
      return this.send('POST', await this.url('/api/app/check/v1/vehicles'), { headers, body: { veiculos } });
    });
  }

  /** The staff record; an empty one for a success status other than 200. Failures reach the caller. */
  async getVeiculo(uuid: string): Promise<VeiculoModel> {
    const response = await this.request('GET', `${VEHICLES}/${segment(uuid)}`);
    if (response.status !== 200) return new VeiculoModel();
    const body = requireJson(response).body;
    return VeiculoModel.fromJson(isJsonObject(body) ? body.data : undefined);
  }

  /** The vehicle's configuration; a success answer whose "data" does not parse is an `Error`. */
  async getConfig(uuid: string): Promise<Result<ConfiguracaoVeiculo>> {
    return toResult('ConfiguracaoVeiculo', async () => {
      const response = await this.request('GET', `${VEHICLES}/${segment(uuid)}/config`);
      const body = response.body;
      try {
        return ConfiguracaoVeiculo.fromJson(isJsonObject(body) ? body.data : undefined);
      } catch (failure) {
        const what = failure instanceof Error ? failure.message : 'unreadable "data"';
        throw new MalformedAnswerError(response.status, what);
      }
    });
  }

  async setConfig(config: ConfiguracaoVeiculo): Promise<HttpResponse> {
    return this.request('PUT', `${VEHICLES}/${segment(config.uuid)}/config`, config.toJson());
  }

  async getDirecaoNoturna(carro: Carro): Promise<HttpResponse> {
    return this.request('GET', `${VEHICLES}/${uuidOf(carro)}/night-driving`);
  }

  async setDirecaoNoturna(direcao: DirecaoNoturna, carro: Carro): Promise<HttpResponse> {
    return this.request('PUT', `${VEHICLES}/${uuidOf(carro)}/night-driving`, direcao.toJson());
  }

  async getEventosSmartphone(carro: Carro): Promise<HttpResponse> {
    return this.request('GET', `${VEHICLES}/${uuidOf(carro)}/smartphone`);
  }

  async setEventosSmartphone(carro: Carro, eventos: EventosVeiculo): Promise<HttpResponse> {
    return this.request('PUT', `${VEHICLES}/${uuidOf(carro)}/smartphone`, eventos.toJson());
  }

  async setHorimetro(hodometro: HodometroVeiculo): Promise<HttpResponse> {
    const value = integerValue(hodometro);
    return this.request('POST', `${VEHICLES}/${segment(hodometro.uuid)}/hourmeter`, { value });
  }

  async setOdometer(hodometro: HodometroVeiculo): Promise<HttpResponse> {
    const value = integerValue(hodometro);
    return this.request('POST', `${VEHICLES}/${segment(hodometro.uuid)}/odometer`, { value });
  }

  async bloquear(carro: Carro, arg?: MeArg): Promise<HttpResponse> {
    return this.request('POST', `${VEHICLES}/${uuidOf(carro)}/block`, undefined, arg);
  }

  async desbloquear(carro: Carro, arg?: MeArg): Promise<HttpResponse> {
    return this.request('DELETE', `${VEHICLES}/${uuidOf(carro)}/block`, undefined, arg);
  }

  /** Anchors the vehicle where the record last saw it. */
  async ancorar(carro: Carro, arg?: MeArg): Promise<HttpResponse> {
    const body = { latitude: carro._latitude ?? null, longitude: carro._longitude ?? null };
    return this.request('POST', `${VEHICLES}/${uuidOf(carro)}/anchor`, body, arg);
  }

  async desancorar(carro: Carro, arg?: MeArg): Promise<HttpResponse> {
    return this.request('DELETE', `${VEHICLES}/${uuidOf(carro)}/anchor`, undefined, arg);
  }

  /** The session header is the given record's, else the stored one's; failures reach the caller. */
  private async request(method: HttpMethod, path: string, body?: unknown, arg?: MeArg): Promise<HttpResponse> {
    const headers = await this.getHeader(meOf(arg));
    return this.send(method, await this.url(path), { headers, body });
  }
}
