/*
 * Checks how `BoletosBloc` passes slip results to its stream, and which request
 * `requisicaoDaLista` picks for a user and the uuids given. Most bloc tests use `HeldApi`, which
 * holds each request open until the test calls `answer`, so the test decides the order of
 * completion. After an answer, `flush` lets the bloc's promise steps run before the stream is
 * inspected. The choice of request is a plain function, tested from a table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Me } from '../data/models/Me';
import { Slip } from '../data/models/Slip';
import { BoletosApi } from '../data/services/BoletosApi';
import { Result } from '../data/services/Result';
import { Permissoes } from '../domain/models/Permissoes';
import { BoletosBloc, requisicaoDaLista, type BoletosRequisicao } from './BoletosBloc';

/** A slip service whose answers the test releases one by one. */
class HeldApi extends BoletosApi {
  readonly calls: string[] = [];
  /**
   * Keyed by the call text: a second identical call would replace the first one's resolver, and
   * the first could no longer be answered.
   */
  private readonly pending = new Map<string, (result: Result<Slip[]>) => void>();

  private hold(call: string): Promise<Result<Slip[]>> {
    this.calls.push(call);
    // The resolver is stored as soon as the method is called, so a test may answer straight after
    // starting a request.
    return new Promise((resolve) => this.pending.set(call, resolve));
  }
  override abertos() {
    return this.hold('abertos');
  }
  override byCLiente(uuid: string) {
    return this.hold(`cliente ${uuid}`);
  }
  override byVeiculo(uuid: string) {
    return this.hold(`veiculo ${uuid}`);
  }
  answer(call: string, result: Result<Slip[]>) {
    // The `!` relies on the request having been made already; answering a call that was never
    // started throws.
    this.pending.get(call)!(result);
  }
}

// The bloc resolves through a few promise steps; no timers are involved.
const flush = async () => {
  // Five turns must cover the promise steps between an answer and the stream; a longer chain in
  // the bloc would need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const slips = (...ids: number[]) => ids.map((id) => new Slip({ id }));

describe('BoletosBloc', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('adds each result in the order the requests complete', async () => {
    const api = new HeldApi();
    const bloc = new BoletosBloc(api);
    const seen: string[] = [];
    // A success is noted by its number of slips, any other result by its kind.
    bloc.stream.listen((result) => seen.push(String(result.kind === 'ok' ? result.value.length : result.kind)));
    bloc.fetch();
    bloc.fetchByCliente('c-1');
    // The later request is answered first. Both results must still appear, so this stream does not
    // drop the answer of an older request.
    api.answer('cliente c-1', Result.ok(slips(1, 2)));
    await flush();
    api.answer('abertos', Result.unauthorized());
    await flush();
    expect(seen).toEqual(['2', 'unauthorized']);
  });

  it('drops a result that completes after close', async () => {
    const api = new HeldApi();
    const bloc = new BoletosBloc(api);
    const onValue = vi.fn();
    bloc.stream.listen(onValue);
    bloc.fetchByVeiculo('v-1');
    // Closed while the request is still held, so the answer below reaches a bloc that has already
    // ended.
    bloc.close();
    api.answer('veiculo v-1', Result.ok(slips(1)));
    await flush();
    expect(onValue).not.toHaveBeenCalled();
    expect(bloc.isClosed).toBe(true);
  });

  it('keeps a result that arrives before the screen listens', async () => {
    const api = new HeldApi();
    const bloc = new BoletosBloc(api);
    bloc.fetch();
    api.answer('abertos', Result.error(new Error('x')));
    await flush();
    const onValue = vi.fn();
    bloc.stream.listen(onValue);
    // There is no `flush` after `listen`: the kept result must be handed over during the call
    // itself.
    expect(onValue.mock.calls[0][0].kind).toBe('error');
  });

  it('turns an unexpected throw of the service into an Error result', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = new BoletosApi();
    // The service normally resolves to a `Result` even for failures; a rejection stands for a bug
    // inside it, which the listener must still see as an error result.
    vi.spyOn(api, 'abertos').mockRejectedValue(new TypeError('bug'));
    const bloc = new BoletosBloc(api);
    const onValue = vi.fn();
    bloc.stream.listen(onValue);
    bloc.fetch();
    await flush();
    expect(onValue.mock.calls[0][0].kind).toBe('error');
  });

  it.each<[BoletosRequisicao, string[]]>([
    [{ kind: 'nenhuma' }, []],
    [{ kind: 'abertos' }, ['abertos']],
    [{ kind: 'cliente', uuid: 'c-9' }, ['cliente c-9']],
    [{ kind: 'veiculo', uuid: 'v-9' }, ['veiculo v-9']],
  ])('starts the request %j', (requisicao, calls) => {
    const api = new HeldApi();
    // `start` tells whether a request was made: false for `nenhuma`, which must leave `calls`
    // empty, and true for the others.
    expect(new BoletosBloc(api).start(requisicao)).toBe(calls.length > 0);
    expect(api.calls).toEqual(calls);
  });
});

describe('requisicaoDaLista', () => {
  // Leaving `boletos` out gives a user with no permissions object at all, a third state besides
  // true and false.
  const me = (admin: boolean, boletos?: boolean) =>
    new Me({ admin, permissoes: boletos === undefined ? undefined : new Permissoes({ boletos }) });

  // For staff, a billing permission of false wins over both uuids, while permissions not yet
  // loaded do not block; a vehicle goes before a customer. For a customer, the vehicle uuid and
  // the permission change nothing: only a customer uuid leads away from `abertos`.
  it.each<[string, Me, string | undefined, string | undefined, BoletosRequisicao]>([
    ['staff without the billing permission', me(true, false), 'v-1', 'c-1', { kind: 'nenhuma' }],
    ['staff without permission and no uuid', me(true, false), undefined, undefined, { kind: 'nenhuma' }],
    ['staff with a vehicle', me(true, true), 'v-1', 'c-1', { kind: 'veiculo', uuid: 'v-1' }],
    ['staff whose permissions are not loaded yet', me(true), 'v-1', undefined, { kind: 'veiculo', uuid: 'v-1' }],
    ['staff with an empty vehicle uuid and a customer', me(true, true), '', 'c-1', { kind: 'cliente', uuid: 'c-1' }],
    ['staff with a customer', me(true, true), undefined, 'c-1', { kind: 'cliente', uuid: 'c-1' }],
    ['staff with nothing', me(true, true), undefined, undefined, { kind: 'abertos' }],
    ['a customer from a vehicle tile', me(false, true), 'v-1', undefined, { kind: 'abertos' }],
    ['a customer without the billing permission', me(false, false), 'v-1', undefined, { kind: 'abertos' }],
    ['a customer with a customer uuid', me(false, false), 'v-1', 'c-1', { kind: 'cliente', uuid: 'c-1' }],
    ['a customer with an empty customer uuid', me(false, true), undefined, '', { kind: 'abertos' }],
    ['a customer with nothing', me(false), undefined, undefined, { kind: 'abertos' }],
  ])('gives %s', (_what, record, uuidVeiculo, uuidCliente, expected) => {
    expect(requisicaoDaLista(record, uuidVeiculo, uuidCliente)).toEqual(expected);
  });
});
