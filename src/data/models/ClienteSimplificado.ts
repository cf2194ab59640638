import { optionalText } from './adminRead';
import { asJsonObject } from './jsonRead';

/** A reference to a customer: its uuid and name, either of which the server may leave out. */
export class ClienteSimplificado {
  constructor(
    readonly uuid?: string,
    readonly nome?: string,
  ) {}

  static fromJson(value: unknown, what = 'cliente'): ClienteSimplificado {
    const map = asJsonObject(value, what);
    return new ClienteSimplificado(optionalText(map, 'uuid', what), optionalText(map, 'nome', what));
  }

  toJson(): { nome: string | null; uuid: string | null } {
    return { nome: this.nome ?? null, uuid: this.uuid ?? null };
  }
}
