import type { Carro } from '../models/Carro';
import type { Location } from '../models/Location';
import { isJsonObject, JsonFieldError } from '../models/jsonRead';
import { PosicoesHistorico } from '../models/PosicoesHistorico';
import { Position } from '../models/Position';
import { ApiBase, requireJson, segment } from './ApiBase';
import { toResult, type Result } from './Result';

const POSITIONS = '/api/app/positions/v1';

/** A vehicle's route of the last hours, and a tracker's current position. */
export class Posicoes extends ApiBase {
  /** The route positions of the last `hours` hours, in the server's order. */
  all(carro: Carro, hours: number): Promise<Result<Location[]>> {
    return toResult('List<Location>', async () => {
      if (!carro.uuid) throw new Error('the vehicle has no uuid');
      const path = `${POSITIONS}/${segment(carro.uuid)}/${segment(Math.trunc(hours))}`;
      const response = requireJson(await this.send('GET', await this.url(path), { headers: await this.getHeader() }));
      return PosicoesHistorico.fromJson(response.body)._data;
    });
  }

  byTracker(trackerUuid: string): Promise<Result<Position>> {
    return toResult('Position', async () => {
      const path = `${POSITIONS}/${segment(trackerUuid)}/tracker/actual`;
      const response = requireJson(await this.send('GET', await this.url(path), { headers: await this.getHeader() }));
      const body = response.body;
      if (!isJsonObject(body) || !isJsonObject(body.carro)) throw new JsonFieldError('carro', 'an object', undefined);
      return Position.fromJson(body.carro);
    });
  }
}
