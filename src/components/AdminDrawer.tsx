// The custom-elements build: the one whose menus @ionic/react's IonMenu registers.
import { menuController } from '@ionic/core/components';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { Fragment, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Me } from '../data/models/Me';
import { Permissoes } from '../domain/models/Permissoes';
import { useL10n } from '../l10n/useL10n';
import { LanguageService } from '../services/LanguageService';
import { Logout } from '../services/Logout';
import { useNav } from '../utils/IonNavNavigator';
import { MyColors } from '../utils/MyColors';
import type { Navigator, PageBuilder } from '../utils/Navigator';
import { Routers } from '../utils/Routers';
import { useAppVersion } from '../utils/useAppVersion';
import { MaterialIcon } from './Glyph';
import { MyLogo } from './MyLogo';
import { lazyScreen } from '../utils/lazyScreen';

/**
 * The import sits inside a function, so loading the drawer's module does not by itself import the
 * screen.
 */
const LanguageSettingsScreen = lazyScreen(
  () => import('../screens/configuracoes/LanguageSettingsScreen'),
  'LanguageSettingsScreen',
);
const MapsRealTime = lazyScreen(() => import('../screens/maps/MapsRealTime'), 'MapsRealTime');

/** Same text in every language. */
const CADASTROS = 'CADASTROS';
const BOLETOS_MENSAIS = 'BOLETOS MENSAIS';

/**
 * The billing gate: false without a record, the slip permission once known, and undefined while the
 * permissions are still being read (the entry waits for them rather than showing a forbidden screen).
 */
export function checkBoletoPermission(me: Me | undefined | null): boolean | undefined {
  if (!me) return false;
  // A record without `permissoes` gives undefined, which callers must keep apart from a denial:
  // they test with `??` or `!== undefined`, since `||` would treat a known false as unknown.
  return me.permissoes?.boletos;
}

/**
 * The names also form the `data-testid` of the rows, so renaming one changes the markup the tests
 * search.
 */
export type AdminDrawerEntry =
  | 'inicio'
  | 'mapa'
  | 'os'
  | 'alertas'
  | 'cadastros'
  | 'rastreadores'
  | 'clientes'
  | 'veiculos'
  | 'boletos'
  | 'idioma'
  | 'sair';

/** Which gated entries a record shows; the logo, home, map, language and exit always show. */
export function adminDrawerGates(me: Me, boletos: boolean): Record<AdminDrawerEntry, boolean> {
  // Only an exact true opens a gate, so a flag that is missing or null counts as not granted.
  const tecnico = me.tecnico === true;
  const cadastro = me.cadastro === true;
  // The group's gate is true whenever one of its children's is, so it never opens onto nothing. A
  // technician without `cadastro` gets the group with `rastreadores` alone; `cadastro` adds
  // `clientes` and `veiculos` but not `os`.
  return {
    inicio: true,
    mapa: true,
    os: tecnico,
    alertas: me.monitor === true,
    cadastros: cadastro || tecnico,
    rastreadores: cadastro || tecnico,
    clientes: cadastro,
    veiculos: cadastro,
    boletos,
    idioma: true,
    sair: true,
  };
}

/**
 * Only the page stack is required. The two functions replace the Ionic menu and the real logout,
 * which lets the actions run without a mounted menu.
 */
export interface AdminDrawerDeps {
  nav: Navigator;
  closeMenu?: () => Promise<unknown>;
  sair?: (nav: Navigator) => Promise<void>;
}

/**
 * Reduces a caught value to its kind for the log, leaving its message out: a `SyntaxError` gives
 * its name, a thrown string gives "string".
 */
function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The page stack as the drawer's top-level entries use it: the page they open by replacing starts
 * the stack afresh, so nothing of the pages opened before (a list under the chooser) stays below.
 */
class FreshStack implements Navigator {
  /**
   * Holds no state of its own, so a wrapper can be made for each tap and dropped afterwards.
   */
  constructor(private readonly nav: Navigator) {}

  push<T>(page: PageBuilder, name?: string): Promise<T | undefined> {
    // Pushing is left as it is, so a page that pushes through this wrapper still keeps what lies
    // below it.
    return this.nav.push<T>(page, name);
  }

  replace<T>(page: PageBuilder, name?: string): Promise<T | undefined> {
    // The one member that behaves differently from the wrapped stack. With Root and Caller open,
    // replacing leaves only the new page, where an ordinary replace would keep Root underneath.
    return this.nav.setRoot<T>(page, name);
  }

  setRoot<T>(page: PageBuilder, name?: string): Promise<T | undefined> {
    return this.nav.setRoot<T>(page, name);
  }

  pop(result?: unknown): Promise<void> {
    return this.nav.pop(result);
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }

  popToRoot(): Promise<void> {
    return this.nav.popToRoot();
  }

  names(): Promise<string[]> {
    return this.nav.names();
  }
}

/** What the entries do: close the drawer, then open the target (the top-level ones on a fresh stack). */
export class AdminDrawerActions {
  /**
   * The unwrapped stack: pushed pages and the logout use it directly, while `run` wraps it for the
   * routes that start afresh.
   */
  private readonly nav: Navigator;
  private readonly closeMenu: () => Promise<unknown>;
  private readonly sairWith: (nav: Navigator) => Promise<void>;

  constructor(
    private readonly me: Me,
    deps: AdminDrawerDeps,
  ) {
    this.nav = deps.nav;
    // Called without a menu id, so the drawer need not know which of its hosts' menus is open.
    this.closeMenu = deps.closeMenu ?? (() => menuController.close());
    this.sairWith = deps.sair ?? ((nav) => Logout.sair({ context: nav }));
  }

  /**
   * Never rejects, which `then` relies on: it awaits this outside its own `try`.
   */
  private async close(): Promise<void> {
    try {
      await this.closeMenu();
    } catch (error) {
      // A drawer that cannot close still lets the page open.
      console.error('AdminDrawer: menu not closed', kindOf(error));
    }
  }

  /**
   * Closing is awaited first, so the target is not opened until the menu has closed or failed to.
   * A failure to open is logged and swallowed, which is why the view can discard the promise of a
   * tap.
   */
  private async then(open: () => unknown): Promise<void> {
    await this.close();
    try {
      // Awaiting inside the `try` catches both an exception thrown straight away and a promise
      // that rejects later.
      await open();
    } catch (error) {
      console.error('AdminDrawer: page not opened', kindOf(error));
    }
  }

  /**
   * Opens a page on top of the current ones. The push promise is deliberately not returned to
   * `then`, so the tap finishes without waiting for it; its rejection would then escape the `try`
   * there, hence the separate `catch`.
   */
  private pushed(page: PageBuilder, name: string): Promise<void> {
    return this.then(() => {
      this.nav.push(page, name).catch((error: unknown) => console.error(`push ${name} falhou`, kindOf(error)));
    });
  }

  /**
   * Handles a tap on any entry but the registry group, which only folds and unfolds inside the
   * view. Apart from `sair`, each case closes the drawer before opening its page.
   */
  run(entry: Exclude<AdminDrawerEntry, 'cadastros'>): Promise<void> {
    const { me } = this;
    // Passed to the `Routers` calls so that their replace clears the stack. The map and language
    // cases go through `pushed`, which uses the unwrapped stack and so keeps the caller to return
    // to.
    const nav = new FreshStack(this.nav);
    // There is no default case: under strict null checks, a new entry without a case here fails to
    // compile because the method could end without returning.
    switch (entry) {
      case 'inicio':
        return this.then(() => Routers.inicial(nav));
      case 'mapa':
        return this.pushed(() => <MapsRealTime me={me} />, 'MapsRealTime');
      case 'os':
        return this.then(() => Routers.pushAdminOSList(nav, me));
      case 'alertas':
        return this.then(() => Routers.pushAdminAlertasList(nav, me));
      case 'rastreadores':
        return this.then(() => Routers.pushAdminRastreadores(nav, me));
      case 'clientes':
        return this.then(() => Routers.pushAdminClientes(nav, me));
      case 'veiculos':
        return this.then(() => Routers.pushAdminVeiculos(nav, me));
      case 'boletos':
        return this.then(() => Routers.pushAdminBoletosMensal(nav, me));
      case 'idioma':
        return this.pushed(() => <LanguageSettingsScreen />, 'LanguageSettingsScreen');
      case 'sair':
        // Logs out at once: no confirmation, the drawer stays as it is.
        this.sairWith(this.nav).catch((error: unknown) => console.error('AdminDrawer: logout falhou', kindOf(error)));
        // Resolves at once while the logout is still running, so a caller cannot take this promise
        // as a sign that it has finished.
        return Promise.resolve();
    }
  }
}

const DIVIDER: CSSProperties = { height: 1, background: 'rgba(0,0,0,0.12)' };
const ICON: CSSProperties = { display: 'inline-flex', color: 'rgba(0,0,0,0.54)' };

function Divider() {
  // The class name is what the tests count dividers by; `aria-hidden` keeps the line out of what
  // screen readers announce.
  return <div className="divisor" aria-hidden="true" style={DIVIDER} />;
}

/**
 * One tappable line of the drawer. The registry header and the exit line are built separately,
 * because the first needs an expand arrow and the second has text at both ends.
 */
function Row({
  entry,
  icon,
  title,
  subtitle,
  indent,
  onTap,
}: {
  entry: AdminDrawerEntry;
  icon: string;
  title: string;
  /**
   * Compared with undefined when rendered, so an empty string still produces the subtitle line.
   */
  subtitle?: string;
  /**
   * Set for the children of the registry group: shifts the icon 16 pixels to the right.
   */
  indent?: boolean;
  onTap: () => void;
}) {
  return (
    <IonItem button detail={false} lines="none" data-testid={`admin-drawer-${entry}`} onClick={onTap}>
      <span slot="start" style={indent ? { ...ICON, marginLeft: 16 } : ICON}>
        <MaterialIcon name={icon} />
      </span>
      <IonLabel>
        <div>{title}</div>
        {subtitle !== undefined && (
          <div data-testid={`admin-drawer-${entry}-subtitle`} style={{ fontSize: 14, color: 'rgba(0,0,0,0.54)' }}>
            {subtitle}
          </div>
        )}
      </IonLabel>
      <span slot="end" style={ICON}>
        <MaterialIcon name="navigate_next" />
      </span>
    </IonItem>
  );
}

export interface AdminDrawerViewProps {
  me: Me;
  /** Undefined while unknown, empty when it could not be read. */
  version: string | undefined;
  languageName: string;
  /** The billing gate as known now. */
  boletos: boolean;
  actions: AdminDrawerActions;
  /** The registry group starts collapsed. */
  groupOpen?: boolean;
}

/** The seventeen slots of the drawer; a slot whose gate is false renders nothing. */
export function AdminDrawerView({ me, version, languageName, boletos, actions, groupOpen }: AdminDrawerViewProps) {
  // Read through a hook, so the texts follow the language supplied by the surrounding context.
  const l10n = useL10n();
  const texts = l10n.adminDrawer;
  const common = l10n.drawer;
  // `groupOpen` only gives the starting state; changing the prop later neither opens nor closes a
  // mounted group.
  const [open, setOpen] = useState(groupOpen === true);
  // Worked out on each render, so the billing entry appears as soon as `boletos` turns from false
  // to true.
  const gates = adminDrawerGates(me, boletos);
  // Builds the handler for an entry. The promise can be dropped with `void` because `run` logs its
  // own failures.
  const tap = (entry: Exclude<AdminDrawerEntry, 'cadastros'>) => () => void actions.run(entry);
  // Returns null for a closed gate, which React renders as nothing while the slot keeps its place
  // in the array.
  const gated = (shown: boolean, node: ReactNode) => (shown ? node : null);
  // Tests for truthiness, so undefined and the empty string both give the bare label; "3.4.5"
  // gives the label, a colon and the number.
  const versionLine = version ? `${common.version}: ${version}` : common.version;

  // As array children the slots need keys; the number in a divider's key is its position in the
  // list, counting the logo as 1. A gated divider shares the gate of the entry below it, so hiding
  // an entry never leaves two lines together.
  const slots: ReactNode[] = [
    <div key="logo" data-testid="admin-drawer-logo" style={{ padding: 24 }}>
      <MyLogo me={me} height={30} />
    </div>,
    <Divider key="d2" />,
    <Row key="inicio" entry="inicio" icon="home" title={texts.inicio.toUpperCase()} onTap={tap('inicio')} />,
    <Divider key="d4" />,
    <Row key="mapa" entry="mapa" icon="person_pin_circle" title={common.realTimeMap} onTap={tap('mapa')} />,
    gated(gates.os, <Divider key="d6" />),
    gated(gates.os, <Row key="os" entry="os" icon="warning" title={texts.ordemServico} onTap={tap('os')} />),
    gated(gates.alertas, <Divider key="d8" />),
    gated(
      gates.alertas,
      <Row key="alertas" entry="alertas" icon="warning" title={texts.alertas.toUpperCase()} onTap={tap('alertas')} />,
    ),
    gated(gates.cadastros, <Divider key="d10" />),
    gated(
      gates.cadastros,
      <Fragment key="cadastros">
        <IonItem
          button
          detail={false}
          lines="none"
          data-testid="admin-drawer-cadastros"
          aria-expanded={open}
          onClick={() => setOpen((value) => !value)}
        >
          <span slot="start" style={ICON}>
            <MaterialIcon name="folder" />
          </span>
          <IonLabel style={{ fontWeight: 500 }}>{CADASTROS}</IonLabel>
          <span slot="end" style={ICON}>
            <MaterialIcon name={open ? 'expand_less' : 'expand_more'} />
          </span>
        </IonItem>
        {open && (
          <>
            {gated(
              gates.rastreadores,
              <Row
                entry="rastreadores"
                icon="settings_cell"
                title={texts.rastreadores.toUpperCase()}
                indent
                onTap={tap('rastreadores')}
              />,
            )}
            {gated(
              gates.clientes,
              <Row entry="clientes" icon="person" title={texts.clientes} indent onTap={tap('clientes')} />,
            )}
            {gated(
              gates.veiculos,
              <Row
                entry="veiculos"
                icon="car_repair"
                title={texts.veiculos.toUpperCase()}
                indent
                onTap={tap('veiculos')}
              />,
            )}
          </>
        )}
      </Fragment>,
    ),
    gated(gates.boletos, <Divider key="d12" />),
    gated(
      gates.boletos,
      <Row key="boletos" entry="boletos" icon="receipt" title={BOLETOS_MENSAIS} onTap={tap('boletos')} />,
    ),
    <Divider key="d14" />,
    <Row
      key="idioma"
      entry="idioma"
      icon="language"
      title={common.language.toUpperCase()}
      subtitle={languageName}
      onTap={tap('idioma')}
    />,
    <Divider key="d16" />,
    <IonItem key="sair" button detail={false} lines="none" data-testid="admin-drawer-sair" onClick={tap('sair')}>
      <IonLabel>
        <span data-testid="admin-drawer-version" style={{ color: '#000000', fontSize: 16, fontWeight: 700 }}>
          {versionLine}
        </span>
      </IonLabel>
      <span slot="end" style={{ color: MyColors.button().value, fontSize: 16 }}>
        {common.exit}
      </span>
    </IonItem>,
  ];

  // Closed slots are null and take no room, so the list needs no filtering first.
  return (
    <IonList lines="none" style={{ background: '#FFFFFF', paddingTop: 0 }}>
      {slots}
    </IonList>
  );
}

/** The billing gate once known: the record's permissions, else the stored ones; hidden when they cannot be read. */
export async function loadBoletoGate(
  me: Me | undefined | null,
  read: () => Promise<Permissoes> = () => Permissoes.getInstance(),
): Promise<boolean> {
  const known = checkBoletoPermission(me);
  // A known false returns here as well, so a denial on the record is not overruled by what is
  // stored.
  if (known !== undefined) return known;
  try {
    // The `await` has to stay inside the `try`: returning the promise untouched would let a failed
    // read reject to the caller instead of hiding the entry.
    return (await read()).boletos;
  } catch (error) {
    console.error('AdminDrawer: permissoes não lidas', kindOf(error));
    return false;
  }
}

/** The billing gate: false until the permissions are known. */
function useBoletoGate(me: Me): boolean {
  // Recomputed on each render, so permissions present on the record count from the first one,
  // without waiting for the effect.
  const known = checkBoletoPermission(me);
  const [loaded, setLoaded] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // Skips the read when the record already answers.
    if (known !== undefined) return;
    // Cleared by the cleanup when the record changes or the drawer unmounts, so a slow read for an
    // earlier record cannot set the state afterwards.
    let live = true;
    // `loadBoletoGate` turns a failed read into false, so no `catch` is needed here.
    void loadBoletoGate(me).then((value) => live && setLoaded(value));
    return () => {
      live = false;
    };
  }, [me, known]);
  // The record outranks the stored value. With neither known the result is false; a stored true
  // then shows the entry, and a later false on the record hides it again, since `??` passes over
  // undefined but not over false.
  return known ?? loaded ?? false;
}

/** The staff side menu: the content of an `IonMenu` hosted by the chooser, the home screen and the back-office lists. */
export function AdminDrawer({ me }: { me: Me }) {
  const nav = useNav();
  useL10n(); // redrawn in a new language, with its name under the language entry
  const version = useAppVersion('AdminDrawer');
  const boletos = useBoletoGate(me);
  // Made anew on each render; it holds nothing but its dependencies and the record, so no state is
  // lost and the handlers use the current `me`.
  const actions = new AdminDrawerActions(me, { nav });
  return (
    <IonContent data-testid="admin-drawer" style={{ '--background': '#FFFFFF' } as CSSProperties}>
      <AdminDrawerView
        me={me}
        version={version}
        languageName={LanguageService.instance.getCurrentLanguageName()}
        boletos={boletos}
        actions={actions}
      />
    </IonContent>
  );
}
