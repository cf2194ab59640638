import { describe, expect, it } from 'vitest';
import type { Carro } from '../data/models/Carro';
import { UnreadableRowsError, MissingRowsError } from '../data/models/eventRows';
import { NotWorkedHoursError } from '../data/models/HorasTrabalhadasVeiculo';
import { demoCarro, loginAs, quietConsole, withPortal } from '../data/services/portalTestKit';
import type { Result } from '../data/services/Result';
import { AlertaBloc } from './AlertaBloc';
import { HorasTrabalhadasBloc } from './HorasTrabalhadasBloc';
import type { OneReportBloc } from './OneReportBloc';
import { ParadaBloc, PeriodoBloc } from './PeriodoBloc';
import { RelatoriosBloc } from './RelatoriosBloc';

const kit = withPortal();
quietConsole();

/** What a report's screen gets: its rows (undefined for a report without a row list), or a failure. */
type Outcome = { kind: 'ok'; rows: number | undefined } | { kind: 'error'; error: unknown } | { kind: 'unauthorized' };

function fromResult<T>(bloc: OneReportBloc<T>, rows: (value: T) => number | undefined): Promise<Outcome> {
  return new Promise((resolve) =>
    bloc.stream.listen((result: Result<T>) =>
      resolve(result.kind === 'ok' ? { kind: 'ok', rows: rows(result.value) } : result),
    ),
  );
}

function fromEvents(bloc: AlertaBloc): Promise<Outcome> {
  return new Promise((resolve) =>
    bloc.stream.listen(
      (list) => resolve({ kind: 'ok', rows: list.length }),
      (error) => resolve({ kind: 'error', error }),
    ),
  );
}

const START = '2026-12-01 00:00:00';
const END = '2026-12-01 23:59:59';

/** Each report the app asks for, with the request the portal is to answer oddly. */
const REPORTS = {
  history: {
    method: 'GET',
    path: /\/alerts$/,
    run: (carro: Carro) => {
      const bloc = new AlertaBloc(carro);
      bloc.fetch();
      return fromEvents(bloc);
    },
  },
  speed: {
    method: 'POST',
    path: /\/alerts\/speed$/,
    run: (carro: Carro) => {
      const bloc = new AlertaBloc(carro);
      bloc.fetchSpeed(START, END);
      return fromEvents(bloc);
    },
  },
  ignition: {
    method: 'POST',
    path: /\/ignition$/,
    run: (carro: Carro) => {
      const bloc = new RelatoriosBloc(carro);
      bloc.fetchIgnition(START, END);
      return fromResult(bloc, (rows) => rows.length);
    },
  },
  period: {
    method: 'POST',
    path: /\/period$/,
    run: (carro: Carro) => {
      const bloc = new PeriodoBloc(carro);
      bloc.fetch(START, END);
      return fromResult(bloc, (periodo) => periodo.data.length);
    },
  },
  stops: {
    method: 'POST',
    path: /\/stops$/,
    run: (carro: Carro) => {
      const bloc = new ParadaBloc(carro);
      bloc.fetch(START, END);
      return fromResult(bloc, (parada) => parada.data?.length);
    },
  },
  workedHours: {
    method: 'POST',
    path: /\/worked-hours$/,
    run: (carro: Carro) => {
      const bloc = new HorasTrabalhadasBloc(carro, 12, 2026);
      bloc.fetch();
      return fromResult(bloc, (month) => month.dias.length);
    },
  },
};

type Report = keyof typeof REPORTS;

async function answered(report: Report, body: unknown): Promise<Outcome> {
  await loginAs('frota');
  const { portal } = kit();
  const { method, path, run } = REPORTS[report];
  portal.injectFault({ method, path, status: 200, body });
  return run(demoCarro(portal, 1001));
}

const alert = (over: Record<string, unknown> = {}) => ({
  data_evento: '1767225600',
  data: '01/01/2026',
  titulo: 'Excesso de velocidade',
  tipo: 'Km',
  id_tracking: 7,
  ...over,
});
const position = (over: Record<string, unknown> = {}) => ({
  id_tracking: 1,
  latitude: '-23.5',
  longitude: '-46.6',
  date_time_evento: '1767225600',
  tensao_modulo: 12.6,
  ...over,
});
const stop = (over: Record<string, unknown> = {}) => ({ latitude: -23.5, longitude: -46.6, ...over });
const day = (over: Record<string, unknown> = {}) => ({ dia: 1, tempo_andado_texto: '1h', ...over });

/** The body each report sends around its rows. */
const ENVELOPE: Record<Exclude<Report, 'ignition'>, (rows: unknown[]) => unknown> = {
  history: (data) => ({ page: 1, has_next: false, next_page: null, data }),
  speed: (data) => ({ current_page: 1, data }),
  period: (data) => ({ deslocamento: {}, data }),
  stops: (data) => ({ data, encode: [] }),
  workedHours: (rows) => ({ tempo_total_andado: '1h', rows }),
};

describe('an answer whose rows are all of another format', () => {
  it.each<[Exclude<Report, 'ignition'>, string, unknown[]]>([
    ['history', 'times as numbers', [alert({ data_evento: 1767225600 }), alert({ data_evento: 1767225700 })]],
    ['speed', 'times as numbers', [alert({ data_evento: 1767225600 })]],
    ['period', 'module voltages as text', [position({ tensao_modulo: '12.6' }), position({ tensao_modulo: '12' })]],
    ['stops', 'places as numbers', [stop({ proximidade: 12 })]],
    ['workedHours', 'days as text', [day({ dia: '1' }), day({ dia: '2' })]],
  ])('is a failure for the %s, not an empty report (%s)', async (report, _what, rows) => {
    const outcome = await answered(report, ENVELOPE[report](rows));
    expect(outcome.kind).toBe('error');
    expect(outcome.kind === 'error' && outcome.error).toBeInstanceOf(UnreadableRowsError);
  });

  it.each<[Exclude<Report, 'ignition'>, unknown[]]>([
    ['history', [alert(), alert({ data_evento: 5 }), alert({ titulo: 'Outro' })]],
    ['speed', [alert(), alert({ tipo: null })]],
    ['period', [position(), position({ tensao_modulo: 'x' }), position({ id_tracking: 2 })]],
    ['stops', [stop(), stop({ latitude: 'Rua X' })]],
    ['workedHours', [day(), 'x', day({ dia: 2 }), day({ dia: '3' })]],
  ])('keeps the readable rows of the %s when only some are not', async (report, rows) => {
    const readable = rows.length - (report === 'workedHours' ? 2 : 1);
    expect(await answered(report, ENVELOPE[report](rows))).toEqual({ kind: 'ok', rows: readable });
  });

  it.each<Exclude<Report, 'ignition'>>(['history', 'speed', 'period', 'stops', 'workedHours'])(
    'shows an empty %s as empty, not as a failure',
    async (report) => {
      expect(await answered(report, ENVELOPE[report]([]))).toEqual({ kind: 'ok', rows: 0 });
    },
  );
});

describe('an error body with status 200', () => {
  const ERROR_BODY = { code: 500, message: 'Erro interno' };

  it.each<[Report, (error: unknown) => boolean]>([
    ['history', (e) => e instanceof MissingRowsError],
    ['speed', (e) => e instanceof MissingRowsError],
    ['ignition', (e) => e instanceof MissingRowsError],
    ['period', (e) => e instanceof Error],
    ['workedHours', (e) => e instanceof NotWorkedHoursError],
  ])('is a failure for the %s', async (report, is) => {
    const outcome = await answered(report, ERROR_BODY);
    expect(outcome.kind).toBe('error');
    expect(outcome.kind === 'error' && is(outcome.error)).toBe(true);
  });

  it('reaches the stops screen as a report without a stop list, which it shows as its failure', async () => {
    expect(await answered('stops', ERROR_BODY)).toEqual({ kind: 'ok', rows: undefined });
  });

  it.each<[string, unknown]>([
    ['"data" holding an error object', { code: 200, data: { message: 'sem dados' } }],
    ['only nulls', { tempo_total_andado: null, distancia_total_andada: null, rows: null }],
  ])('is a failure for the worked hours with %s', async (_what, body) => {
    expect((await answered('workedHours', body)).kind).toBe('error');
  });
});
