import { body200 } from '../../blocs/AlertaBloc';
import type { HttpResponse } from '../../platform/http';
import type { Carro } from '../models/Carro';
import { HorasTrabalhadasVeiculo } from '../models/HorasTrabalhadasVeiculo';
import { RelatorioIgnicao, type RelatorioIgnicaoData } from '../models/RelatorioIgnicao';
import { AlertasApi, reportsPath } from './AlertasApi';
import { describeFailure, toResult, type Result } from './Result';

/** Receive time-outs of the two reports, in milliseconds. */
export const IGNITION_TIMEOUT_MS = 60_000;
export const WORKED_HOURS_TIMEOUT_MS = 120_000;

/** The ignition and worked-hours reports of a vehicle. */
export class RelatoriosApi extends AlertasApi {
  constructor(private readonly timeouts = { ignition: IGNITION_TIMEOUT_MS, workedHours: WORKED_HOURS_TIMEOUT_MS }) {
    super();
  }

  private async post(path: string, body: unknown, timeoutMs: number): Promise<HttpResponse> {
    return this.send('POST', await this.url(path), { headers: await this.getHeader(), body, timeoutMs });
  }

  /** The ignition events of the period; the dates go as given ("yyyy-MM-dd HH:mm:ss"). */
  fetchIgnition(carro: Carro, start: string, end: string): Promise<Result<RelatorioIgnicaoData[]>> {
    return toResult('List<RelatorioIgnicaoData>', async () => {
      const path = `${reportsPath(carro)}/ignition`;
      const response = await this.post(
        path,
        { date_start: start, date_finish: end, uuid: carro.uuid },
        this.timeouts.ignition,
      );
      return RelatorioIgnicao.fromJson(body200(response)).data;
    });
  }

  /** The month's worked hours; every failure, an unreadable answer included, is an `Error`. */
  async fetchHorasTrabalhadas(carro: Carro, month: number, year: number): Promise<Result<HorasTrabalhadasVeiculo>> {
    const result = await toResult('HorasTrabalhadasVeiculo', async () => {
      const path = `${reportsPath(carro)}/worked-hours`;
      const response = await this.post(path, { month, year }, this.timeouts.workedHours);
      const record = HorasTrabalhadasVeiculo.fromAnswer(body200(response));
      console.log(`Dados processados: ${record.dias.length} registros`);
      return record;
    });
    if (result.kind === 'error') console.error(`Erro ao buscar horas trabalhadas: ${describeFailure(result.error)}`);
    return result;
  }
}
