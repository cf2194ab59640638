import { isValid, parseISO } from 'date-fns';
import { DateConvert } from '../../utils/DateConvert';
import { asJsonObject, readBoolean, readInteger, readText, readTextOrNull, type JsonObject } from './jsonRead';
import { VeiculoModel } from './VeiculoModel';

// "2023-11-14 19:13:20", "2023-11-14T19:13:20", with or without fraction and zone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/** An ISO 8601 date-time, local when it has no zone; null when the text is not one. */
export function parseIsoDateTime(text: string): Date | null {
  if (!ISO_DATE_TIME.test(text.trim())) return null;
  const date = parseISO(text.trim());
  return isValid(date) ? date : null;
}

/** One open alert in detail. */
export class AdminAlerta {
  constructor(
    readonly uuid: string,
    readonly data_alerta: string,
    readonly titulo: string,
    readonly veiculo?: VeiculoModel,
  ) {}

  static fromJson(value: unknown): AdminAlerta {
    const map = asJsonObject(value, 'alerta');
    const uuid = readText(map, 'uuid', 'alerta');
    const data = readText(map, 'data_alerta', 'alerta');
    readBoolean(map, 'resolvido', 'alerta');
    readBoolean(map, 'iniciado', 'alerta');
    const titulo = readText(map, 'titulo', 'alerta');
    // Present means an object: a null vehicle is refused.
    const veiculo = map.veiculo === undefined ? undefined : VeiculoModel.fromJson(asJsonObject(map.veiculo, 'veiculo'));
    return new AdminAlerta(uuid, data, titulo, veiculo);
  }

  /** The alert time in local "dd-MM-yyyy HH:mm:ss"; null when it cannot be read. */
  dataDMY(): string | null {
    const date = parseIsoDateTime(this.data_alerta);
    if (date === null) {
      console.error('AdminAlerta.dataDMY: data_alerta não é uma data ISO 8601');
      return null;
    }
    return DateConvert.dataDMY(date);
  }
}

function text(map: JsonObject, key: string): string {
  return map[key] === undefined ? '' : (readTextOrNull(map, key, 'cliente') ?? '');
}

function optionalText(map: JsonObject, key: string): string | undefined {
  return map[key] === undefined ? undefined : readTextOrNull(map, key, 'cliente');
}

/** The customer of an alert, as far as its page shows it. */
export class AlertaCliente {
  constructor(
    readonly uuid: string,
    readonly nome: string | undefined,
    readonly fields: {
      razao_social: string;
      cpf_cnpj?: string;
      rg_ie: string;
      email: string;
      vencimento?: number;
      obs: string;
      cidade: string;
      estado: string;
      cep: string;
      bairro: string;
      endereco: string;
      numero: string;
      complemento: string;
    },
  ) {}

  static fromJson(value: unknown): AlertaCliente {
    const map = asJsonObject(value, 'cliente');
    const vencimento =
      map.vencimento === undefined || map.vencimento === null ? undefined : readInteger(map, 'vencimento', 'cliente');
    return new AlertaCliente(readText(map, 'uuid', 'cliente'), optionalText(map, 'nome'), {
      razao_social: text(map, 'razao_social'),
      cpf_cnpj: optionalText(map, 'cpf_cnpj'),
      rg_ie: text(map, 'rg_ie'),
      email: text(map, 'email'),
      vencimento,
      obs: text(map, 'obs'),
      cidade: text(map, 'cidade'),
      estado: text(map, 'estado'),
      cep: text(map, 'cep'),
      bairro: text(map, 'bairro'),
      endereco: text(map, 'endereco'),
      numero: text(map, 'numero'),
      complemento: text(map, 'complemento'),
    });
  }
}

/** The answer for one alert: the alert and its customer, both required. */
export class AdminAlertaView {
  constructor(
    readonly cliente: AlertaCliente,
    readonly alerta: AdminAlerta,
  ) {}

  static fromJson(body: unknown): AdminAlertaView {
    const map = asJsonObject(body, 'answer');
    return new AdminAlertaView(
      AlertaCliente.fromJson(asJsonObject(map.cliente, 'cliente')),
      AdminAlerta.fromJson(asJsonObject(map.alerta, 'alerta')),
    );
  }
}
