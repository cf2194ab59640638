import { isValid, parseISO } from 'date-fns';
import { DateConvert } from '../../utils/DateConvert';
import { AdminCliente } from './AdminCliente';
import { asJsonObject, readBoolean, readText } from './jsonRead';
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

/** The answer for one alert: the alert and its customer, both required. */
export class AdminAlertaView {
  constructor(
    readonly cliente: AdminCliente,
    readonly alerta: AdminAlerta,
  ) {}

  static fromJson(body: unknown): AdminAlertaView {
    const map = asJsonObject(body, 'answer');
    return new AdminAlertaView(
      AdminCliente.fromJson(asJsonObject(map.cliente, 'cliente')),
      AdminAlerta.fromJson(asJsonObject(map.alerta, 'alerta')),
    );
  }
}
