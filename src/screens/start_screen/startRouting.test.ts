import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { portalPerFile } from '../../../portal/testPortal';
import { BaseHelper } from '../../data/helpers/BaseHelper';
import { CarroBatchUpdate, CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import { withTestDb } from '../../data/helpers/testDb';
import { Carro } from '../../data/models/Carro';
import { Me } from '../../data/models/Me';
import type { BiometricAnswer } from '../../platform/biometrics';
import { DotEnv } from '../../utils/DotEnv';
import { Fcm } from '../../utils/Fcm';
import { MemoryNavigator } from '../../utils/Navigator';
import { StartRouting, UNLOCK_REASON } from './startRouting';

const platform = withTestDb({ env: 'PORTAL_API=http://127.0.0.1:9' });

const carro = (id: number) => Carro.fromJson({ id_veiculo: id, data: '1700000000', uuid: `u-${id}`, chamadas: false });

/** A session that passes every check unless a field says otherwise. */
const session = (fields: Partial<Me> = {}) =>
  Object.assign(
    Me.empty(),
    { apiToken: 'tok', idLogin: 7, logo: 'http://127.0.0.1:9/logo/v1/tok', uuidEmpresa: 'emp', inicial: 1 },
    fields,
  );

interface StoredState {
  me?: Me;
  carros?: number[];
  faceId?: string;
}

async function store({ me, carros = [], faceId }: StoredState) {
  await new MeHelper().init();
  await new CarroHelper().init();
  if (me) await new MeHelper().insert(me);
  if (carros.length > 0) await CarroBatchUpdate.insertAll(carros.map(carro));
  if (faceId !== undefined) await platform().preferences.set('FACEID', faceId);
}

/** A navigator holding the start page, as the app shell has it. */
function startPage(): MemoryNavigator {
  const nav = new MemoryNavigator();
  void nav.push(() => null as unknown as ReactElement, 'StartScreen');
  return nav;
}

const topProps = (nav: MemoryNavigator) => (nav.stack[nav.stack.length - 1].page() as ReactElement).props;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the start routing', () => {
  it.each<[string, StoredState, string, string, Record<string, unknown>?]>([
    ['no session record', {}, 'login', 'LoginScreen'],
    [
      'a blocked record, even with an empty table',
      { me: session({ block: true }) },
      'blocked',
      'AguardandoScreen',
      { bloqueado: true, aguardandoVeiculo: false },
    ],
    [
      'no vehicle and an empty table, back-office user',
      { me: session({ eAdministrativo: true }) },
      'chooser',
      'EscolherPlacaScreen',
    ],
    [
      'no vehicle and an empty table, customer',
      { me: session() },
      'waiting',
      'AguardandoScreen',
      { bloqueado: false, aguardandoVeiculo: true },
    ],
    [
      'a stored vehicle that is gone and an empty table',
      { me: session({ idVeiculo: 99 }) },
      'waiting',
      'AguardandoScreen',
      { aguardandoVeiculo: true },
    ],
    ['no token', { me: session({ apiToken: undefined }), carros: [11] }, 'login', 'LoginScreen'],
    ['login id 0', { me: session({ idLogin: 0 }), carros: [11] }, 'login', 'LoginScreen'],
    ['no login id', { me: session({ idLogin: undefined }), carros: [11] }, 'login', 'LoginScreen'],
    ['a valid session', { me: session({ idVeiculo: 11 }), carros: [11, 12] }, 'unlock', 'HomeScreen'],
  ])('%s → %s', async (_what, state, outcome, page, props) => {
    await store(state);
    const nav = startPage();
    const result = await new StartRouting(nav).process();
    await result.unlock;
    expect(result.outcome).toBe(outcome);
    expect(await nav.names()).toEqual([page]);
    if (props) expect(topProps(nav)).toMatchObject(props);
  });

  it('deletes the session row when it opens the login for a record without a valid login', async () => {
    await store({ me: session({ idLogin: 0 }), carros: [11] });
    await new StartRouting(startPage()).process();
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await expect(new CarroHelper().getNumber()).resolves.toBe(1);
  });

  it('replaces a stored vehicle that is gone by the first one of the table', async () => {
    await store({ me: session({ idVeiculo: 99 }), carros: [11] });
    const nav = startPage();
    await (
      await new StartRouting(nav).process()
    ).unlock;
    await expect(new MeHelper().get()).resolves.toMatchObject({ idVeiculo: 11 });
    expect(topProps(nav)).toMatchObject({ idVeiculo: 11 });
  });

  it('stores the logo address without undoing the vehicle it has just chosen', async () => {
    await store({ me: session({ logo: undefined, idVeiculo: undefined }), carros: [11] });
    const nav = startPage();
    const routing = new StartRouting(nav);
    await (
      await routing.process()
    ).unlock;
    const stored = await new MeHelper().get();
    expect(stored).toMatchObject({ idVeiculo: 11, logo: 'http://127.0.0.1:9/logo/v1/tok' });
    expect(await nav.names()).toEqual(['HomeScreen']);
  });

  it.each<[string, number | undefined, number, string]>([
    ['start choice 0 and one vehicle', 0, 1, 'HomeScreen'],
    ['start choice 0 and two vehicles', 0, 2, 'EscolherPlacaScreen'],
    ['start choice 2', 2, 1, 'EscolherPlacaScreen'],
  ])('a valid session with %s opens %s', async (_what, inicial, count, page) => {
    await store({ me: session({ inicial, idVeiculo: 11 }), carros: [11, 12].slice(0, count) });
    const nav = startPage();
    await (
      await new StartRouting(nav).process()
    ).unlock;
    expect(await nav.names()).toEqual([page]);
  });

  it('opens the login when the store cannot be opened', async () => {
    DotEnv.load('PORTAL_API=http://127.0.0.1:9'); // no DATABASE_NAME
    const nav = startPage();
    await expect(new StartRouting(nav).process()).resolves.toEqual({ outcome: 'login' });
    expect(await nav.names()).toEqual(['LoginScreen']);
  });

  it('opens the login before the store when the platform keeps no file, and the store once idle', async () => {
    await BaseHelper.closeForTests();
    DotEnv.load('PORTAL_API=http://127.0.0.1:9\nDATABASE_NAME=rastreio.db');
    const sql = platform().sql;
    sql.exists = async () => false;
    const open = vi.spyOn(sql, 'open');
    const nav = startPage();
    await expect(new StartRouting(nav).process()).resolves.toEqual({ outcome: 'login' });
    expect(await nav.names()).toEqual(['LoginScreen']);
    expect(open).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('rastreio.db'));
  });

  it('routes a stored session as before when the platform tells the file is kept', async () => {
    await store({ me: session({ block: true }) });
    platform().sql.exists = async () => true;
    const nav = startPage();
    await expect(new StartRouting(nav).process()).resolves.toEqual({ outcome: 'blocked' });
  });

  it('opens nothing once the start page has gone', async () => {
    await store({ me: session({ block: true }) });
    const nav = startPage();
    await new StartRouting(nav, () => false).process();
    expect(await nav.names()).toEqual(['StartScreen']);
  });
});

describe('the biometric unlock', () => {
  const valid: StoredState = { me: session({ idVeiculo: 11 }), carros: [11], faceId: 'true' };

  it.each<[BiometricAnswer, string[]]>([
    ['success', ['HomeScreen']],
    ['failure', ['StartScreen']],
    ['cancel', ['StartScreen']],
    ['error', ['StartScreen']],
  ])('with "FACEID" true and the prompt answering %s the user meets %s', async (answer, pages) => {
    await store(valid);
    platform().biometrics.autoAnswer = answer;
    const nav = startPage();
    const routing = new StartRouting(nav);
    const { unlock } = await routing.process();
    await expect(unlock).resolves.toBe(answer === 'success' ? 'inicial' : 'stay');
    expect(await nav.names()).toEqual(pages);
    expect(routing.faceId).toBe(true);
    expect(platform().biometrics.prompts).toEqual([
      {
        reason: UNLOCK_REASON,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        allowDeviceCredential: true,
      },
    ]);
  });

  it.each([['false'], [undefined]])('with "FACEID" %s no prompt is shown', async (faceId) => {
    await store({ ...valid, faceId });
    const nav = startPage();
    await (
      await new StartRouting(nav).process()
    ).unlock;
    expect(platform().biometrics.prompts).toHaveLength(0);
    expect(await nav.names()).toEqual(['HomeScreen']);
  });

  it('"Ler Biometria" asks again after a cancelled prompt, and one press at a time', async () => {
    await store(valid);
    const biometrics = platform().biometrics;
    const nav = startPage();
    const routing = new StartRouting(nav);
    const { unlock } = await routing.process();
    await vi.waitFor(() => expect(biometrics.waiting).toBe(true));
    biometrics.answer('cancel');
    await expect(unlock).resolves.toBe('stay');

    const retry = routing.processAuth();
    expect(routing.processAuth()).toBe(retry);
    await vi.waitFor(() => expect(biometrics.waiting).toBe(true));
    biometrics.answer('success');
    await expect(retry).resolves.toBe('inicial');
    expect(biometrics.prompts).toHaveLength(2);
    expect(await nav.names()).toEqual(['HomeScreen']);
  });

  it('keeps the start page when the logo step fails', async () => {
    await store({ ...valid, me: session({ logo: undefined, idVeiculo: 11 }) });
    DotEnv.load('DATABASE_NAME=test.db'); // the logo address needs PORTAL_API
    const nav = startPage();
    await expect((await new StartRouting(nav).process()).unlock).resolves.toBe('stay');
    expect(await nav.names()).toEqual(['StartScreen']);
  });
});

describe('the start page set-up and exit', () => {
  const portal = portalPerFile();
  beforeEach(() => {
    DotEnv.load(`PORTAL_API=${portal().url}\nDATABASE_NAME=test.db`);
    Fcm.resetForTests();
  });

  it('"Sair" logs out in full: both tables emptied, the push token forgotten, then the login', async () => {
    await store({ me: session({ idVeiculo: 11 }), carros: [11], faceId: 'true' });
    await platform().preferences.set('fcm', 'push-token-1');
    const nav = startPage();
    const routing = new StartRouting(nav);
    await routing.process();
    await routing.logout();
    expect(await nav.names()).toEqual(['LoginScreen']);
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
    await vi.waitFor(() =>
      expect(portal().state.log).toContainEqual(
        expect.objectContaining({ method: 'DELETE', path: '/api/app/login/v1/push-token-1' }),
      ),
    );
    await expect(platform().preferences.get('FACEID')).resolves.toBe('true');
  });

  it('sets up push messages and local notifications on every start', async () => {
    await store({});
    const nav = startPage();
    await new StartRouting(nav).config();
    await vi.waitFor(() => expect(platform().preferences.values.get('fcm')).toBe('test-push-token'));
    expect(platform().notifications.channels.map((channel) => channel.id)).toEqual([
      'emergency_alert_channel',
      'ancora_alert_channel',
    ]);
    expect(platform().notifications.smallIcon).toBe('app_icon');
    expect(await nav.names()).toEqual(['LoginScreen']);
  });
});
