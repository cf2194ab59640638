import { readList } from './AdminClientes';
import { asInteger, asJsonObject, asTextOrNull, readText, type JsonObject } from './jsonRead';
import { LoginSite } from './LoginSite';
import { Slip } from './Slip';
import { Telefones } from './Telefones';

function textOrNull(map: JsonObject, key: string): string | undefined {
  return map[key] === undefined ? undefined : asTextOrNull(map[key], key);
}

const text = (map: JsonObject, key: string): string => textOrNull(map, key) ?? '';

/** One customer as the staff detail screen shows it. */
export class AdminCliente {
  boletos: Slip[] = [];
  users: LoginSite[] = [];
  telefones: Telefones[] = [];
  /** Unset only on the empty record of a 2xx answer other than 200. */
  uuid?: string;
  nome?: string;
  razao_social = '';
  bairro = '';
  cep = '';
  cidade = '';
  complemento = '';
  endereco = '';
  estado = '';
  numero = '';
  /** Day of the month on which the customer's slips fall due. */
  vencimento?: number;
  cpf_cnpj?: string;
  rg_ie = '';
  email = '';
  obs = '';

  static fromJson(json: unknown): AdminCliente {
    const map = asJsonObject(json, 'cliente');
    const cliente = new AdminCliente();
    cliente.uuid = readText(map, 'uuid', 'cliente');
    cliente.nome = textOrNull(map, 'nome');
    cliente.razao_social = text(map, 'razao_social');
    cliente.bairro = text(map, 'bairro');
    cliente.cep = text(map, 'cep');
    cliente.cidade = text(map, 'cidade');
    cliente.complemento = text(map, 'complemento');
    cliente.endereco = text(map, 'endereco');
    cliente.estado = text(map, 'estado');
    cliente.numero = text(map, 'numero');
    const vencimento = map.vencimento;
    cliente.vencimento =
      vencimento === undefined || vencimento === null ? undefined : asInteger(vencimento, 'vencimento');
    cliente.cpf_cnpj = textOrNull(map, 'cpf_cnpj');
    cliente.rg_ie = text(map, 'rg_ie');
    cliente.email = text(map, 'email');
    cliente.obs = text(map, 'obs');
    cliente.boletos = readList(map, 'boletos', (item) => Slip.fromJson(item));
    cliente.users = readList(map, 'users', (item) => LoginSite.fromJson(item));
    cliente.telefones = readList(map, 'telefones', (item) => Telefones.fromJson(item));
    return cliente;
  }
}
