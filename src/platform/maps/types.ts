/**
 * The map engines behind one small interface. Screens and components hand a `MapEngine` plain
 * data (camera, markers, lines, tiles, map type) and get back a `MapHandle`; nothing outside
 * src/platform/maps touches Leaflet or the Google Maps API.
 *
 * Engines:
 * - `tiles`: raster XYZ tiles on Leaflet (fractional zoom, optional rotation).
 * - `google`: the Google Maps JavaScript API when a key is configured; without one, a stand-in
 *   drawn on Leaflet over the tile styles that records every request (`MapHandle.record`).
 * - the in-memory engine (`MemoryMapEngine`) for tests in Node.
 *
 * Life of a map: `engine.mount(element, options)` → a handle at once; `handle.ready` resolves
 * when the view can take camera moves; `handle.destroy()` ends it. Later pieces (event maps,
 * route replay) build on the same calls.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

export type GoogleMapType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** A picture for a marker: an address (asset path, data or blob URL) with its size and anchor. */
export interface MarkerPicture {
  url: string;
  width: number;
  height: number;
  /** Fractions of the picture: (0.5, 1) is the bottom centre. */
  anchor?: { x: number; y: number };
}

export interface MarkerSpec {
  id: string;
  position: LatLng;
  picture?: MarkerPicture;
  /** The status dot in the picture's top-right corner (tile engine's vehicle marker). */
  dot?: string;
  /** Info-window title (Google) / tooltip. */
  title?: string;
  onTap?: () => void;
  /**
   * A plain disc drawn by the engine itself, in place of a picture: cheap enough for the
   * thousands of points of a route replay. Radius and stroke width in pixels.
   */
  circle?: { radius: number; fill: string; stroke?: string; strokeWidth?: number };
}

export interface LineSpec {
  id: string;
  points: LatLng[];
  color: string;
  width: number;
}

/** The tile source of a tile view: a template with {z}, {x}, {y} and the provider's credit. */
export interface TileSource {
  url: string;
  attribution: string;
  maxZoom?: number;
}

export interface MapOptions {
  camera: CameraPosition;
  /** Tile view only. */
  tiles?: TileSource;
  /** Google engine (and its stand-in) only. */
  mapType?: GoogleMapType;
  traffic?: boolean;
  minZoom?: number;
  maxZoom?: number;
  /** Rotating gestures (tile view). */
  rotate?: boolean;
  background?: string;
  /** Google engine: draw the device's own location, with a button that centres on it. */
  ownLocation?: OwnLocationOptions;
}

/** The device's own location on a map: where it comes from, and what a failed reading tells. */
export interface OwnLocationOptions {
  source: OwnLocationSource;
  /** The reading failed (permission refused, no fix in time); the map stays as it is. */
  onFailure?: (error: unknown) => void;
  /** The button's accessible name. */
  label?: string;
}

/** Reads where the device is now. */
export interface OwnLocationSource {
  current(): Promise<LatLng>;
}

/** Moves and reads the camera of one map view. */
export interface MapController {
  /** Animated when asked; fails while the view is not ready. */
  moveCamera(camera: CameraPosition, options?: { animate?: boolean }): void;
  getCamera(): CameraPosition;
}

export interface MapHandle {
  readonly engine: MapEngineKind;
  /** Resolves once with the controller when the view is ready; rejects if destroyed first. */
  readonly ready: Promise<MapController>;
  setMarkers(markers: readonly MarkerSpec[]): void;
  setLines(lines: readonly LineSpec[]): void;
  setTiles(tiles: TileSource): void;
  setMapType(type: GoogleMapType): void;
  setTraffic(enabled: boolean): void;
  /**
   * A view that could not show its map after `ready` (the Google key refused): the listener gets
   * the failure. Engines that cannot fail that way have none. Returns an unsubscribe.
   */
  onFailure?(listener: (error: Error) => void): () => void;
  /** `byGesture` tells whether the user moved the map. Returns an unsubscribe. */
  onCameraMove(listener: (camera: CameraPosition, byGesture: boolean) => void): () => void;
  /** What the screen asked of the view, in order: the stand-in exposes it to browser tests, the memory engine to unit tests. */
  readonly record: MapRecord[];
  destroy(): void;
}

export type MapRecord =
  | { op: 'camera'; camera: CameraPosition; animate: boolean }
  | { op: 'markers'; ids: string[]; points?: LatLng[]; pictures?: (string | undefined)[] }
  | { op: 'lines'; lines: { id: string; points: number }[] }
  | { op: 'tiles'; url: string }
  | { op: 'mapType'; type: GoogleMapType }
  | { op: 'traffic'; enabled: boolean }
  | { op: 'ownLocation'; at: LatLng };

export type MapEngineKind = 'tiles' | 'google' | 'google-stand-in' | 'memory';

export interface MapEngine {
  readonly kind: MapEngineKind;
  mount(element: HTMLElement, options: MapOptions): MapHandle;
}

/** The vehicle layer of the fleet map: thousands of markers drawn on one canvas, tap by hit test. */
export interface VehicleDot {
  id: string;
  position: LatLng;
  /** The vehicle picture's address. */
  picture: string;
  label: string;
  on: boolean;
}

export interface VehicleLayerHandle {
  setVehicles(vehicles: readonly VehicleDot[]): void;
  onTap(listener: (id: string) => void): () => void;
  /** Milliseconds the last drawing took (for the benchmark). */
  lastDrawMs(): number;
  destroy(): void;
}

/** Engines that can carry the fleet's vehicle layer (the tile view and the memory engine). */
export interface VehicleLayerHost {
  addVehicleLayer(handle: MapHandle): VehicleLayerHandle;
}
