import { asBooleanOrNull, asInteger, asJsonObject, asTextOrNull, readOptionalTextOrNull } from './jsonRead';

const FLAGS = ['ver_boletos', 'ver_bloqueio', 'ver_configuracoes', 'ver_logistica'];

/** One site login of a customer. `senha` is set only when the answer carries the key. */
export class LoginSite {
  constructor(
    readonly uuid?: string,
    readonly nome?: string,
    readonly usuario?: string,
    readonly senha?: string,
  ) {}

  static fromJson(json: unknown): LoginSite {
    const map = asJsonObject(json, 'login');
    const uuid = readOptionalTextOrNull(map, 'uuid');
    if (map.admin !== undefined) asBooleanOrNull(map.admin, 'admin');
    if (map.id_cliente !== undefined && map.id_cliente !== null) asInteger(map.id_cliente, 'id_cliente');
    const nome = readOptionalTextOrNull(map, 'nome');
    const usuario = readOptionalTextOrNull(map, 'usuario');
    readOptionalTextOrNull(map, 'permissao');
    const senha = 'senha' in map ? asTextOrNull(map.senha, 'senha') : undefined;
    for (const key of FLAGS) if (map[key] !== undefined) asBooleanOrNull(map[key], key);
    return new LoginSite(uuid, nome, usuario, senha);
  }

  /** Never the password: records end up in console lines. */
  toString(): string {
    return 'LoginSite';
  }
}
