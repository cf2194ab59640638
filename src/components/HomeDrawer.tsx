// The custom-elements build: the one whose menus @ionic/react's IonMenu registers.
import { menuController } from '@ionic/core/components';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { MeHelper } from '../data/helpers/MeHelper';
import type { Me } from '../data/models/Me';
import { useL10n } from '../l10n/useL10n';
import type { HomeModel } from '../screens/home/HomeModel';
import { LanguageService } from '../services/LanguageService';
import { Logout } from '../services/Logout';
import { useNav } from '../utils/IonNavNavigator';
import { MyColors } from '../utils/MyColors';
import type { Navigator, PageBuilder } from '../utils/Navigator';
import { useAppVersion } from '../utils/useAppVersion';
import { FaIcon, MaterialIcon } from './Glyph';
import { MyLogo } from './MyLogo';
import { lazyScreen } from '../utils/lazyScreen';

const BoletosScreen = lazyScreen(() => import('../screens/boletos/BoletosScreen'), 'BoletosScreen');
const LanguageSettingsScreen = lazyScreen(
  () => import('../screens/configuracoes/LanguageSettingsScreen'),
  'LanguageSettingsScreen',
);
const MapsRealTime = lazyScreen(() => import('../screens/maps/MapsRealTime'), 'MapsRealTime');
const SegurancaListScreen = lazyScreen(() => import('../screens/seguranca/SegurancaListScreen'), 'SegurancaListScreen');

const GLYPH_BARCODE = 0xf02a;

/** Only the home model's current vehicle matters here. */
export type DrawerModel = Pick<HomeModel, 'carro'>;

/** The billing slips entry: never for admin sessions; for others unless their permissions deny it. */
export function showsBoletos(me: Me): boolean {
  if (me.admin) return false;
  return me.permissoes?.boletos ?? true;
}

export interface DrawerDeps {
  nav: Navigator;
  closeMenu?: () => Promise<unknown>;
  readMe?: () => Promise<Me | undefined>;
  sair?: (nav: Navigator) => Promise<void>;
}

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** What the drawer's entries do: close the drawer first, then open the page over the current one. */
export class HomeDrawerActions {
  private readonly nav: Navigator;
  private readonly closeMenu: () => Promise<unknown>;
  private readonly readMe: () => Promise<Me | undefined>;
  private readonly sairWith: (nav: Navigator) => Promise<void>;

  constructor(
    private readonly me: Me,
    private readonly model: DrawerModel | undefined,
    deps: DrawerDeps,
  ) {
    this.nav = deps.nav;
    this.closeMenu = deps.closeMenu ?? (() => menuController.close());
    this.readMe = deps.readMe ?? (() => new MeHelper().first());
    this.sairWith = deps.sair ?? ((nav) => Logout.sair({ context: nav }));
  }

  private async open(page: PageBuilder, name: string): Promise<void> {
    try {
      await this.closeMenu();
    } catch (error) {
      // A drawer that cannot close still lets the page open.
      console.error('HomeDrawer: menu not closed', kindOf(error));
    }
    this.nav.push(page, name).catch((error: unknown) => console.error(`push ${name} falhou`, kindOf(error)));
  }

  realTimeMap(): Promise<void> {
    return this.open(() => <MapsRealTime me={this.me} />, 'MapsRealTime');
  }

  /** The slips of the record as stored now, for the home screen's vehicle when there is one. */
  async boletos(): Promise<void> {
    let me = this.me;
    try {
      me = (await this.readMe()) ?? this.me;
    } catch (error) {
      console.error('HomeDrawer: session record not read', kindOf(error));
    }
    const uuidVeiculo = this.model?.carro?.uuid;
    await this.open(() => <BoletosScreen me={me} uuidVeiculo={uuidVeiculo} />, 'BoletosScreen');
  }

  seguranca(): Promise<void> {
    return this.open(() => <SegurancaListScreen />, 'SegurancaListScreen');
  }

  language(): Promise<void> {
    return this.open(() => <LanguageSettingsScreen />, 'LanguageSettingsScreen');
  }

  /** Logs out at once: no confirmation, the drawer stays as it is, nothing waits for it. */
  sair(): void {
    this.sairWith(this.nav).catch((error: unknown) => console.error('HomeDrawer: logout falhou', kindOf(error)));
  }
}

const DIVIDER: CSSProperties = { height: 1, background: 'rgba(0,0,0,0.12)' };

function Divider() {
  return <div className="divisor" aria-hidden="true" style={DIVIDER} />;
}

function Entry({
  testId,
  icon,
  title,
  subtitle,
  onTap,
}: {
  testId: string;
  icon: ReactNode;
  title: string;
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <IonItem button detail={false} lines="none" data-testid={testId} onClick={onTap}>
      <span slot="start" style={{ display: 'inline-flex', color: 'rgba(0,0,0,0.54)' }}>
        {icon}
      </span>
      <IonLabel>
        <div>{title}</div>
        {subtitle !== undefined && (
          <div data-testid={`${testId}-subtitle`} style={{ fontSize: 14, color: 'rgba(0,0,0,0.54)' }}>
            {subtitle}
          </div>
        )}
      </IonLabel>
      <span slot="end" style={{ display: 'inline-flex' }}>
        <MaterialIcon name="navigate_next" />
      </span>
    </IonItem>
  );
}

export interface HomeDrawerViewProps {
  me: Me;
  version: string;
  languageName: string;
  actions: HomeDrawerActions;
}

/** The drawer's entries, once the app's version is known. */
export function HomeDrawerView({ me, version, languageName, actions }: HomeDrawerViewProps) {
  const texts = useL10n().drawer;
  const run = (action: () => Promise<void>) => () => void action();
  return (
    <IonList lines="none" style={{ background: '#FFFFFF', paddingTop: 0 }}>
      <div data-testid="drawer-logo" style={{ padding: 24 }}>
        <MyLogo me={me} height={35} />
      </div>
      <Divider />
      <Entry
        testId="drawer-mapa"
        icon={<MaterialIcon name="person_pin_circle" />}
        title={texts.realTimeMap}
        onTap={run(() => actions.realTimeMap())}
      />
      {showsBoletos(me) && (
        <>
          <Divider />
          <Entry
            testId="drawer-boletos"
            icon={<FaIcon code={GLYPH_BARCODE} />}
            title={texts.boletos}
            onTap={run(() => actions.boletos())}
          />
        </>
      )}
      <Divider />
      <Entry
        testId="drawer-seguranca"
        icon={<MaterialIcon name="shield" />}
        title={texts.security}
        onTap={run(() => actions.seguranca())}
      />
      <Divider />
      <Entry
        testId="drawer-idioma"
        icon={<MaterialIcon name="language" />}
        title={texts.language}
        subtitle={languageName}
        onTap={run(() => actions.language())}
      />
      <Divider />
      <IonItem button detail={false} lines="none" data-testid="drawer-sair" onClick={() => actions.sair()}>
        <IonLabel>
          <span style={{ color: '#000000', fontSize: 16, fontWeight: 700 }}>{`${texts.version}: ${version}`}</span>{' '}
          <span style={{ color: MyColors.button().value, fontSize: 16 }}>{texts.exit}</span>
        </IonLabel>
      </IonItem>
    </IonList>
  );
}

export interface HomeDrawerProps {
  me: Me;
  /** The home screen's model; the vehicle chooser passes none. */
  model?: DrawerModel;
}

/** The customer's side menu: the content of an `IonMenu` that the chooser or home screen hosts. */
export function HomeDrawer({ me, model }: HomeDrawerProps) {
  const nav = useNav();
  useL10n(); // redrawn in a new language, with its name as the language entry's subtitle
  const version = useAppVersion('HomeDrawer');
  const actions = new HomeDrawerActions(me, model, { nav });
  return (
    <IonContent data-testid="home-drawer" style={{ '--background': '#FFFFFF' } as CSSProperties}>
      {version !== undefined && (
        <HomeDrawerView
          me={me}
          version={version}
          languageName={LanguageService.instance.getCurrentLanguageName()}
          actions={actions}
        />
      )}
    </IonContent>
  );
}
