import type { Me } from '../data/models/Me';
import type { Slip } from '../data/models/Slip';
import { BoletosApi } from '../data/services/BoletosApi';
import type { Result } from '../data/services/Result';
import { OneReportBloc } from './OneReportBloc';

/** Which slips a list asks for. */
export type BoletosRequisicao =
  { kind: 'nenhuma' } | { kind: 'veiculo'; uuid: string } | { kind: 'cliente'; uuid: string } | { kind: 'abertos' };

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The request of a slip list: staff without the billing permission get none; staff with a vehicle
 * get that vehicle's slips; anyone with a customer gets that customer's; otherwise the account's own
 * open slips (a customer's vehicle uuid is not used).
 */
export function requisicaoDaLista(me: Me, uuidVeiculo?: string, uuidCliente?: string): BoletosRequisicao {
  if (me.admin === true && me.permissoes?.boletos === false) return { kind: 'nenhuma' };
  if (me.admin === true && given(uuidVeiculo)) return { kind: 'veiculo', uuid: uuidVeiculo };
  if (given(uuidCliente)) return { kind: 'cliente', uuid: uuidCliente };
  return { kind: 'abertos' };
}

/** Hands the slip lists to one screen, in the order the requests complete. */
export class BoletosBloc extends OneReportBloc<Slip[]> {
  constructor(private readonly api: BoletosApi = new BoletosApi()) {
    super();
  }

  fetch(): void {
    this.ask(() => this.api.abertos());
  }

  fetchByCliente(uuidCliente: string): void {
    this.ask(() => this.api.byCLiente(uuidCliente));
  }

  fetchByVeiculo(uuidVeiculo: string): void {
    this.ask(() => this.api.byVeiculo(uuidVeiculo));
  }

  /** Starts the request of `requisicao`; false when there is none to make. */
  start(requisicao: BoletosRequisicao): boolean {
    switch (requisicao.kind) {
      case 'nenhuma':
        return false;
      case 'veiculo':
        this.fetchByVeiculo(requisicao.uuid);
        return true;
      case 'cliente':
        this.fetchByCliente(requisicao.uuid);
        return true;
      case 'abertos':
        this.fetch();
        return true;
    }
  }

  private ask(request: () => Promise<Result<Slip[]>>): void {
    void this.run('BoletosBloc', request, 'List<Slip>');
  }
}
