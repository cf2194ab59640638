import { afterEach, describe, expect, it, vi } from 'vitest';
import { monthSlips } from '../../../portal/routes/adminFinance';
import { AdminBoletosBloc } from '../../blocs/AdminBoletosBloc';
import { isHttpFailure } from '../../platform/http';
import { mesAtual } from '../../screens/admin/financeiro/boletosMensal';
import type { AdminBoletos } from '../models/AdminBoletos';
import { AdminBoletosApi } from './AdminBoletosApi';
import { loginAs, withPortal } from './portalTestKit';

const kit = withPortal();

afterEach(() => {
  vi.restoreAllMocks();
});

const staff = () => loginAs('admin', { admin: true, eAdministrativo: true });

async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (failure) {
    return isHttpFailure(failure) ? failure.status : (failure as Error).name;
  }
  return 'no failure';
}

describe('AdminBoletosApi on the demo portal', () => {
  it('asks for the month before the year and reads the month of slips', async () => {
    const me = await staff();
    const { ano, mes } = mesAtual();
    const month = await new AdminBoletosApi().getBoletosMensal(ano, mes);
    const expected = monthSlips(kit().portal.state).filter((s) => s.month === Number(mes));
    expect(month.data.map((row) => row.id)).toEqual(expected.map((s) => s.id));
    const entry = kit().portal.state.log.find((e) => e.path.startsWith('/api/app/admin/finance/v1/'));
    expect(entry).toEqual({
      method: 'GET',
      path: `/api/app/admin/finance/v1/${mes}/${ano}`,
      authorization: me.apiToken,
    });
    expect(month.data.some((row) => row.nome === null)).toBe(true);
    expect(month.data.some((row) => row.nome === 'sem nome')).toBe(true);
    expect(month.data.some((row) => row.valor === undefined)).toBe(true);
  });

  it('gives an empty month for a success other than 200 and passes failures on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await staff();
    const api = new AdminBoletosApi();
    kit().portal.injectFault({ path: '/api/app/admin/finance/v1/', status: 204 });
    expect((await api.getBoletosMensal('2025', '06')).data).toEqual([]);
    kit().portal.injectFault({ path: '/api/app/admin/finance/v1/', status: 500 });
    expect(await failureOf(api.getBoletosMensal('2025', '06'))).toBe(500);
    kit().portal.injectFault({ path: '/api/app/admin/finance/v1/', status: 200, body: [1, 2] });
    expect(await failureOf(api.getBoletosMensal('2025', '06'))).toBe('UnreadableAnswerError');
  });

  it.each<[string, unknown, unknown]>([
    ['an error body', { code: 500, message: 'falha interna' }, 'ErrorBodyError'],
    ['rows that are all unreadable', { code: 200, data: [{ id: 'um' }, { pago: 'sim' }] }, 'JsonFieldError'],
    ['one unreadable row', { code: 200, data: [{ id: 1 }, { id: 'dois' }, { id: 3 }] }, '[1,3] 1 ignorado'],
    ['a month without slips', { code: 200, data: [] }, '[] 0 ignorado'],
  ])('reads a 200 with %s as the month does', async (_name, body, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await staff();
    kit().portal.injectFault({ path: '/api/app/admin/finance/v1/', status: 200, body });
    const got = await new AdminBoletosApi().getBoletosMensal('2025', '06').then(
      (month) => `${JSON.stringify(month.data.map((row) => row.id))} ${month.ignorados} ignorado`,
      (failure: Error) => failure.name,
    );
    expect(got).toBe(expected);
  });

  it('reads one slip by its key', async () => {
    await staff();
    const slip = await new AdminBoletosApi().getBoleto(9001);
    expect(slip?.id).toBe(9001);
    expect(kit().portal.state.log.some((e) => e.path === '/api/app/tickets/v1/by-pk/9001')).toBe(true);
  });

  it.each<[string, { status: number; body?: unknown }, unknown]>([
    ['a null data', { status: 200, body: { code: 200, data: null } }, null],
    ['no data', { status: 200, body: { code: 200 } }, null],
    ['an empty body', { status: 200 }, null],
    ['another success', { status: 202, body: { data: { id: 1 } } }, null],
  ])('gives no slip for %s', async (_name, fault, expected) => {
    await staff();
    kit().portal.injectFault({ path: '/api/app/tickets/v1/by-pk/', ...fault });
    await expect(new AdminBoletosApi().getBoleto(1)).resolves.toBe(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['an error body', { code: 500, message: 'falha interna' }, 'ErrorBodyError'],
    ["the server's not found", { code: 404, message: 'não encontrado' }, null],
  ])('reads a slip answered 200 with %s', async (_name, body, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await staff();
    kit().portal.injectFault({ path: '/api/app/tickets/v1/by-pk/', status: 200, body });
    const got = await new AdminBoletosApi().getBoleto(1).then(
      (slip) => slip,
      (failure: Error) => failure.name,
    );
    expect(got).toBe(expected);
  });

  it('fails for a 404', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await staff();
    kit().portal.injectFault({ path: '/api/app/tickets/v1/by-pk/', status: 404 });
    expect(await failureOf(new AdminBoletosApi().getBoleto(1))).toBe(404);
  });
});

describe('AdminBoletosBloc', () => {
  it('never shows an older month answer over a newer one', async () => {
    await staff();
    const { ano, mes } = mesAtual();
    kit().portal.injectFault({
      path: '/api/app/admin/finance/v1/',
      delayMs: 150,
      status: 200,
      body: { data: [{ id: 1, nome: 'velho' }] },
    });
    const bloc = new AdminBoletosBloc();
    const got: AdminBoletos[] = [];
    bloc.stream.listen((month) => got.push(month));
    const first = bloc.buscarBoletosMensal(ano, mes);
    await new Promise((resolve) => setTimeout(resolve, 30));
    await bloc.buscarBoletosMensal(ano, mes);
    await first;
    expect(got).toHaveLength(1);
    expect(got[0].data.map((row) => row.nome)).not.toContain('velho');
    bloc.dispose();
  });

  it.each<[string, { status: number; body?: unknown }, unknown]>([
    ['HTTP 500', { status: 500 }, 500],
    ['an error body with 200', { status: 200, body: { code: 500, message: 'x' } }, 'ErrorBodyError'],
    ['a 200 whose rows are all unreadable', { status: 200, body: { data: [{ id: 'x' }] } }, 'JsonFieldError'],
  ])('hands %s on as an error and drops answers after dispose', async (_name, fault, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await staff();
    kit().portal.injectFault({ path: '/api/app/admin/finance/v1/', ...fault });
    const bloc = new AdminBoletosBloc();
    const errors: unknown[] = [];
    const values: unknown[] = [];
    bloc.stream.listen(
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    await bloc.buscarBoletosMensal('2025', '06');
    expect(errors.map((e) => (isHttpFailure(e) ? e.status : (e as Error).name))).toEqual([expected]);
    const late = bloc.buscarBoletosMensal('2025', '06');
    bloc.dispose();
    await late;
    expect(values).toEqual([]);
  });
});
