import { isJsonObject } from '../models/jsonRead';
import { Rastreador } from '../models/Rastreador';
import { ApiBase, requireJson, segment } from './ApiBase';

/** One tracker of the back office: its record. Failures reach the caller. */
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
}
