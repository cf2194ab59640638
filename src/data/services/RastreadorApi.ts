import { isJsonObject } from '../models/jsonRead';
import { Position } from '../models/Position';
import { Rastreador } from '../models/Rastreador';
import { ApiBase, requireJson, segment, UnreadableAnswerError } from './ApiBase';

/** One tracker of the back office: its record and its last position. Failures reach the caller. */
export class RastreadorApi extends ApiBase {
  /** The tracker; none for a success other than 200 or an answer without "rastreador". */
  async one(uuid: string): Promise<Rastreador | undefined> {
    const response = await this.send('GET', await this.url(`/api/app/trackers/v1/${segment(uuid)}`), {
      headers: await this.getHeader(),
    });
    if (response.status !== 200) return undefined;
    const body = requireJson(response).body;
    const rastreador = isJsonObject(body) ? body.rastreador : undefined;
    return rastreador === undefined || rastreador === null ? undefined : Rastreador.fromJson(rastreador);
  }

  /** The tracker's last report; an answer without a "carro" object fails. */
  async posicaoAtual(uuid: string): Promise<Position> {
    const response = await this.send('GET', await this.url(`/api/app/positions/v1/${segment(uuid)}/tracker/actual`), {
      headers: await this.getHeader(),
    });
    const body = requireJson(response).body;
    const carro = isJsonObject(body) ? body.carro : undefined;
    if (!isJsonObject(carro)) throw new UnreadableAnswerError(response.status);
    return Position.fromJson(carro);
  }
}
