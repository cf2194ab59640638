import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdminListClientesBloc } from '../../../blocs/AdminListClientesBloc';
import { AdminClientes, AdminClientesData } from '../../../data/models/AdminClientes';
import { Result } from '../../../data/services/Result';
import { corOpcao } from '../AdminListClientes';
import { ClientesController } from './ClientesController';
import { filtrarClientes, type OpcaoFrota } from './clientesFilter';

const row = (uuid: string, nome?: string, total?: number) => new AdminClientesData(uuid, nome, undefined, total);
const ROWS = [
  row('acai', 'Açaí Fretes', 12),
  row('plain', 'Acai Fretes', 3),
  row('grande', 'Logística Grande', 25),
  row('semnome', undefined, 0),
  row('medio', 'Médio Transportes', 19),
];
const uuids = (rows: readonly AdminClientesData[]) => rows.map((r) => r.uuid);

describe('the customer filters', () => {
  it.each([
    ['acai', ['acai', 'plain']],
    ['ACAÍ', ['acai', 'plain']],
    ['Açaí', ['acai', 'plain']],
    ['açaí fr', ['acai', 'plain']],
    ['medio', ['medio']],
    ['xyz', []],
  ])('finds %j by name whatever its accents and case', (texto, expected) => {
    expect(uuids(filtrarClientes(ROWS, texto, undefined))).toEqual(expected);
  });

  it.each<[OpcaoFrota | undefined, string, string[]]>([
    ['MÉDIA', '', ['acai', 'medio']],
    ['GRANDE', '', ['grande']],
    ['SEM FROTA', '', ['semnome']],
    ['MICRO', 'acai', ['plain']],
    ['Todos', 'acai', ['acai', 'plain']],
    [undefined, '', ['acai', 'plain', 'grande', 'semnome', 'medio']],
  ])('with the class %s and the text %j', (opcao, texto, expected) => {
    expect(uuids(filtrarClientes(ROWS, texto, opcao))).toEqual(expected);
  });

  it('finds a customer without a name only while the text is empty', () => {
    expect(uuids(filtrarClientes(ROWS, 'a', 'SEM FROTA'))).toEqual([]);
    expect(uuids(filtrarClientes(ROWS, '', 'SEM FROTA'))).toEqual(['semnome']);
  });

  it.each<[OpcaoFrota, string]>([
    ['Todos', '#616161'],
    ['GRANDE', '#9C27B0'],
    ['MÉDIA', '#2196F3'],
    ['PEQUENA', '#4CAF50'],
    ['MICRO', '#FF9800'],
    ['SEM FROTA', '#9E9E9E'],
  ])('draws the option %s in its class colour', (opcao, cor) => {
    expect(corOpcao(opcao)).toBe(cor);
  });
});

function controller() {
  const fetch = vi.fn();
  let listener: ((result: Result<AdminClientes>) => void) | undefined;
  const bloc = {
    fetch,
    close: vi.fn(),
    stream: { listen: (fn: (result: Result<AdminClientes>) => void) => (listener = fn) },
  } as unknown as AdminListClientesBloc;
  const sair = vi.fn();
  const c = new ClientesController({ bloc: () => bloc, sair });
  c.start();
  return { c, fetch, sair, answer: (result: Result<AdminClientes>) => listener!(result) };
}

describe('the customer list', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the rows of the first answer that brings any, and filters them', () => {
    const { c, answer } = controller();
    expect(c.getSnapshot().fase).toBe('buscando');
    answer(Result.ok(new AdminClientes(ROWS)));
    answer(Result.ok(new AdminClientes([row('late', 'Late')])));
    expect(uuids(c.getSnapshot().allRecord)).toEqual(uuids(ROWS));
    c.toggleSearch();
    c.updateSizeFilter('MÉDIA');
    c.updateSearchQuery('acai');
    expect(uuids(c.getSnapshot().filteredRecored)).toEqual(['acai']);
    // Closing and opening the card again: every customer, an empty text, no class.
    c.toggleSearch();
    c.toggleSearch();
    expect(c.getSnapshot()).toMatchObject({ searching: true, texto: '', opcao: undefined });
    expect(uuids(c.getSnapshot().filteredRecored)).toEqual(uuids(ROWS));
  });

  it('shows a failure with a retry that asks again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { c, fetch, answer } = controller();
    answer(Result.error(new Error('down')));
    expect(c.getSnapshot().fase).toBe('falha');
    c.retry();
    expect(c.getSnapshot().fase).toBe('buscando');
    expect(fetch).toHaveBeenCalledTimes(2);
    answer(Result.ok(new AdminClientes(ROWS)));
    expect(c.getSnapshot().filteredRecored).toHaveLength(ROWS.length);
  });

  it('ends the session once on a 401', () => {
    const { c, sair, answer } = controller();
    answer(Result.unauthorized());
    c.retry();
    expect(c.getSnapshot().fase).toBe('saindo');
    expect(sair).toHaveBeenCalledTimes(1);
  });
});
