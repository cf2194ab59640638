import type { HttpResponse } from '../../platform/http';
import { ApiBase, segment, type MeArg, meOf } from '../services/ApiBase';
import { Chip } from './Chip';
import { optionalObject, optionalText } from './adminRead';
import { asInteger, asJsonObject, type JsonObject } from './jsonRead';

function text(map: JsonObject, key: string): string {
  return optionalText(map, key, 'rastreador') ?? '';
}

function blockPath(uuid: string): string {
  if (uuid === '') throw new Error('Rastreador: the tracker has no uuid');
  return `/api/app/trackers/v1/${segment(uuid)}/block`;
}

/**
 * A tracker with its SIM chip, and the block commands of a tracker. The commands take the tracker
 * by uuid and do not read the record's fields, so a blank `new Rastreador()` sends them.
 */
export class Rastreador extends ApiBase {
  constructor(
    readonly serial = '',
    /** The manufacturer. */
    readonly fabricante = '',
    readonly modelo = '',
    readonly chip?: Chip,
  ) {
    super();
  }

  /** Missing or null texts read as empty; a "chip" that is absent or null gives no chip. */
  static fromJson(value: unknown): Rastreador {
    const map = asJsonObject(value, 'rastreador');
    // Checked, not kept.
    if (map.id !== undefined && map.id !== null) asInteger(map.id, 'rastreador.id');
    const fabricante = text(map, 'fabricante');
    const serial = text(map, 'serial');
    const modelo = text(map, 'modelo');
    const chip = optionalObject(map, 'chip', 'rastreador');
    return new Rastreador(serial, fabricante, modelo, chip === undefined ? undefined : Chip.fromJson(chip));
  }

  /** Sends the block command; the raw answer of any 2xx status. Failures reach the caller. */
  async bloquear(uuid: string, me: MeArg): Promise<HttpResponse> {
    return this.command('POST', uuid, me);
  }

  /** Sends the unblock command, as `bloquear`. */
  async desbloquear(uuid: string, me: MeArg): Promise<HttpResponse> {
    return this.command('DELETE', uuid, me);
  }

  private async command(method: 'POST' | 'DELETE', uuid: string, me: MeArg): Promise<HttpResponse> {
    const path = blockPath(uuid);
    return this.send(method, await this.url(path), { headers: await this.getHeader(meOf(me)) });
  }
}
