import { MeHelper } from '../data/helpers/MeHelper';
import type { Carro } from '../data/models/Carro';
import type { GridOrdensData } from '../data/models/GridOrdensData';
import type { Me } from '../data/models/Me';
import { describeFailure } from '../data/services/Result';
import type { PeriodoData } from '../data/models/PeriodoData';
import type { Slip } from '../data/models/Slip';
import { LoginScreen } from '../screens/login/LoginScreen';
import { StartScreen } from '../screens/start_screen/StartScreen';
import { Session } from '../services/Session';
import { lazyScreen } from './lazyScreen';
import type { Navigator, PageBuilder } from './Navigator';
import { SyncCars, type FirstSync } from './SyncCars';
import { warmElements } from './warmElements';

/**
 * The elements the chooser draws first and the login page does not. Menus, pop-overs and the
 * refresher are left out: once connected they register with the page's controllers.
 */
const CHOOSER_ELEMENTS = [
  'ion-header',
  'ion-toolbar',
  'ion-buttons',
  'ion-menu-button',
  'ion-title',
  'ion-icon',
  'ion-spinner',
  'ion-list',
  'ion-item',
  'ion-label',
  'ion-backdrop',
];

// Screens load when first opened (one line per screen, in name order); the start and the login
// come with the first load.
const AdminListAlertas = lazyScreen(() => import('../screens/admin/AdminListAlertas'), 'AdminListAlertas');
const AdminListClientes = lazyScreen(() => import('../screens/admin/AdminListClientes'), 'AdminListClientes');
const AdminListOS = lazyScreen(() => import('../screens/admin/AdminListOS'), 'AdminListOS');
const AdminListRastreadores = lazyScreen(
  () => import('../screens/admin/AdminListRastreadores'),
  'AdminListRastreadores',
);
const AdminListVeiculos = lazyScreen(() => import('../screens/admin/AdminListVeiculos'), 'AdminListVeiculos');
const AdminViewAlerta = lazyScreen(() => import('../screens/admin/AdminViewAlerta'), 'AdminViewAlerta');
const AdminViewCliente = lazyScreen(() => import('../screens/admin/AdminViewCliente'), 'AdminViewCliente');
const AdminViewOS = lazyScreen(() => import('../screens/admin/AdminViewOS'), 'AdminViewOS');
const AdminViewRastreador = lazyScreen(() => import('../screens/admin/AdminViewRastreador'), 'AdminViewRastreador');
const AdminViewUSerCustomer = lazyScreen(
  () => import('../screens/admin/AdminViewUSerCustomer'),
  'AdminViewUSerCustomer',
);
const ViewBoletosMensal = lazyScreen(() => import('../screens/admin/ViewBoletosMensal'), 'ViewBoletosMensal');
const BoletosListAcoes = lazyScreen(() => import('../screens/boletos/BoletosListAcoes'), 'BoletosListAcoes');
const BoletosScreen = lazyScreen(() => import('../screens/boletos/BoletosScreen'), 'BoletosScreen');
const EscolherPlacaScreen = lazyScreen(
  () => import('../screens/escolher_placa/EscolherPlacaScreen'),
  'EscolherPlacaScreen',
);
const HomeScreen = lazyScreen(() => import('../screens/home/HomeScreen'), 'HomeScreen');
const MapsScreen = lazyScreen(() => import('../screens/map/MapsScreen'), 'MapsScreen');
const MapsScreenAdmin = lazyScreen(() => import('../screens/map/MapsScreenAdmin'), 'MapsScreenAdmin');
const RelatoriosListScreen = lazyScreen(
  () => import('../screens/relatorios/RelatoriosListScreen'),
  'RelatoriosListScreen',
);
const AdminViewBoleto = lazyScreen(() => import('../screens/admin/AdminViewBoleto'), 'AdminViewBoleto');
const AlertasScreen = lazyScreen(() => import('../screens/alertas/AlertasScreen'), 'AlertasScreen');
const MapAlertaScreen = lazyScreen(() => import('../screens/map_indexed/MapAlertaScreen'), 'MapAlertaScreen');
const MapPosicaoScreen = lazyScreen(() => import('../screens/map_indexed/MapPosicaoScreen'), 'MapPosicaoScreen');
const RememberScreen = lazyScreen(() => import('../screens/remember_screen/RememberScreen'), 'RememberScreen');

/** The text size of the confirm button in the staff user view's dialog. */
const USER_DIALOG_FONT_SIZE = 17;

/** The staff map only logs anchoring: the live feed brings the new state. */
function onAncora(value: boolean): void {
  console.log(`onAncora: ${value}`);
}

// Routes that return nothing still must not leave a rejected promise behind.
function push(context: Navigator, page: PageBuilder, name: string): void {
  context.push(page, name).catch((failure: unknown) => console.error(`push ${name} falhou`, failure));
}

function replace(context: Navigator, page: PageBuilder, name: string): void {
  context.replace(page, name).catch((failure: unknown) => console.error(`replace ${name} falhou`, failure));
}

// A start over: the pages below go too, and their timers with them.
function setRoot(context: Navigator, page: PageBuilder, name: string): void {
  context.setRoot(page, name).catch((failure: unknown) => console.error(`setRoot ${name} falhou`, failure));
}

/**
 * The app's shared ways of opening a screen. Each takes the page stack first, builds the target
 * screen with the values given at the call, and pushes it (the page below stays) or replaces the
 * top page. Top-level pages are always opened by replacing.
 */
export class Routers {
  /** Replaces the current page by the first screen of the stored session. */
  static async inicial(context: Navigator): Promise<void> {
    const me = await new MeHelper().get();
    if (!me) {
      Routers.pushLogin(context);
      return;
    }
    if (me.block) {
      void Routers.pushBoletoReplacement(context, me);
      return;
    }
    if (me.eAdministrativo) {
      void Routers.pushEscolhaReplacement(context, me);
      return;
    }
    const inicial = await me.processInicial();
    if (inicial === 2 || me.idVeiculo === undefined) {
      // Without a stored vehicle there is no home screen to open: the user picks one.
      void Routers.pushEscolhaReplacement(context, me);
      return;
    }
    Routers.pushHomeReplacement(context, me.idVeiculo);
  }

  static pushStart(context: Navigator): void {
    setRoot(context, () => <StartScreen />, 'StartScreen');
  }

  static pushLogin(context: Navigator): void {
    setRoot(context, () => <LoginScreen />, 'LoginScreen');
  }

  static pushRemember(context: Navigator): void {
    replace(context, () => <RememberScreen />, 'RememberScreen');
  }

  static pushHome(context: Navigator, idVeiculo: number): Promise<unknown> {
    return context.push(() => <HomeScreen idVeiculo={idVeiculo} />, 'HomeScreen');
  }

  static pushHomeReplacement(context: Navigator, idVeiculo: number): void {
    replace(context, () => <HomeScreen idVeiculo={idVeiculo} />, 'HomeScreen');
  }

  static pushEscolhaReplacement(context: Navigator, me: Me): Promise<unknown> {
    // The chooser's first sync (its list waits for it) and its code are asked for now, while the
    // page is still on its way; the page takes the sync over.
    const session = Session.current();
    const firstSync: FirstSync = { session, result: SyncCars.all(context, { session }) };
    firstSync.result.catch((error: unknown) => console.error('primeira sincronização falhou', describeFailure(error)));
    void EscolherPlacaScreen.preload();
    return context.replace(() => <EscolherPlacaScreen me={me} firstSync={firstSync} />, 'EscolherPlacaScreen');
  }

  static pushBoletoReplacement(context: Navigator, me: Me): Promise<unknown> {
    return context.replace(() => <BoletosScreen me={me} />, 'BoletosScreen');
  }

  static pushBoletoAcoes(context: Navigator, slip: Slip, admin: boolean): void {
    push(context, () => <BoletosListAcoes slip={slip} admin={admin} />, 'BoletosListAcoes');
  }

  /** Staff users (any of the four staff flags) get the staff map; the first true flag decides. */
  static pushMaps(context: Navigator, carro: Carro, me: Me): void {
    const staff = Boolean(me.admin || me.tecnico || me.monitor || me.cadastro);
    if (staff) {
      push(context, () => <MapsScreenAdmin carro={carro} me={me} onAncora={onAncora} />, 'MapsScreenAdmin');
    } else {
      push(context, () => <MapsScreen carro={carro} me={me} />, 'MapsScreen');
    }
  }

  static pushRelatorio(context: Navigator, carro: Carro): Promise<unknown> {
    return context.push(() => <RelatoriosListScreen carro={carro} />, 'RelatoriosListScreen');
  }

  static pushAdminAlertaView(context: Navigator, uuid: string): Promise<unknown> {
    return context.push(() => <AdminViewAlerta uuid={uuid} />, 'AdminViewAlerta');
  }

  static pushAdminCliente(context: Navigator, me: Me, uuid: string): void {
    push(context, () => <AdminViewCliente uuid={uuid} me={me} />, 'AdminViewCliente');
  }

  static pushViewAdminUser(context: Navigator, uuid: string): void {
    push(
      context,
      () => <AdminViewUSerCustomer uuid={uuid} fontSize={USER_DIALOG_FONT_SIZE} />,
      'AdminViewUSerCustomer',
    );
  }

  static pushAdminViewOS(context: Navigator, me: Me, ordem: GridOrdensData): Promise<unknown> {
    return context.push(() => <AdminViewOS me={me} ordem={ordem} />, 'AdminViewOS');
  }

  static pushAdminRastreador(context: Navigator, me: Me, uuid: string): Promise<unknown> {
    return context.push(() => <AdminViewRastreador uuid={uuid} me={me} />, 'AdminViewRastreador');
  }

  /** Fetches the open-alert list's code ahead of its opening. */
  static preloadAdminAlertas(): Promise<void> {
    return AdminListAlertas.preload();
  }

  static pushAdminAlertasList(context: Navigator, me: Me): void {
    replace(context, () => <AdminListAlertas me={me} />, 'AdminListAlertas');
  }

  static pushAdminBoletosMensal(context: Navigator, me: Me): void {
    replace(context, () => <ViewBoletosMensal me={me} />, 'ViewBoletosMensal');
  }

  static pushAdminVeiculos(context: Navigator, me: Me): void {
    replace(context, () => <AdminListVeiculos me={me} />, 'AdminListVeiculos');
  }

  static pushAdminClientes(context: Navigator, me: Me): void {
    replace(context, () => <AdminListClientes me={me} />, 'AdminListClientes');
  }

  static pushAdminRastreadores(context: Navigator, me: Me): void {
    replace(context, () => <AdminListRastreadores me={me} />, 'AdminListRastreadores');
  }

  static pushAdminOSList(context: Navigator, me: Me): void {
    replace(context, () => <AdminListOS me={me} />, 'AdminListOS');
  }

  /** The vehicle's alert history. */
  static pushAlertas(context: Navigator, carro: Carro): Promise<unknown> {
    return context.push(() => <AlertasScreen carro={carro} />, 'AlertasScreen');
  }

  /** The map of one event, with its tracking record, its title and the vehicle. */
  static pushMapAlerta(context: Navigator, idTracking: number, titulo: string, carro: Carro): Promise<unknown> {
    return context.push(
      () => <MapAlertaScreen idTracking={idTracking} titulo={titulo} carro={carro} />,
      'MapAlertaScreen',
    );
  }

  /** The map of one period position. */
  static pushMapPosicao(context: Navigator, posicao: PeriodoData, carro: Carro): Promise<unknown> {
    return context.push(() => <MapPosicaoScreen posicao={posicao} carro={carro} />, 'MapPosicaoScreen');
  }

  static pushAdminViewBoleto(context: Navigator, id: number): void {
    push(context, () => <AdminViewBoleto id={id} />, 'AdminViewBoleto');
  }

  /** Fetches the vehicle chooser's code while the session that leads to it is still being set up. */
  static preloadEscolha(): Promise<void> {
    return EscolherPlacaScreen.preload();
  }

  /** Readies the elements the chooser draws first that the login page has not drawn. */
  static warmEscolha(): Promise<void> {
    return warmElements(CHOOSER_ELEMENTS);
  }
}
