import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { EngineMap } from '../../components/maps/EngineMap';
import { appMapEngines } from '../../components/maps/engines';
import {
  LoadingScreen,
  MapControls,
  MODE_SNACKS,
  VehicleCard,
  VehicleList,
  vehicleDot,
  VehicleMarkerTap,
} from '../../components/maps/fleet';
import { MapTileTypeSelector } from '../../components/maps/MapTileTypeSelector';
import { appBarToolbar } from '../../components/TitleAppBar';
import { CarroHelper } from '../../data/helpers/CarroHelper';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { describeFailure } from '../../data/services/Result';
import { useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import type { MapHandle, VehicleLayerHandle } from '../../platform/maps/types';
import { CheckUser } from '../../utils/CheckUser';
import { useNav } from '../../utils/IonNavNavigator';
import { MapTileConfig } from '../../utils/MapTile';
import { SyncCars } from '../../utils/SyncCars';
import { whenIdle } from '../../utils/whenIdle';
import { FleetMapController, MAX_ZOOM, MIN_ZOOM, type FleetMarker, type SearchResults } from './FleetMapController';

/** What the benchmark reads: the last marker refresh and how long it took. */
interface FleetStats {
  markers: number;
  refreshMs: number;
  drawMs: number;
  refreshes: number;
}

type StatsWindow = Window & { __fleetMap?: { stats: FleetStats; refresh: () => Promise<void> } };

/**
 * The search's results as the title and the panel show them: a keystroke redraws these alone, and
 * what the text finds follows in a render that the next keystroke can interrupt, filtered when
 * first read.
 */
function useSearchResults(map: FleetMapController): SearchResults {
  return useDeferredValue(useSyncExternalStore(map.onResults, () => map.results));
}

function SearchTitle({ map }: { map: FleetMapController }) {
  const results = useSearchResults(map);
  return (
    <div style={{ fontSize: 14, color: '#FFFFFF' }} data-testid="fleet-title-count">
      {results.filteredMarkers.length} veículo(s) encontrado(s)
    </div>
  );
}

function SearchPanel({
  map,
  onClose,
  onVehicleTap,
}: {
  map: FleetMapController;
  onClose: () => void;
  onVehicleTap: (carro: Carro) => void;
}) {
  const results = useSearchResults(map);
  const showAll = useCallback(() => map.centerOnAllFilteredMarkers(), [map]);
  return (
    <VehicleList
      isSearching={map.isSearching}
      isLoaded={map.isMapPrepared}
      cars={results.filteredCars}
      searchText={map.fieldText}
      resultsFor={results.text}
      onClose={onClose}
      onSearchChanged={(text) => map.applySearch(text)}
      onVehicleTap={onVehicleTap}
      onShowAll={showAll}
    />
  );
}

/** How long typing must pause before the markers of a search are drawn. */
const TYPING_PAUSE_MS = 300;
/** The longest the markers of a search then wait for the page to be idle. */
const SEARCH_MARKERS_MS = 500;

/** The live map of the whole fleet, polled every 30 s, with search, follow and framing. */
export function MapsRealTime({ me }: { me: Me }) {
  const nav = useNav();
  const texts = useL10n();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [canGoBack, setCanGoBack] = useState(false);
  const layer = useRef<VehicleLayerHandle | undefined>(undefined);
  const pending = useRef<{ markers: readonly FleetMarker[]; startedAt: number } | undefined>(undefined);
  const drawn = useRef<readonly FleetMarker[] | undefined>(undefined);
  const stats = useRef<FleetStats>({ markers: 0, refreshMs: 0, drawMs: 0, refreshes: 0 });
  const textsRef = useRef(texts);
  textsRef.current = texts;

  const map = useMemo(
    () =>
      new FleetMapController({
        sync: () => SyncCars.all(nav),
        readCars: () => new CarroHelper().getAll(),
        onChange: redraw,
        onSyncFailed: () =>
          void platform().toaster.snack({
            text: textsRef.current.maps.noConnection,
            color: '#B71C1C',
            durationMs: 4000,
          }),
        onMarkers: (markers, startedAt) => {
          pending.current = { markers, startedAt };
          drawMarkers();
        },
      }),
    // One state per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Drawing goes straight to the canvas layer, outside React's render.
  function drawMarkers() {
    const next = pending.current;
    if (!next || !layer.current) return;
    pending.current = undefined;
    if (next.markers === drawn.current) return;
    drawn.current = next.markers;
    layer.current.setVehicles(next.markers.map((m) => vehicleDot(m.carro, m.key)));
    const s = stats.current;
    s.markers = next.markers.length;
    s.refreshMs = performance.now() - next.startedAt;
    s.drawMs = layer.current.lastDrawMs();
    s.refreshes++;
  }

  useEffect(() => {
    let live = true;
    CheckUser.check(nav, me).catch((error: unknown) => console.error('CheckUser falhou', describeFailure(error)));
    nav.canGoBack().then(
      (value) => live && setCanGoBack(value),
      () => undefined,
    );
    void platform()
      .keepAwake.keepAwake()
      .catch(() => undefined);
    map.start();
    (window as StatsWindow).__fleetMap = { stats: stats.current, refresh: () => map.sync() };
    return () => {
      live = false;
      map.close();
      void platform()
        .keepAwake.allowSleep()
        .catch(() => undefined);
      delete (window as StatsWindow).__fleetMap;
    };
  }, [map, nav, me]);

  // The search and the follow change what is drawn without a new sync.
  useEffect(() => {
    if (!layer.current) return;
    pending.current = { markers: map.filteredMarkers, startedAt: performance.now() };
    drawMarkers();
  });
  const latestDraw = useRef(drawMarkers);
  latestDraw.current = drawMarkers;
  // The markers a search finds follow its rows once typing pauses and the page is idle: drawing
  // the fleet's markers takes longer than a keystroke may.
  useEffect(() => {
    let pause: ReturnType<typeof setTimeout> | undefined;
    let idle: (() => void) | undefined;
    const stop = map.onResults(() => {
      clearTimeout(pause);
      idle?.();
      pause = setTimeout(() => {
        idle = whenIdle(() => {
          if (!layer.current) return;
          pending.current = { markers: map.filteredMarkers, startedAt: performance.now() };
          latestDraw.current();
        }, SEARCH_MARKERS_MS);
      }, TYPING_PAUSE_MS);
    });
    return () => {
      stop();
      clearTimeout(pause);
      idle?.();
    };
  }, [map]);

  const onHandle = (handle: MapHandle | undefined) => {
    if (!handle) {
      layer.current?.destroy();
      layer.current = undefined;
      return;
    }
    void appMapEngines().then((engines) => {
      if (!map.isOpen) return;
      const vehicles = engines.tiles.addVehicleLayer(handle);
      layer.current = vehicles;
      drawn.current = undefined;
      vehicles.onTap((key) => {
        const marker = map.markerByKey(key);
        if (marker) VehicleMarkerTap(marker.carro, () => map.centerOnSpecificCar(marker.carro));
      });
      pending.current = { markers: map.filteredMarkers, startedAt: performance.now() };
      drawMarkers();
    });
  };

  const toggleMode = () => {
    const snack = map.isAutoMode ? MODE_SNACKS.static : MODE_SNACKS.auto;
    map.toggleMode();
    void platform().toaster.snack({ text: snack.text, color: snack.color, durationMs: 2000 });
  };

  const clearSearch = () => map.clearSearch();
  const centerOn = useCallback((carro: Carro) => map.centerOnSpecificCar(carro), [map]);

  const ready = map.isDataSynced && map.isMapPrepared;
  const tile = MapTileConfig.getTileConfig(map.currentTileType);

  return (
    <IonPage data-testid="maps-real-time">
      <IonHeader>
        <IonToolbar style={appBarToolbar()}>
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton aria-label={texts.maps.back} onClick={() => void nav.pop()}>
                <MaterialIcon name="arrow_back" color="#FFFFFF" />
              </IonButton>
            </IonButtons>
          )}
          {map.isSearching ? (
            <SearchTitle map={map} />
          ) : (
            <div style={{ color: '#FFFFFF' }}>
              <div style={{ fontSize: 16 }}>{texts.maps.realTimeTitle}</div>
              <div style={{ fontSize: 12, opacity: 0.7 }} data-testid="fleet-title-tile">
                Mapa: {tile.name}
              </div>
            </div>
          )}
          <IonButtons slot="end">
            {map.isSearching ? (
              <IonButton
                title="Limpar busca"
                aria-label="Limpar busca"
                data-testid="fleet-search-clear"
                onClick={clearSearch}
              >
                <MaterialIcon name="close" color="#FFFFFF" />
              </IonButton>
            ) : (
              <IonButton
                title="Buscar veículo"
                aria-label="Buscar veículo"
                data-testid="fleet-search"
                onClick={() => void map.startSearch()}
              >
                <MaterialIcon name="search" color="#FFFFFF" />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={!ready}>
        {!ready ? (
          <LoadingScreen
            isDataSynced={map.isDataSynced}
            isMapPrepared={map.isMapPrepared}
            syncFailed={map.syncFailed}
          />
        ) : (
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            <EngineMap
              engine="tiles"
              camera={{ target: map.initialCenter, zoom: map.initialZoom, bearing: 0, tilt: 0 }}
              tiles={MapTileConfig.tileSource(map.currentTileType)}
              minZoom={MIN_ZOOM}
              maxZoom={MAX_ZOOM}
              rotate
              background="rgb(224,224,224)"
              onMapCreated={(controller) => map.mapReady(controller)}
              onHandle={onHandle}
              testId="fleet-map"
            />
            <MapControls
              isFollowing={map.isFollowing}
              isAutoMode={map.isAutoMode}
              onShowAll={() => map.centerOnAllVehicles()}
              onToggleMode={toggleMode}
              onChangeTileType={() => MapTileTypeSelector.show(map.currentTileType, (type) => map.changeTileType(type))}
              onZoomIn={() => map.zoomIn()}
              onZoomOut={() => map.zoomOut()}
            />
            <VehicleCard carro={map.followedCar} isFollowing={map.isFollowing} />
          </div>
        )}
        <SearchPanel map={map} onClose={clearSearch} onVehicleTap={centerOn} />
      </IonContent>
    </IonPage>
  );
}
