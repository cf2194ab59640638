import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonMenu,
  IonPage,
  IonPopover,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AdminDrawer } from '../../components/AdminDrawer';
import { MaterialIcon } from '../../components/Glyph';
import { HomeDrawer } from '../../components/HomeDrawer';
import { IconAlert } from '../../components/IconAlert';
import { CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { describeFailure } from '../../data/services/Result';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { Logout } from '../../services/Logout';
import { CheckCars } from '../../utils/CheckCars';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import type { Navigator } from '../../utils/Navigator';
import { Routers } from '../../utils/Routers';
import { SyncCars, type FirstSync } from '../../utils/SyncCars';
import { ListCarros } from '../escolher/ListCarros';
import { ListCarros2 } from '../escolher/ListCarros2';
import { useIdleAfterMount } from '../escolher/useIdleAfterMount';
import { ChooserController, MARK_LISTA, type ChooserServices, type ChooserState } from './ChooserController';
import { FiltroIgnicao, ICONE_FILTRO_AVANCADO, TIPOS_FILTRO_AVANCADO, tituloComContagem } from './chooserFilter';
import { MenuButton } from '../../components/MenuButton';
import { Spinner } from '../../components/Spinner';
import './chooserSearch.css';
import './chooserSummary.css';

export interface EscolherPlacaScreenProps {
  me: Me;
  /** The sync the page's opening started; the list waits for it instead of a sync of its own. */
  firstSync?: FirstSync;
}

/** The chooser's outside work: the store, the sync, the account check, the logout and the routes. */
export function chooserServices(nav: Navigator, firstSync?: FirstSync): ChooserServices {
  return {
    lerTabela: () => new CarroHelper().getAll(),
    // The first sync may have been started with the page's opening, under the same session.
    sincronizar: (session, first) =>
      first && firstSync?.session.generation === session.generation ? firstSync.result : SyncCars.all(nav, { session }),
    checarCarros: (session) => CheckCars.check({ session }),
    sair: (session) => Logout.sair({ context: nav, session }),
    gravarVeiculo: (id) => new MeHelper().updateVeiculo(id),
    abrirHome: (id) => Routers.pushHomeReplacement(nav, id),
    semIdentificacao: () => l10nNow().chooser.semIdentificacao,
  };
}

const WHITE = '#FFFFFF';

/** The least the bar (56 px) and the summary (150 px) take above the rows, at any text size. */
const HEIGHT_ABOVE_ROWS = 206;

interface Card {
  filtro: FiltroIgnicao;
  label: string;
  value: number;
  icon: string;
  color: string;
}

function SummaryCard({ card, marked, onTap }: { card: Card; marked: boolean; onTap: () => void }) {
  // Alpha suffixes: 15 % / 8 % background, 40 % / 20 % border.
  const style: CSSProperties = {
    flex: 1,
    borderRadius: 12,
    padding: '10px 4px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 4,
    background: `${card.color}${marked ? '26' : '14'}`,
    border: `${marked ? 2 : 1}px solid ${card.color}${marked ? '66' : '33'}`,
    cursor: 'pointer',
  };
  return (
    <div role="button" data-testid={`card-${card.filtro}`} aria-pressed={marked} style={style} onClick={onTap}>
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          background: `${card.color}33`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcon name={card.icon} size={20} color={card.color} />
      </span>
      <span data-testid={`card-${card.filtro}-count`} style={{ color: card.color, fontSize: 24, fontWeight: 700 }}>
        {card.value}
      </span>
      <span className="texto-contorno" style={{ fontSize: 13, color: Palette.grey.value, textAlign: 'center' }}>
        {card.label}
      </span>
    </div>
  );
}

/** Redrawn only when its counts or filters change, not on every keystroke. */
const Summary = memo(function Summary({
  resumo,
  filtroIgnicao,
  filtroAvancado,
  controller,
}: Pick<ChooserState, 'resumo' | 'filtroIgnicao' | 'filtroAvancado'> & { controller: ChooserController }) {
  const state = { resumo, filtroIgnicao, filtroAvancado };
  const texts = useL10n().chooser;
  // The click that opened the list places it under the button.
  const [opener, setOpener] = useState<Event>();
  // The list of filters is built when the page is idle, or at once when asked for before that.
  const idle = useIdleAfterMount();
  const cards: Card[] = [
    { filtro: 'todos', label: texts.total, value: state.resumo.total, icon: 'directions_car', color: '#4A90E2' },
    { filtro: 'ligados', label: texts.ligado, value: state.resumo.ligado, icon: 'key', color: '#7ED321' },
    { filtro: 'desligados', label: texts.desligado, value: state.resumo.desligado, icon: 'key_off', color: '#E74C3C' },
  ];
  const filtering = state.filtroIgnicao !== 'todos' || state.filtroAvancado !== 'todos';
  return (
    // The bottom padding keeps the filter button's touch target clear of the first row.
    <div data-testid="chooser-summary" style={{ padding: '8px 8px 2px' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        {cards.map((card) => (
          <SummaryCard
            key={card.filtro}
            card={card}
            marked={state.filtroIgnicao === card.filtro}
            onTap={() => controller.selecionarFiltro(card.filtro)}
          />
        ))}
      </div>
      <div style={{ height: 1, background: 'rgba(0,0,0,0.12)', margin: '8px 0' }} />
      <button
        type="button"
        className="chooser-filtro alvo-toque"
        data-testid="filtro-avancado"
        onClick={(event) => setOpener(event.nativeEvent)}
      >
        <MaterialIcon name={ICONE_FILTRO_AVANCADO[state.filtroAvancado]} size={20} />
        <span style={{ flex: 1, marginLeft: 8 }}>{texts.filtroAvancado[state.filtroAvancado]}</span>
        <MaterialIcon name="arrow_drop_down" />
      </button>
      {(idle || opener !== undefined) && (
        <IonPopover
          isOpen={opener !== undefined}
          event={opener}
          onDidDismiss={() => setOpener(undefined)}
          dismissOnSelect
        >
          <IonList>
            {TIPOS_FILTRO_AVANCADO.map((tipo) => (
              <IonItem
                key={tipo}
                button
                detail={false}
                data-testid={`filtro-${tipo}`}
                onClick={() => controller.selecionarFiltroAvancado(tipo)}
              >
                <span slot="start" style={{ display: 'inline-flex' }}>
                  <MaterialIcon name={ICONE_FILTRO_AVANCADO[tipo]} size={20} />
                </span>
                {texts.filtroAvancado[tipo]}
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      )}
      {filtering && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: Palette.orange.value, marginTop: 4 }}>
          <MaterialIcon name="filter_alt" size={18} />
          <span style={{ flex: 1, fontSize: 14 }}>{texts.filtrosAtivos}</span>
          <IonButton fill="clear" size="small" data-testid="limpar-filtros" onClick={() => controller.limparFiltros()}>
            <MaterialIcon name="clear" size={18} />
            <span style={{ marginLeft: 4, textTransform: 'none' }}>{texts.limpar}</span>
          </IonButton>
        </div>
      )}
    </div>
  );
});

function Centred({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The rows scroll themselves (they are virtualised), so the refresher is told to follow their
 * scroller rather than the page's: it looks for Ionic's scroll-host class when it attaches.
 */
const RefreshableRows = memo(function RefreshableRows({
  me,
  carros,
  controller,
}: {
  me: Me;
  carros: Carro[];
  controller: ChooserController;
}) {
  const host = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    host.current?.querySelector('[data-testid="vehicle-rows"]')?.classList.add('ion-content-scroll-host');
    performance.mark(MARK_LISTA);
  }, []);
  // The refresher attaches once the rows are shown: it has nothing to draw before a pull.
  const hosted = useIdleAfterMount();
  // One handler for the whole life of the list, so unchanged rows are not drawn again.
  const onTap = useCallback(
    (carro: Carro) => {
      controller.onTap(carro).catch((error: unknown) => console.error('onTap falhou', describeFailure(error)));
    },
    [controller],
  );
  return (
    <div ref={host} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {hosted && (
        <IonRefresher
          slot="fixed"
          data-testid="chooser-refresher"
          onIonRefresh={(event) => {
            void controller.refresh();
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {me.listEscolher === 1 ? (
        <ListCarros carros={carros} onTap={onTap} fontSize={13} heightAbove={HEIGHT_ABOVE_ROWS} />
      ) : (
        <ListCarros2 carros={carros} onTap={onTap} fontSize={13} heightAbove={HEIGHT_ABOVE_ROWS} />
      )}
    </div>
  );
});

function Body({ me, state, controller }: { me: Me; state: ChooserState; controller: ChooserController }) {
  const texts = useL10n().chooser;
  // A keystroke paints its text at once; the list is filtered and drawn in a render that typing
  // can interrupt (the state works its filtered list out when first read). The first list after
  // the loading screen is drawn at once, in the same frame as its title and counts.
  const deferred = useDeferredValue(state);
  const filtered = (deferred.loaded ? deferred : state).filteredRecored;
  if (!state.loaded) {
    return (
      <Centred testId="chooser-loading">
        <Spinner />
        <div style={{ height: 20 }} />
        <span>{texts.loading}</span>
      </Centred>
    );
  }
  if (me.eAdministrativo === true && state.allRecord.length === 0) {
    return <Centred testId="chooser-empty">{texts.empty}</Centred>;
  }
  return (
    <>
      {state.allRecord.length > 0 && (
        <Summary
          resumo={state.resumo}
          filtroIgnicao={state.filtroIgnicao}
          filtroAvancado={state.filtroAvancado}
          controller={controller}
        />
      )}
      {filtered.length > 0 ? (
        <RefreshableRows me={me} carros={filtered} controller={controller} />
      ) : state.allRecord.length > 0 ? (
        <Centred testId="chooser-empty">{texts.empty}</Centred>
      ) : (
        <Centred>
          <Spinner />
        </Centred>
      )}
    </>
  );
}

/**
 * The search text, typed into a plain field: a keystroke changes its text and the list behind it,
 * and nothing else has to be drawn again. Focused when search mode opens it.
 */
function SearchField({
  value,
  label,
  placeholder,
  controller,
}: {
  value: string;
  label: string;
  placeholder: string;
  controller: ChooserController;
}) {
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <div data-testid="chooser-search" className="chooser-search">
      <input
        ref={field}
        type="text"
        aria-label={label}
        value={value}
        placeholder={placeholder}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => controller.updateSearchQuery(event.target.value)}
      />
    </div>
  );
}

/** The bar's leading button: the menu, or the way out of search mode. */
const StartButtons = memo(function StartButtons({
  searching,
  controller,
  menuId,
}: {
  searching: boolean;
  controller: ChooserController;
  menuId: string;
}) {
  const a11y = useL10n().acessibilidade;
  return (
    <IonButtons slot="start">
      {searching ? (
        <IonButton data-testid="search-back" aria-label={a11y.voltar} onClick={() => controller.stopSearching()}>
          <MaterialIcon name="arrow_back" color={WHITE} />
        </IonButton>
      ) : (
        <MenuButton menu={menuId} autoHide={false} style={{ color: WHITE }} />
      )}
    </IonButtons>
  );
});

/**
 * The bar's trailing buttons: search, or clear the search text. Until the fleet is read they are
 * drawn hidden and out of reach, so their components start while the fleet is on its way rather
 * than in the list's first frame.
 */
const EndButtons = memo(function EndButtons({
  searching,
  me,
  controller,
  shown,
}: {
  searching: boolean;
  me: Me;
  controller: ChooserController;
  shown: boolean;
}) {
  const a11y = useL10n().acessibilidade;
  return (
    <IonButtons
      slot="end"
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={shown ? undefined : { visibility: 'hidden' }}
    >
      {searching ? (
        <IonButton data-testid="search-clear" aria-label={a11y.limparBusca} onClick={() => controller.clearOrLeave()}>
          <MaterialIcon name="clear" color={WHITE} />
        </IonButton>
      ) : (
        <>
          {/* The bell asks the portal for its count as it starts, which waits for the fleet. */}
          {shown && me.admin === true && me.monitor === true && <IconAlert me={me} color={WHITE} />}
          <IonButton data-testid="search-start" aria-label={a11y.buscar} onClick={() => controller.startSearch()}>
            <MaterialIcon name="search" color={WHITE} />
          </IonButton>
        </>
      )}
    </IonButtons>
  );
});

/** Drawn again only for what it shows: a keystroke redraws the field, not the buttons. */
const AppBar = memo(function AppBar({
  me,
  searching,
  searchText,
  loaded,
  count,
  controller,
  menuId,
  openMenu,
}: {
  me: Me;
  searching: boolean;
  searchText: string;
  loaded: boolean;
  count: number;
  controller: ChooserController;
  menuId: string;
  openMenu: () => void;
}) {
  const l10n = useL10n();
  const texts = l10n.chooser;
  const toolbar = { '--background': MyColors.appbar().value, '--color': WHITE } as CSSProperties;
  return (
    <IonHeader>
      <IonToolbar style={toolbar}>
        <StartButtons searching={searching} controller={controller} menuId={menuId} />
        {searching ? (
          <SearchField
            value={searchText}
            label={l10n.acessibilidade.buscar}
            placeholder={texts.searchHint}
            controller={controller}
          />
        ) : (
          <IonTitle data-testid="chooser-title" onClick={openMenu} style={{ cursor: 'pointer' }}>
            <span className="texto-contorno" style={{ fontSize: 16 }}>
              {tituloComContagem(texts.title, count)}
            </span>
          </IonTitle>
        )}
        <EndButtons searching={searching} me={me} controller={controller} shown={loaded} />
      </IonToolbar>
    </IonHeader>
  );
});

/** "Meus Veículos": the fleet kept in step with the server, summarised, filtered and searched. */
export function EscolherPlacaScreen({ me, firstSync }: EscolherPlacaScreenProps) {
  const nav = useNav();
  const [controller] = useState(() => new ChooserController(me, chooserServices(nav, firstSync)));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const id = useId();
  const menuId = `chooser-menu${id}`;
  // Built once: a keystroke redraws the bar and the list, not the drawer.
  const drawer = useMemo(() => (me.eAdministrativo === true ? <AdminDrawer me={me} /> : <HomeDrawer me={me} />), [me]);
  // The drawer's entries are drawn when the page is first idle, or when it opens before that: the
  // fleet's first sync and list come first.
  const idle = useIdleAfterMount();
  const [menuOpening, setMenuOpening] = useState(false);
  const contentId = `chooser-content${id}`;
  const openMenu = useCallback(() => void menu.current?.open(), []);
  const drawerShown = idle || menuOpening;
  // The same element while the drawer's state stands, so a keystroke leaves the menu alone.
  const menuElement = useMemo(
    () => (
      <IonMenu ref={menu} menuId={menuId} contentId={contentId} onIonWillOpen={() => setMenuOpening(true)}>
        {drawerShown && drawer}
      </IonMenu>
    ),
    [menuId, contentId, drawerShown, drawer],
  );

  // Started as soon as the page is in the document, before its first paint: the sync's request
  // then goes out while the page is still being drawn.
  useLayoutEffect(() => {
    controller.start();
  }, [controller]);

  useEffect(() => {
    const stop = platform().lifecycle.onStateChange((change) =>
      console.log(change === 'resumed' ? 'RESUME' : 'PAUSED'),
    );
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);

  return (
    <IonPage data-testid="chooser">
      {menuElement}
      <div className="ion-page" id={contentId}>
        <AppBar
          me={me}
          searching={state.isSearching}
          searchText={state.searchText}
          loaded={state.loaded}
          count={state.allRecord.length}
          controller={controller}
          menuId={menuId}
          openMenu={openMenu}
        />
        <IonContent scrollY={false}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <Body me={me} state={state} controller={controller} />
          </div>
        </IonContent>
      </div>
    </IonPage>
  );
}
