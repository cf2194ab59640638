import { useEffect, useRef, type CSSProperties } from 'react';
import type {
  CameraPosition,
  GoogleMapType,
  LineSpec,
  MapController,
  MapHandle,
  MarkerSpec,
  OwnLocationOptions,
  TileSource,
} from '../../platform/maps/types';
import { appMapEngines } from './engines';

export interface EngineMapProps {
  engine: 'tiles' | 'google';
  /** Used only when the view is created. */
  camera: CameraPosition;
  tiles?: TileSource;
  mapType?: GoogleMapType;
  traffic?: boolean;
  markers?: readonly MarkerSpec[];
  lines?: readonly LineSpec[];
  minZoom?: number;
  maxZoom?: number;
  rotate?: boolean;
  background?: string;
  onCameraMove?: (camera: CameraPosition, byGesture: boolean) => void;
  /** The controller of every newly created view. */
  onMapCreated?: (controller: MapController) => void;
  /** The device's own place with its centring button (Google engine). */
  ownLocation?: OwnLocationOptions;
  /**
   * The view cannot show a map (the engine's code or the Google API did not load, the key was
   * refused). Without it the failure is only printed.
   */
  onFailure?: (error: unknown) => void;
  /** The view itself, for layers such as the fleet's vehicle layer; undefined when it goes. */
  onHandle?: (handle: MapHandle | undefined) => void;
  testId?: string;
  style?: CSSProperties;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A map view of one engine. The view is created once; later props change its layers, not its camera. */
export function EngineMap(props: EngineMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const handle = useRef<MapHandle | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | undefined;
    let unsubscribeFailure: (() => void) | undefined;
    // A view left before it was ready fails with it: that is no failure of the map.
    const failed = (what: string, error: unknown) => {
      if (!live) return;
      console.error(what, describe(error));
      latest.current.onFailure?.(error);
    };
    void appMapEngines().then(
      (engines) => {
        const el = element.current;
        if (!live || !el) return;
        const p = latest.current;
        const options = {
          camera: p.camera,
          tiles: p.tiles,
          mapType: p.mapType,
          traffic: p.traffic,
          minZoom: p.minZoom,
          maxZoom: p.maxZoom,
          rotate: p.rotate,
          background: p.background,
          ownLocation: p.ownLocation,
        };
        let view: MapHandle;
        try {
          view = (p.engine === 'tiles' ? engines.tiles : engines.google).mount(el, options);
        } catch (error) {
          if (p.engine !== 'tiles') {
            failed('map view not built', error);
            return;
          }
          // The tile view could not be built: the Google engine shows the same inputs.
          console.error('Erro no OpenStreetMap: ' + describe(error));
          view = engines.google.mount(el, options);
        }
        handle.current = view;
        el.dataset.mapEngine = view.engine;
        view.setMarkers(p.markers ?? []);
        view.setLines(p.lines ?? []);
        unsubscribe = view.onCameraMove((camera, byGesture) => latest.current.onCameraMove?.(camera, byGesture));
        unsubscribeFailure = view.onFailure?.((error) => failed('map view failed', error));
        p.onHandle?.(view);
        view.ready.then(
          (controller) => {
            if (live) latest.current.onMapCreated?.(controller);
          },
          (error: unknown) => failed('map view not ready', error),
        );
      },
      (error: unknown) => failed('map engines not loaded', error),
    );
    return () => {
      live = false;
      unsubscribe?.();
      unsubscribeFailure?.();
      latest.current.onHandle?.(undefined);
      handle.current?.destroy();
      handle.current = undefined;
    };
  }, []);

  useEffect(() => {
    handle.current?.setMarkers(props.markers ?? []);
  }, [props.markers]);
  useEffect(() => {
    handle.current?.setLines(props.lines ?? []);
  }, [props.lines]);
  useEffect(() => {
    if (props.tiles) handle.current?.setTiles(props.tiles);
  }, [props.tiles?.url]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (props.mapType) handle.current?.setMapType(props.mapType);
  }, [props.mapType]);
  useEffect(() => {
    if (props.traffic !== undefined) handle.current?.setTraffic(props.traffic);
  }, [props.traffic]);

  return (
    <div
      ref={element}
      data-testid={props.testId ?? 'engine-map'}
      data-engine={props.engine}
      // Its own stacking: the engine's controls stay under the screen's cards and dialogs.
      style={{ width: '100%', height: '100%', isolation: 'isolate', ...props.style }}
    />
  );
}
