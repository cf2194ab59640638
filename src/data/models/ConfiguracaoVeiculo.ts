import { asJsonObject, readBoolean, readInteger, readText, readTextOrNull } from './jsonRead';

function unset(field: string): never {
  throw new Error(`ConfiguracaoVeiculo: "${field}" is not set`);
}

/** A vehicle's configuration: its name on the portal, its speed limit and four switches. */
export class ConfiguracaoVeiculo {
  private _uuid?: string;
  private _max?: number;
  private _nomePortal?: string | null;
  private _nomePortalSet = false;
  enable_bloqueio = true;
  ocultar_portal = false;
  anti_furto = false;
  logistica = true;

  get uuid(): string {
    return this._uuid ?? unset('uuid');
  }
  set uuid(value: string) {
    this._uuid = value;
  }

  /** Speed limit in km/h. */
  get max(): number {
    return this._max ?? unset('max');
  }
  set max(value: number) {
    this._max = value;
  }

  get nomePortal(): string | null {
    if (!this._nomePortalSet) unset('nomePortal');
    return this._nomePortal ?? null;
  }
  set nomePortal(value: string | null) {
    this._nomePortal = value;
    this._nomePortalSet = true;
  }

  /** The "data" object of the configuration answer; any required key missing or of the wrong type fails it. */
  static fromJson(value: unknown): ConfiguracaoVeiculo {
    const map = asJsonObject(value, 'data');
    const config = new ConfiguracaoVeiculo();
    config.uuid = readText(map, 'uuid');
    config.enable_bloqueio = readBoolean(map, 'enable_bloqueio');
    config.ocultar_portal = readBoolean(map, 'ocultar_portal');
    config.logistica = readBoolean(map, 'logistica');
    config.anti_furto = readBoolean(map, 'anti_furto');
    config.max = map.max === undefined || map.max === null ? 0 : readInteger(map, 'max');
    config.nomePortal = map.nome_portal === undefined ? null : (readTextOrNull(map, 'nome_portal') ?? null);
    return config;
  }

  /** The body of the configuration save. */
  toJson(): { nome_portal: string | null; max: number; uuid: string } {
    return { nome_portal: this.nomePortal, max: this.max, uuid: this.uuid };
  }

  toString(): string {
    return `ConfiguracaoVeiculo(idVeiculo: ${String(this._uuid)}, max: ${String(this._max)}, nomePortal: ${String(this._nomePortal)} )`;
  }
}
