import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdminListOSBloc } from '../../../blocs/AdminListOSBloc';
import { GridOrdens, GridOrdensData } from '../../../data/models/GridOrdensData';
import { OrdemServico } from '../../../data/models/OrdemServico';
import { Result } from '../../../data/services/Result';
import { serialDaOrdem } from '../AdminListOS';
import { filtrarOrdens } from './ordensFilter';
import { OrdensController } from './OrdensController';
import { daOrdem, daOrdemOuLinha, instalacao, observacoes, rastreadorDaOrdem } from './osValues';

const ordem = (uuid: string, nome?: string, placa?: string, usuario?: string, serial?: string) =>
  new GridOrdensData(uuid, nome, placa, usuario, serial);
const ROWS = [
  ordem('o1', 'Instalação Baú', 'ABC1D23', 'frota', '8600'),
  ordem('o2', 'Manutenção', 'XYZ9', 'abc1d23-dono', ''),
  ordem('o3', undefined, undefined, 'José', undefined),
];
const uuids = (rows: readonly GridOrdensData[]) => rows.map((r) => r.uuid);

describe('the order search', () => {
  it.each([
    ['abc1d23', ['o1', 'o2']],
    ['INSTALACAO', ['o1']],
    ['instalação', ['o1']],
    ['jose', ['o3']],
    ['8600', ['o1']],
    ['', ['o1', 'o2', 'o3']],
  ])('finds %j in the name, plate, user or serial', (texto, expected) => {
    expect(uuids(filtrarOrdens(ROWS, texto))).toEqual(expected);
  });

  it('never matches through an empty serial, and shows no serial line for it', () => {
    expect(serialDaOrdem(ROWS[1])).toBeUndefined();
    expect(serialDaOrdem(ROWS[0])).toBe('8600');
    expect(uuids(filtrarOrdens([ordem('e', 'x', 'y', 'z', '')], 'x'))).toEqual(['e']);
  });
});

function controller() {
  const fetch = vi.fn();
  let listener: ((result: Result<GridOrdens>) => void) | undefined;
  const bloc = {
    fetch,
    close: vi.fn(),
    stream: { listen: (fn: (result: Result<GridOrdens>) => void) => (listener = fn) },
  } as unknown as AdminListOSBloc;
  const sair = vi.fn();
  const c = new OrdensController({ bloc: () => bloc, sair });
  c.start();
  return { c, fetch, sair, answer: (result: Result<GridOrdens>) => listener!(result) };
}

describe('the order list', () => {
  afterEach(() => vi.restoreAllMocks());

  it('applies the search text to the rows of a reload', () => {
    const { c, fetch, answer } = controller();
    answer(Result.ok(new GridOrdens(ROWS)));
    c.toggleSearch();
    c.updateSearchQuery('abc1d23');
    c.reload();
    expect(c.getSnapshot().recarregando).toBe(true);
    // The list stays as it was until the answer comes.
    expect(uuids(c.getSnapshot().filteredRecored)).toEqual(['o1', 'o2']);
    answer(Result.ok(new GridOrdens([...ROWS, ordem('o4', 'Nova', 'ABC1D23')])));
    expect(uuids(c.getSnapshot().filteredRecored)).toEqual(['o1', 'o2', 'o4']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps its rows when a reload fails, and says so', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { c, answer } = controller();
    answer(Result.ok(new GridOrdens(ROWS)));
    c.reload();
    answer(Result.error(new Error('down')));
    expect(c.getSnapshot()).toMatchObject({ fase: 'lista', recargaFalhou: true, recarregando: false });
    expect(c.getSnapshot().filteredRecored).toHaveLength(3);
  });

  it('retries a failed first load, and ends the session on a 401', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { c, fetch, sair, answer } = controller();
    answer(Result.error(new Error('down')));
    expect(c.getSnapshot().fase).toBe('falha');
    c.reload();
    expect(c.getSnapshot().fase).toBe('buscando');
    answer(Result.unauthorized());
    c.reload();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(sair).toHaveBeenCalledTimes(1);
  });

  it('shows every row of the last answer whenever the panel opens or closes', () => {
    const { c, answer } = controller();
    answer(Result.ok(new GridOrdens(ROWS)));
    c.toggleSearch();
    c.updateSearchQuery('jose');
    c.toggleSearch();
    expect(c.getSnapshot()).toMatchObject({ searching: false, texto: '' });
    expect(c.getSnapshot().filteredRecored).toHaveLength(3);
  });
});

describe('the order screen values', () => {
  const linha = ordem('o1', 'Da linha', 'LIN0001', undefined, '8600');
  const cheia = new OrdemServico('Da ordem', undefined, 'ana', undefined, 'nota', true, 't1');

  it.each([
    ['nome', cheia, 'Da ordem'],
    ['nome', undefined, 'Da linha'],
    ['placa', cheia, 'LIN0001'],
    ['usuario', cheia, 'ana'],
    ['usuario', undefined, 'Não informado'],
  ] as const)('shows %s from the order, else the row, else "Não informado"', (campo, full, expected) => {
    expect(daOrdemOuLinha(full, linha, campo)).toBe(expected);
  });

  it('shows the serial of the full order only', () => {
    expect(daOrdem(undefined, 'serial_rastreador')).toBe('Não informado');
    expect(daOrdem(new OrdemServico(undefined, undefined, undefined, '  '), 'serial_rastreador')).toBe('Não informado');
    expect(daOrdem(new OrdemServico(undefined, undefined, undefined, '99'), 'serial_rastreador')).toBe('99');
  });

  it('names "Não informado" as the vehicle without a plate anywhere', () => {
    expect(daOrdemOuLinha(new OrdemServico(), ordem('x'), 'placa')).toBe('Não informado');
  });

  it.each([
    [cheia, 'Sim'],
    [new OrdemServico(undefined, undefined, undefined, undefined, undefined, false), 'Não'],
    [new OrdemServico(), 'Não informado'],
    [undefined, 'Não informado'],
  ])('says whether the order is an installation', (full, expected) => {
    expect(instalacao(full)).toBe(expected);
  });

  it.each([
    [cheia, 'nota', false],
    [new OrdemServico(undefined, undefined, undefined, undefined, ''), 'Nenhuma observação registrada', true],
    [undefined, 'Nenhuma observação', true],
  ])('fills the notes box', (full, texto, vazio) => {
    expect(observacoes(full)).toEqual({ texto, vazio });
  });

  it('takes the tracker of the commands from the full order only', () => {
    expect(rastreadorDaOrdem(cheia)).toBe('t1');
    expect(rastreadorDaOrdem(undefined)).toBeUndefined();
    expect(
      rastreadorDaOrdem(new OrdemServico(undefined, undefined, undefined, undefined, undefined, true, '')),
    ).toBeUndefined();
  });
});
