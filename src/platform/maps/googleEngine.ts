// Browser only: the Google Maps JavaScript API, loaded once with the configured key.
/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type {
  CameraPosition,
  GoogleMapType,
  LineSpec,
  MapController,
  MapEngine,
  MapHandle,
  MapOptions,
  MapRecord,
  MarkerSpec,
  TileSource,
} from './types';
import { ownLocationButton, readOwnLocation } from './ownLocation';

let configuredKey: string | undefined;

/** A script that neither loads nor fails (a network that drops it) counts as failed after this. */
export const GOOGLE_LOAD_TIMEOUT_MS = 20_000;

function loadMaps(key: string): Promise<google.maps.MapsLibrary> {
  if (configuredKey === undefined) {
    setOptions({ key, v: 'weekly' });
    configuredKey = key;
    // Google calls this page-wide hook when it refuses the key; the maps drawn so far stay grey.
    (window as Window & { gm_authFailure?: () => void }).gm_authFailure = () => {
      for (const handle of live) handle.fail(new Error('Google Maps refused the key'));
    };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Google Maps did not load in time')), GOOGLE_LOAD_TIMEOUT_MS);
  });
  return Promise.race([importLibrary('maps'), timeout]).finally(() => clearTimeout(timer));
}

/** The views alive now, to be told when the key is refused. */
const live = new Set<GoogleHandle>();

const TYPE_IDS: Record<GoogleMapType, string> = {
  normal: 'roadmap',
  satellite: 'satellite',
  terrain: 'terrain',
  hybrid: 'hybrid',
};

class GoogleHandle implements MapHandle, MapController {
  readonly engine = 'google' as const;
  readonly record: MapRecord[] = [];
  readonly ready: Promise<MapController>;
  private map: google.maps.Map | undefined;
  private markers: google.maps.Marker[] = [];
  private lines: google.maps.Polyline[] = [];
  private traffic: google.maps.TrafficLayer | undefined;
  private readonly listeners = new Set<(camera: CameraPosition, byGesture: boolean) => void>();
  private pending: { markers?: readonly MarkerSpec[]; lines?: readonly LineSpec[]; traffic?: boolean } = {};
  private dragging = false;
  private destroyed = false;
  private readonly failureListeners = new Set<(error: Error) => void>();

  constructor(element: HTMLElement, options: MapOptions, key: string) {
    live.add(this);
    this.ready = loadMaps(key).then(async ({ Map }) => {
      if (this.destroyed) throw new Error('map view destroyed');
      const map = new Map(element, {
        center: options.camera.target,
        zoom: options.camera.zoom,
        heading: options.camera.bearing ?? 0,
        tilt: options.camera.tilt ?? 0,
        mapTypeId: TYPE_IDS[options.mapType ?? 'normal'],
        zoomControl: true,
        rotateControl: true,
        mapTypeControl: false,
        streetViewControl: false,
        fullscreenControl: false,
        clickableIcons: false,
      });
      this.map = map;
      map.addListener('dragstart', () => (this.dragging = true));
      map.addListener('idle', () => {
        const byGesture = this.dragging;
        this.dragging = false;
        const camera = this.getCamera();
        for (const listener of this.listeners) listener(camera, byGesture);
      });
      await importLibrary('marker');
      if (options.ownLocation) this.addOwnLocation(map, options.ownLocation);
      if (options.traffic) this.setTraffic(true);
      if (this.pending.markers) this.setMarkers(this.pending.markers);
      if (this.pending.lines) this.setLines(this.pending.lines);
      return this;
    });
    this.ready.catch((error: unknown) =>
      console.error('Google Maps not loaded', error instanceof Error ? error.name : ''),
    );
  }

  /** The device's own place: a blue dot, and the corner button that reads it and centres on it. */
  private addOwnLocation(map: google.maps.Map, options: NonNullable<MapOptions['ownLocation']>): void {
    let dot: google.maps.Marker | undefined;
    const button = ownLocationButton(options.label ?? 'Minha localização', () =>
      readOwnLocation(options, (at) => {
        if (this.destroyed) return;
        this.record.push({ op: 'ownLocation', at });
        dot ??= new google.maps.Marker({
          map,
          clickable: false,
          icon: {
            path: google.maps.SymbolPath.CIRCLE,
            scale: 8,
            fillColor: '#4285F4',
            fillOpacity: 1,
            strokeColor: '#FFFFFF',
            strokeWeight: 2,
          },
        });
        dot.setPosition(at);
        this.moveCamera({ target: at, zoom: map.getZoom() ?? 14, bearing: 0, tilt: 0 }, { animate: true });
      }),
    );
    map.controls[google.maps.ControlPosition.RIGHT_BOTTOM].push(button);
  }

  /** The view cannot show its map (the key was refused). */
  fail(error: Error): void {
    if (this.destroyed) return;
    for (const listener of this.failureListeners) listener(error);
  }

  onFailure(listener: (error: Error) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  moveCamera(camera: CameraPosition, options: { animate?: boolean } = {}): void {
    if (!this.map) throw new Error('map view not ready');
    this.record.push({ op: 'camera', camera, animate: options.animate === true });
    if (options.animate) {
      this.map.panTo(camera.target);
      this.map.setZoom(camera.zoom);
    } else {
      this.map.setCenter(camera.target);
      this.map.setZoom(camera.zoom);
    }
    this.map.setHeading(camera.bearing ?? 0);
    this.map.setTilt(camera.tilt ?? 0);
  }

  getCamera(): CameraPosition {
    const center = this.map?.getCenter();
    return {
      target: { lat: center?.lat() ?? 0, lng: center?.lng() ?? 0 },
      zoom: this.map?.getZoom() ?? 0,
      bearing: 0,
      tilt: 0,
    };
  }

  setMarkers(markers: readonly MarkerSpec[]): void {
    this.record.push({ op: 'markers', ids: markers.map((m) => m.id) });
    if (!this.map) {
      this.pending.markers = markers;
      return;
    }
    for (const marker of this.markers) marker.setMap(null);
    this.markers = markers.map((wanted) => {
      const picture = wanted.picture;
      const disc = wanted.circle;
      const marker = new google.maps.Marker({
        map: this.map,
        position: wanted.position,
        title: wanted.title,
        icon: disc
          ? {
              path: google.maps.SymbolPath.CIRCLE,
              scale: disc.radius,
              fillColor: disc.fill,
              fillOpacity: 1,
              strokeColor: disc.stroke ?? disc.fill,
              strokeWeight: disc.strokeWidth ?? 0,
            }
          : picture
            ? {
                url: picture.url,
                scaledSize: new google.maps.Size(picture.width, picture.height),
                anchor: new google.maps.Point(
                  picture.width * (picture.anchor?.x ?? 0.5),
                  picture.height * (picture.anchor?.y ?? 1),
                ),
              }
            : undefined,
      });
      // A text node: a name from the server (a plate) is shown as text, never read as markup.
      const info = wanted.title
        ? new google.maps.InfoWindow({ content: document.createTextNode(wanted.title) })
        : undefined;
      marker.addListener('click', () => {
        info?.open({ map: this.map, anchor: marker });
        wanted.onTap?.();
      });
      return marker;
    });
  }

  setLines(lines: readonly LineSpec[]): void {
    this.record.push({ op: 'lines', lines: lines.map((l) => ({ id: l.id, points: l.points.length })) });
    if (!this.map) {
      this.pending.lines = lines;
      return;
    }
    for (const line of this.lines) line.setMap(null);
    this.lines = lines.map(
      (line) =>
        new google.maps.Polyline({
          map: this.map,
          path: line.points,
          strokeColor: line.color,
          strokeWeight: line.width,
          geodesic: false,
          zIndex: 0,
        }),
    );
  }

  setTiles(_tiles: TileSource): void {
    // The Google view draws its own tiles.
  }

  setMapType(type: GoogleMapType): void {
    this.record.push({ op: 'mapType', type });
    this.map?.setMapTypeId(TYPE_IDS[type]);
  }

  setTraffic(enabled: boolean): void {
    this.record.push({ op: 'traffic', enabled });
    if (!this.map) return;
    if (enabled) {
      this.traffic ??= new google.maps.TrafficLayer();
      this.traffic.setMap(this.map);
    } else this.traffic?.setMap(null);
  }

  onCameraMove(listener: (camera: CameraPosition, byGesture: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    this.destroyed = true;
    live.delete(this);
    this.failureListeners.clear();
    this.listeners.clear();
    for (const marker of this.markers) marker.setMap(null);
    for (const line of this.lines) line.setMap(null);
    this.traffic?.setMap(null);
  }
}

/** Google Maps with the key of the packed configuration ("GOOGLE_MAPS_KEY"). */
export class GoogleMapsEngine implements MapEngine {
  readonly kind = 'google' as const;
  constructor(private readonly key: string) {}
  mount(element: HTMLElement, options: MapOptions): MapHandle {
    element.dataset.mapEngine = 'google';
    return new GoogleHandle(element, options, this.key);
  }
}
