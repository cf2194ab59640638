process.env.TZ = 'America/Sao_Paulo';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdminBoletosData } from '../../../data/models/AdminBoletos';
import { Slip } from '../../../data/models/Slip';
import { DotEnv } from '../../../utils/DotEnv';
import { BoletoDetalhes, vencimentoBoleto } from '../AdminViewBoleto';
import {
  aplicarFiltros,
  filtroAtivo,
  FiltroStatus,
  mesAtual,
  prepararBoletos,
  progressoTexto,
  resumoBoletos,
  SEM_FILTROS,
  valorLista,
  vencimentoLista,
  type FiltrosBoletos,
} from './boletosMensal';
import { BoletoMensalCard, BoletosMensalLista, ResumoMensal } from './BoletosMensalViews';

afterEach(() => {
  vi.restoreAllMocks();
  DotEnv.reset();
});

const row = (id: number, over: Partial<Omit<AdminBoletosData, 'toJson'>> = {}) =>
  new AdminBoletosData(
    id,
    over.pago ?? false,
    'valor' in over ? over.valor : 10,
    over.vencimento ?? '',
    'nome' in over ? (over.nome ?? null) : `Cliente ${id}`,
  );

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the month filter', () => {
  const rows = [
    row(1, { nome: 'Transportes SILVA', pago: true, vencimento: '2025-06-09' }),
    row(2, { nome: 'São Paulo Ltda', vencimento: '2025-06-10' }),
    row(3, { nome: null, vencimento: '2025-06-15T10:00:00' }),
    row(4, { nome: 'Padaria  Central', pago: true, vencimento: '2025-06-20' }),
    row(5, { nome: 'Açaí', vencimento: '2025-06-21' }),
    row(6, { nome: 'Sem data', vencimento: '' }),
    row(7, { nome: 'Ilegível', vencimento: '10/06/2025' }),
    row(8, { nome: 'Fuso', vencimento: '2025-06-21T01:00:00Z' }),
  ];
  const linhas = prepararBoletos(rows);
  const ids = (filtros: Partial<FiltrosBoletos>) =>
    aplicarFiltros(linhas, { ...SEM_FILTROS, ...filtros }).map((r) => r.id);

  it.each<[string, Partial<FiltrosBoletos>, number[]]>([
    ['no filter', {}, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['paid', { status: FiltroStatus.pagos }, [1, 4]],
    ['pending', { status: FiltroStatus.pendentes }, [2, 3, 5, 6, 7, 8]],
    ['a name in other case', { nome: 'silva' }, [1]],
    ['a name without its accent', { nome: 'sao' }, []],
    ['a name with its accent', { nome: 'SÃO' }, [2]],
    ['blanks kept', { nome: 'a  c' }, [4]],
    ['a blank at the end kept', { nome: 'silva ' }, []],
    ['name and status', { nome: 'a', status: FiltroStatus.pagos }, [1, 4]],
    ['from the 10th', { inicio: day(2025, 6, 10) }, [2, 3, 4, 5, 8]],
    // Calendar days: the whole end day passes, the day after does not (8 is the 21st in UTC, as written).
    ['to the 20th', { fim: day(2025, 6, 20) }, [1, 2, 3, 4]],
    ['the 10th to the 20th', { inicio: day(2025, 6, 10), fim: day(2025, 6, 20) }, [2, 3, 4]],
    ['one day', { inicio: day(2025, 6, 21), fim: day(2025, 6, 21) }, [5, 8]],
    ['dates and pending', { inicio: day(2025, 6, 10), status: FiltroStatus.pendentes }, [2, 3, 5, 8]],
  ])('with %s', (_name, filtros, expected) => {
    expect(ids(filtros)).toEqual(expected);
  });

  it('knows when a filter is active', () => {
    expect(filtroAtivo(SEM_FILTROS)).toBe(false);
    expect(filtroAtivo({ ...SEM_FILTROS, nome: ' ' })).toBe(true);
    expect(filtroAtivo({ ...SEM_FILTROS, fim: day(2025, 1, 1) })).toBe(true);
    expect(filtroAtivo({ ...SEM_FILTROS, status: FiltroStatus.pendentes })).toBe(true);
  });
});

describe('the month summary', () => {
  it('counts every row and sums the readable amounts', () => {
    const summary = resumoBoletos([row(1, { pago: true, valor: 100 }), row(2, { valor: 50.5 }), row(3, { valor: 20 })]);
    expect(summary).toMatchObject({
      total: 3,
      pagos: 1,
      pendentes: 2,
      valorPago: 100,
      valorPendente: 70.5,
      valorTotal: 170.5,
      semValor: 0,
    });
    expect(progressoTexto(summary.progresso)).toBe('33.3%');
    expect([valorLista(summary.valorTotal), valorLista(summary.valorPago), valorLista(summary.valorPendente)]).toEqual([
      'R$\u00a0170,50',
      'R$\u00a0100,00',
      'R$\u00a070,50',
    ]);
  });

  it('leaves unreadable amounts out of the sums and counts them', () => {
    const summary = resumoBoletos([
      row(1, { pago: true, valor: 10 }),
      row(2, { valor: undefined }),
      row(3, { pago: true, valor: undefined }),
    ]);
    expect(summary).toMatchObject({ total: 3, pagos: 2, valorPago: 10, valorPendente: 0, semValor: 2 });
    expect(progressoTexto(summary.progresso)).toBe('66.7%');
    const html = renderToStaticMarkup(
      <ResumoMensal resumo={summary} status={FiltroStatus.todos} onStatus={() => {}} />,
    );
    expect(html).toContain('2 boletos com valor ilegível, fora das somas');
  });

  it('is empty for no rows', () => {
    expect(resumoBoletos([])).toMatchObject({ total: 0, progresso: 0, valorTotal: 0 });
  });

  it('marks the tile of the status filter', () => {
    const html = renderToStaticMarkup(
      <ResumoMensal resumo={resumoBoletos([row(1)])} status={FiltroStatus.pagos} onStatus={() => {}} />,
    );
    expect(html).toMatch(/data-testid="tile-pagos" data-selected="true"/);
    expect(html).toMatch(/data-testid="tile-todos" data-selected="false"/);
  });
});

describe('a month card', () => {
  it.each<[Partial<Omit<AdminBoletosData, 'toJson'>>, string, string, string]>([
    [{ nome: null, vencimento: '2025-06-10', valor: 12.5 }, 'Cliente sem nome', 'Vence: 10/06/2025', 'R$\u00a012,50'],
    [{ vencimento: '', valor: 80 }, 'Cliente 1', 'Vence: ', 'R$\u00a080,00'],
    [{ vencimento: '2025-06-01', valor: 11071.3 }, 'Cliente 1', 'Vence: 01/06/2025', 'R$\u00a011.071,30'],
    [{ vencimento: '10/06/2025', valor: undefined }, 'Cliente 1', 'Vence: 10/06/2025', '—'],
  ])('shows %j', (over, nome, vence, valor) => {
    const html = renderToStaticMarkup(<BoletoMensalCard boleto={row(1, over)} onTap={() => {}} />);
    expect(html).toContain(`>${nome}<`);
    expect(html).toContain(`>${vence}<`);
    expect(html).toContain(`>${valor}<`);
  });

  it('lists only the cards in view of a long month', () => {
    const many = Array.from({ length: 5000 }, (_, i) => row(i + 1));
    const html = renderToStaticMarkup(<BoletosMensalLista boletos={many} onTap={() => {}} initialHeight={600} />);
    const cards = html.match(/data-testid="boleto-mensal-\d+"/g) ?? [];
    expect(cards.length).toBeGreaterThan(3);
    expect(cards.length).toBeLessThan(20);
  });

  it('asks for the current month with two-digit month', () => {
    expect(mesAtual(new Date(2025, 5, 30, 23, 59))).toEqual({ ano: '2025', mes: '06' });
    expect(mesAtual(new Date(2026, 0, 1, 0, 0))).toEqual({ ano: '2026', mes: '01' });
  });
});

describe('a due date with or without a zone', () => {
  // The phone is in São Paulo (UTC-3): the local day of a zoned text is often another one.
  it.each<[string, string]>([
    ['2025-06-10', '10/06/2025'],
    ['2025-06-10T12:00:00', '10/06/2025'],
    ['2025-06-10 23:30:00', '10/06/2025'],
    ['2025-06-10T23:30:00Z', '10/06/2025'],
    ['2025-06-11T01:00:00Z', '11/06/2025'],
    ['2025-06-11T01:00:00.000Z', '11/06/2025'],
    ['2025-06-10T23:30:00-05:00', '10/06/2025'],
    ['2025-06-10T00:30:00+05:00', '10/06/2025'],
    ['2025-06-10T00:30:00+0530', '10/06/2025'],
    ['10-06-2025', '10/06/2025'],
  ])('%j falls on %s on the card, the slip page and in the filter', (vencimento, shown) => {
    expect(vencimentoLista(vencimento)).toBe(shown);
    expect(vencimentoBoleto(vencimento)).toBe(shown);
    const [d, m, y] = shown.split('/').map(Number);
    const linhas = prepararBoletos([row(1, { vencimento })]);
    const on = (dia: Date) => aplicarFiltros(linhas, { ...SEM_FILTROS, inicio: dia, fim: dia }).length;
    expect([on(day(y, m, d - 1)), on(day(y, m, d)), on(day(y, m, d + 1))]).toEqual([0, 1, 0]);
  });

  it.each(['', '10/06/2025', 'a combinar', '2025-02-30', '10-06-2025 00:00:00'])(
    'leaves %j out of any date filter',
    (vencimento) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const linhas = prepararBoletos([row(1, { vencimento })]);
      expect(aplicarFiltros(linhas, { ...SEM_FILTROS, inicio: day(2000, 1, 1) })).toEqual([]);
      expect(vencimentoLista(vencimento)).toBe(vencimento);
    },
  );
});

describe('the slip page', () => {
  it.each<[string, string]>([
    ['2025-06-10', '10/06/2025'],
    ['10-06-2025', '10/06/2025'],
    ['2025-06-10T22:00:00', '10/06/2025'],
    ['2025-06-10T23:30:00Z', '10/06/2025'],
    ['2025-06-10T23:30:00-05:00', '10/06/2025'],
    ['10/06/2025', '10/06/2025'],
    ['', 'Data não informada'],
    ['10-06-2025 00:00:00', '10-06-2025 00:00:00'],
    ['2025-13-40', '2025-13-40'],
    ['amanhã', 'amanhã'],
  ])('shows the due date %j as %j', (text, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(vencimentoBoleto(text)).toBe(shown);
  });

  it.each<[number | undefined, string]>([
    [0, 'R$\u00a00,00'],
    [1234.5, 'R$\u00a01.234,50'],
    [1_000_000, 'R$\u00a01.000.000,00'],
    [undefined, '—'],
  ])('writes the amount %s as %s', (valor, text) => {
    expect(valorLista(valor)).toBe(text);
  });

  it.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])('a slip paid %s has the waiting status row: %s', (pago, aguardando) => {
    DotEnv.load('APPBAR_COLOR=BLUE');
    const html = renderToStaticMarkup(
      <BoletoDetalhes slip={new Slip({ id: 1, pago, valor: 10, vencimento: '2025-06-10' })} />,
    );
    expect(html.includes('Aguardando pagamento')).toBe(aguardando);
    expect(html).toContain(pago ? '>PAGO<' : '>PENDENTE<');
    expect(html).toContain('Cliente não informado');
  });
});
