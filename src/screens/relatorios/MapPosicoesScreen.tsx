import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { GoogleMapOrTiles } from '../../components/maps/GoogleMapOrTiles';
import { EscolhaMapLayer } from '../../components/maps/MapLinks';
import type { Me } from '../../data/models/Me';
import type { PeriodoData } from '../../data/models/PeriodoData';
import { useL10n } from '../../l10n/useL10n';
import { pointOf } from '../../mixins/position';
import type { CameraPosition, GoogleMapType, MapController, MapHandle } from '../../platform/maps/types';
import {
  cameraForBounds,
  MapControllerManager,
  mapKeyFor,
  PIN_ZOOM,
  replayBounds,
  replayLines,
  replayMarkers,
  REPLAY_CAMERA,
  routeEnds,
} from './replay';
import { ReplayCard } from './ReplayCard';

export { MapControllerManager } from './replay';

/** Performance marks of the replay: the positions handed to the map, and the map drawn from them. */
export const MARK_REPLAY_START = 'replay-positions';
export const MARK_REPLAY_DRAWN = 'replay-drawn';

export interface MapPosicoesScreenProps {
  /** The period's positions in the server's order: the first is the destination, the last the start. */
  positions: readonly PeriodoData[];
  me: Me | undefined;
}

const SHOW_ALL_DELAY_MS = 300;
const MAP_TYPE_DELAY_MS = 200;

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

const legendItem: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  background: 'none',
  border: 'none',
  padding: 4,
};

/** The period's route on the map: pins at the ends, dots between, the line through valid fixes. */
export function MapPosicoesScreen({ positions, me }: MapPosicoesScreenProps) {
  const textos = useL10n().periodo;
  const mapKey = useMemo(() => mapKeyFor(), []);
  const [mapType, setMapType] = useState<GoogleMapType>(me?.tipoMap ?? 'normal');
  const [selected, setSelected] = useState<PeriodoData>();
  const [cardVisible, setCardVisible] = useState(false);
  const element = useRef<HTMLDivElement>(null);
  const own = useRef<MapController | undefined>(undefined);
  const ready = useRef(false);
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const currentType = useRef(mapType);
  currentType.current = mapType;

  const showCard = useCallback((position: PeriodoData) => {
    setSelected(position);
    setCardVisible(true);
  }, []);
  const markers = useMemo(() => replayMarkers(positions, showCard, textos), [positions, showCard, textos]);
  const lines = useMemo(() => replayLines(positions), [positions]);

  useEffect(() => {
    mark(MARK_REPLAY_START);
  }, [positions]);

  /** The holder's controller for this map; it takes this map's back when another replay took its place. */
  const controller = useCallback((): MapController | undefined => {
    if (MapControllerManager.mapKey !== mapKey && own.current) MapControllerManager.setController(own.current, mapKey);
    return MapControllerManager.mapKey === mapKey ? MapControllerManager.controller : undefined;
  }, [mapKey]);

  const move = useCallback(
    (what: string, camera: () => CameraPosition | undefined) => {
      if (!ready.current || !live.current || positions.length === 0) return;
      const target = controller();
      if (!target) return;
      try {
        const next = camera();
        if (next) target.moveCamera(next, { animate: true });
      } catch (failure) {
        console.error(`${what}${failure instanceof Error ? failure.message : ''}`);
      }
    },
    [controller, positions],
  );

  // Each end's legend entry goes where its pin stands.
  const pinCamera = (index: number | undefined): CameraPosition | undefined => {
    const point = index === undefined ? undefined : pointOf(positions[index]);
    return point && { target: point, zoom: PIN_ZOOM, bearing: 0, tilt: 0 };
  };
  const moveToStart = () => move('Erro ao mover para início: ', () => pinCamera(routeEnds(positions).inicio));
  const moveToEnd = () => move('Erro ao mover para destino: ', () => pinCamera(routeEnds(positions).destino));
  const showAll = useCallback(
    () =>
      move('Erro ao mostrar todas as posições: ', () => {
        const frame = replayBounds(positions);
        if (!frame) return undefined;
        if ('lat' in frame) return { target: frame, zoom: PIN_ZOOM, bearing: 0, tilt: 0 };
        const box = element.current?.getBoundingClientRect();
        return cameraForBounds(frame, { width: box?.width ?? 390, height: box?.height ?? 600 });
      }),
    [move, positions],
  );

  const restartTimer = (run: () => void, ms: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (live.current) run();
    }, ms);
  };

  const onMapCreated = (created: MapController) => {
    if (!live.current) return;
    own.current = created;
    MapControllerManager.setController(created, mapKey);
    ready.current = true;
    restartTimer(showAll, SHOW_ALL_DELAY_MS);
  };

  const onHandle = (handle: MapHandle | undefined) => {
    // Markers and line are handed over with the view; the frame after the next one has shown them.
    if (handle) requestAnimationFrame(() => requestAnimationFrame(() => mark(MARK_REPLAY_DRAWN)));
  };

  useEffect(() => {
    live.current = true;
    // The holder outlives this screen; the app going away ends it.
    const leave = () => MapControllerManager.disposeController();
    window.addEventListener('pagehide', leave);
    return () => {
      live.current = false;
      ready.current = false;
      window.removeEventListener('pagehide', leave);
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // The sheet writes the type and the traffic flag alone, never this screen's copy of the record.
  const openLayers = () =>
    void EscolhaMapLayer.open((type) => {
      if (!live.current || type === currentType.current) return;
      restartTimer(() => setMapType(type), MAP_TYPE_DELAY_MS);
    }, me);

  if (positions.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span data-testid="replay-vazio">{textos.naoDisponivel}</span>
      </div>
    );
  }

  return (
    // The legend has the strip under the map to itself: over the map it hid the map's credits.
    <div data-testid="replay-map" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div ref={element} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <GoogleMapOrTiles
          camera={REPLAY_CAMERA}
          mapType={mapType}
          traffic={false}
          markers={markers}
          lines={lines}
          onMapCreated={onMapCreated}
          onHandle={onHandle}
          testId="replay-engine"
        />
        <button
          type="button"
          title={textos.camadas}
          aria-label={textos.camadas}
          data-testid="replay-camadas"
          className="alvo-toque"
          onClick={openLayers}
          style={{
            position: 'absolute',
            top: 29,
            right: 10,
            zIndex: 1000,
            width: 40,
            height: 40,
            borderRadius: '50%',
            border: 'none',
            background: '#2196F3',
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
          }}
        >
          <MaterialIcon name="layers" color="#FFFFFF" />
        </button>
        {cardVisible && selected && (
          <ReplayCard position={selected} positions={positions} textos={textos} onClose={() => setCardVisible(false)} />
        )}
      </div>
      <div style={{ padding: '8px 10px 20px', background: '#FFFFFF' }}>
        <div
          data-testid="replay-legenda"
          style={{
            background: '#FFFFFF',
            borderRadius: 8,
            padding: 12,
            boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
          }}
        >
          <div style={{ fontWeight: 700, fontSize: 15 }}>{textos.legenda}</div>
          <div style={{ height: 8 }} />
          <div style={{ display: 'flex' }}>
            {(
              [
                ['legenda-inicio', '#4CAF50', textos.inicio, moveToStart],
                ['legenda-posicoes', '#00BCD4', textos.posicoes, showAll],
                ['legenda-destino', '#F44336', textos.destino, moveToEnd],
              ] as const
            ).map(([id, colour, label, action]) => (
              <button
                key={id}
                type="button"
                data-testid={id}
                className="alvo-toque"
                onClick={action}
                style={legendItem}
              >
                <MaterialIcon name="location_on" size={20} color={colour} />
                <span style={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {label}
                </span>
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
