/*
 * Checks that each route changes the page stack in the right way and builds the right screen with
 * the right props, using the in-memory navigator so that nothing is rendered. A table drives the
 * plain routes: each is called from a two-page stack, then the page names, the top page's element
 * and the returned promise are examined. The map route and the choice of the first screen have
 * their own tests, the latter with a session record written to the test database first.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CarroHelper } from '../data/helpers/CarroHelper';
import { MeHelper } from '../data/helpers/MeHelper';
import { withTestDb } from '../data/helpers/testDb';
import { Carro } from '../data/models/Carro';
import { GridOrdensData } from '../data/models/GridOrdensData';
import { Me } from '../data/models/Me';
import { Slip } from '../data/models/Slip';
import { MemoryNavigator } from './Navigator';
import { Routers } from './Routers';

withTestDb();

beforeEach(() => {
  // Keeps the staff map's log line out of the output and lets a later test inspect it; Vitest runs
  // the returned function as the teardown.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const me = Object.assign(Me.empty(), { apiToken: 't' });
const carro = new Carro();
/**
 * Gives an object of the right class without running the constructor, which is enough because the
 * route only hands it on as a prop.
 */
const slip = Object.create(Slip.prototype) as Slip;
const ordem = new GridOrdensData('os-1', 'Instalação');

/** A stack with the page the route is called from on top of a root page. */
function from(): MemoryNavigator {
  // Two pages are needed to tell the kinds apart: a push leaves three pages, a replace two and a
  // start over one. The promises are dropped because they settle only when their page closes.
  const nav = new MemoryNavigator();
  void nav.push(() => <div />, 'Root');
  void nav.push(() => <div />, 'Caller');
  return nav;
}

/** The element the top page builds. */
function topElement(nav: MemoryNavigator): ReactElement<Record<string, unknown>> {
  // Calling the builder creates the element without mounting it, so its type and props can be read
  // directly.
  return nav.stack[nav.stack.length - 1].page() as ReactElement<Record<string, unknown>>;
}

type Kind = 'push' | 'replace' | 'root';

const R = Routers;
/**
 * Each row holds the route's name, the call, the expected stack change, the screen's name, the
 * exact props and whether the route returns a promise for the page's closing.
 */
const ROUTES: [string, (nav: MemoryNavigator) => unknown, Kind, string, Record<string, unknown>, boolean][] = [
  ['pushStart', (n) => R.pushStart(n), 'root', 'StartScreen', {}, false],
  ['pushLogin', (n) => R.pushLogin(n), 'root', 'LoginScreen', {}, false],
  ['pushRemember', (n) => R.pushRemember(n), 'replace', 'RememberScreen', {}, false],
  ['pushHome', (n) => R.pushHome(n, 42), 'push', 'HomeScreen', { idVeiculo: 42 }, true],
  ['pushHomeReplacement', (n) => R.pushHomeReplacement(n, 42), 'replace', 'HomeScreen', { idVeiculo: 42 }, false],
  [
    'pushEscolhaReplacement',
    (n) => R.pushEscolhaReplacement(n, me),
    'replace',
    'EscolherPlacaScreen',
    // The page takes over the sync its opening started.
    { me, firstSync: { session: expect.anything(), result: expect.any(Promise) } },
    true,
  ],
  ['pushBoletoReplacement', (n) => R.pushBoletoReplacement(n, me), 'replace', 'BoletosScreen', { me }, true],
  [
    'pushBoletoAcoes',
    (n) => R.pushBoletoAcoes(n, slip, true),
    'push',
    'BoletosListAcoes',
    { slip, admin: true },
    false,
  ],
  ['pushRelatorio', (n) => R.pushRelatorio(n, carro), 'push', 'RelatoriosListScreen', { carro }, true],
  ['pushAdminAlertaView', (n) => R.pushAdminAlertaView(n, 'al-1'), 'push', 'AdminViewAlerta', { uuid: 'al-1' }, true],
  [
    'pushAdminCliente',
    (n) => R.pushAdminCliente(n, me, 'cl-1'),
    'push',
    'AdminViewCliente',
    { uuid: 'cl-1', me },
    false,
  ],
  [
    'pushViewAdminUser',
    (n) => R.pushViewAdminUser(n, 'us-1'),
    'push',
    'AdminViewUSerCustomer',
    { uuid: 'us-1', fontSize: 17 },
    false,
  ],
  ['pushAdminViewOS', (n) => R.pushAdminViewOS(n, me, ordem), 'push', 'AdminViewOS', { me, ordem }, true],
  [
    'pushAdminRastreador',
    (n) => R.pushAdminRastreador(n, me, 'tr-1'),
    'push',
    'AdminViewRastreador',
    { uuid: 'tr-1', me },
    true,
  ],
  ['pushAdminAlertasList', (n) => R.pushAdminAlertasList(n, me), 'replace', 'AdminListAlertas', { me }, false],
  ['pushAdminBoletosMensal', (n) => R.pushAdminBoletosMensal(n, me), 'replace', 'ViewBoletosMensal', { me }, false],
  ['pushAdminVeiculos', (n) => R.pushAdminVeiculos(n, me), 'replace', 'AdminListVeiculos', { me }, false],
  ['pushAdminClientes', (n) => R.pushAdminClientes(n, me), 'replace', 'AdminListClientes', { me }, false],
  ['pushAdminRastreadores', (n) => R.pushAdminRastreadores(n, me), 'replace', 'AdminListRastreadores', { me }, false],
  ['pushAdminOSList', (n) => R.pushAdminOSList(n, me), 'replace', 'AdminListOS', { me }, false],
  ['pushAdminViewBoleto', (n) => R.pushAdminViewBoleto(n, 9001), 'push', 'AdminViewBoleto', { id: 9001 }, false],
];

describe('Routers', () => {
  it.each(ROUTES)('%s opens by %s the page %s', async (_route, open, kind, name, props, returns) => {
    const nav = from();
    const returned = open(nav);
    // A start over (the start screen, the login) leaves its page alone on the stack.
    const expected = { push: ['Root', 'Caller', name], replace: ['Root', name], root: [name] }[kind];
    expect(await nav.names()).toEqual(expected);
    const element = topElement(nav);
    // The route passes the stack name and the component separately, so the component's own name is
    // checked as well.
    expect((element.type as { name: string }).name).toBe(name);
    expect(element.props).toEqual(props);
    // Routes declared void must not hand out the navigator's promise; they log its failure
    // themselves.
    if (!returns) {
      expect(returned).toBeUndefined();
      return;
    }
    // The promise completes when the page opened is closed.
    let closed = false;
    // The callback is registered before the await below, so a promise that had already settled
    // would set the flag before it is checked.
    void (returned as Promise<unknown>).then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    // The navigator ignores a pop of its last page, but the routes that return a promise push or
    // replace, so Root still lies below and the result gets through.
    await nav.pop('done');
    await expect(returned).resolves.toBe('done');
  });

  it.each<[string, Partial<Me>, string]>([
    ['admin', { admin: true }, 'MapsScreenAdmin'],
    ['tecnico', { tecnico: true }, 'MapsScreenAdmin'],
    ['monitor', { monitor: true }, 'MapsScreenAdmin'],
    ['only cadastro', { cadastro: true }, 'MapsScreenAdmin'],
    ['no staff flag', {}, 'MapsScreen'],
    ['only financeiro', { financeiro: true }, 'MapsScreen'],
  ])('pushMaps for %s opens %s, pushed, and returns at once', (_name, flags, name) => {
    const nav = from();
    const record = Object.assign(Me.empty(), flags);
    expect(Routers.pushMaps(nav, carro, record)).toBeUndefined();
    // Read from the stack without awaiting: the page must be there as soon as the call returns.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['Root', 'Caller', name]);
    const element = topElement(nav);
    // A partial match, since the staff map also receives the onAncora callback.
    expect(element.props).toMatchObject({ carro, me: record });
  });

  it('gives the staff map an anchor callback that only prints', () => {
    const nav = from();
    Routers.pushMaps(nav, carro, Object.assign(Me.empty(), { admin: true }));
    const onAncora = topElement(nav).props.onAncora as (value: boolean) => void;
    onAncora(true);
    expect(console.log).toHaveBeenCalledWith('onAncora: true');
  });
});

describe('Routers.inicial', () => {
  // Passing null leaves the store without a session record. Given fields are applied last, so they
  // win over the defaults, and no vehicle is ever inserted.
  async function store(fields: Partial<Me> | null) {
    const helper = new MeHelper();
    await helper.init();
    await new CarroHelper().init();
    if (fields) await helper.insert(Object.assign(Me.empty(), { apiToken: 't', idLogin: 3 }, fields));
  }

  // The rows also fix the order of the checks: block wins over eAdministrativo, and
  // eAdministrativo wins over a start choice of 1 with vehicle 5, which alone would open
  // HomeScreen.
  it.each<[string, Partial<Me> | null, string, Record<string, unknown> | undefined]>([
    ['no session record', null, 'LoginScreen', undefined],
    ['a blocked account', { block: true, eAdministrativo: true }, 'BoletosScreen', undefined],
    ['a back-office user', { eAdministrativo: true, inicial: 1, idVeiculo: 5 }, 'EscolherPlacaScreen', undefined],
    ['an admin', { admin: true, inicial: 1, idVeiculo: 5 }, 'EscolherPlacaScreen', undefined],
    ['start choice 2', { inicial: 2, idVeiculo: 5 }, 'EscolherPlacaScreen', undefined],
    ['start choice 1 with a stored vehicle', { inicial: 1, idVeiculo: 5 }, 'HomeScreen', { idVeiculo: 5 }],
    ['start choice 0 and an empty vehicle table', { inicial: 0, idVeiculo: 5 }, 'EscolherPlacaScreen', undefined],
  ])('with %s replaces the page by %s', async (_name, fields, name, props) => {
    await store(fields);
    const nav = from();
    await Routers.inicial(nav);
    // The login is a start over and removes Root too; the other screens replace only Caller.
    expect(await nav.names()).toEqual(name === 'LoginScreen' ? [name] : ['Root', name]);
    if (props) expect(topElement(nav).props).toEqual(props);
  });

  it('reads the record anew from the store', async () => {
    await store({ inicial: 1, idVeiculo: 5 });
    // The stored fields alone would open HomeScreen for vehicle 5. The block is written through
    // another helper, so reaching BoletosScreen shows that the stored change was seen.
    await new MeHelper().updateBlock(true);
    const nav = from();
    await Routers.inicial(nav);
    expect(nav.top).toBe('BoletosScreen');
    expect((topElement(nav).props.me as Me).block).toBe(true);
  });
});
