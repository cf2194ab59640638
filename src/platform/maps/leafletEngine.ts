// Browser only: Leaflet needs a document. Loaded through `loadBrowserEngines`.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { DiscCanvasLayer, type Disc } from './discLayer';
import type {
  CameraPosition,
  GoogleMapType,
  LineSpec,
  MapController,
  MapEngine,
  MapEngineKind,
  MapHandle,
  MapOptions,
  MapRecord,
  MarkerSpec,
  TileSource,
  VehicleLayerHandle,
  VehicleLayerHost,
} from './types';
import { ownLocationButton, readOwnLocation } from './ownLocation';
import { VehicleCanvasLayer } from './vehicleLayer';

const wrapLng = (lng: number) => (lng < -180 || lng >= 180 ? ((((lng + 180) % 360) + 360) % 360) - 180 : lng);
const clampLat = (lat: number) => Math.min(90, Math.max(-90, lat));

function markerIcon(wanted: MarkerSpec): L.DivIcon {
  const picture = wanted.picture;
  const width = picture?.width ?? 40;
  const height = picture?.height ?? 40;
  const anchor = picture?.anchor ?? { x: 0.5, y: 0.5 };
  const html = document.createElement('div');
  html.className = 'map-marker';
  html.dataset.markerId = wanted.id;
  html.style.cssText = `position:relative;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center`;
  if (picture) {
    const img = document.createElement('img');
    img.src = picture.url;
    img.alt = '';
    img.draggable = false;
    img.style.cssText = 'max-width:100%;max-height:100%';
    html.appendChild(img);
  }
  // A pin that can't be tapped is a picture, named when it means something.
  if (wanted.title && !wanted.onTap) {
    html.setAttribute('role', 'img');
    html.setAttribute('aria-label', wanted.title);
  }
  if (wanted.dot) {
    const dot = document.createElement('span');
    dot.style.cssText = `position:absolute;top:2px;right:2px;width:8px;height:8px;border-radius:50%;box-sizing:border-box;border:1px solid #fff;background:${wanted.dot}`;
    html.appendChild(dot);
  }
  return L.divIcon({
    html,
    className: 'map-marker-icon',
    iconSize: [width, height],
    iconAnchor: [width * anchor.x, height * anchor.y],
  });
}

/** One Leaflet view: the tile engine, or the recording stand-in of the Google engine. */
class LeafletHandle implements MapHandle, MapController {
  readonly record: MapRecord[] = [];
  readonly ready: Promise<MapController>;
  readonly map: L.Map;
  private tileLayer: L.TileLayer | undefined;
  private readonly markerLayer = L.layerGroup();
  // Discs are one layer on one canvas, over the lines and under the pictures: thousands stay cheap
  // to draw and pan.
  private readonly discs = new DiscCanvasLayer('shadowPane');
  private readonly lineLayer = L.layerGroup();
  private readonly listeners = new Set<(camera: CameraPosition, byGesture: boolean) => void>();
  private programmatic = 0;
  private destroyed = false;

  constructor(
    readonly engine: MapEngineKind,
    element: HTMLElement,
    options: MapOptions,
    private readonly tilesForType: ((type: GoogleMapType) => TileSource) | undefined,
  ) {
    const camera = options.camera;
    this.map = L.map(element, {
      center: [camera.target.lat, camera.target.lng],
      zoom: camera.zoom,
      // Zoom levels such as 14.4746 stay as they are.
      zoomSnap: 0,
      zoomDelta: 1,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: false,
      attributionControl: true,
      // The rotation plugin adds a compass box by default once loaded; it would cover the cards.
      rotateControl: false,
      ...(options.rotate ? { rotate: true, touchRotate: true, bearing: 0 } : {}),
    } as L.MapOptions);
    this.map.attributionControl.setPrefix(false);
    element.style.background = options.background ?? '#E0E0E0';
    const tiles = options.tiles ?? (this.tilesForType ? this.tilesForType(options.mapType ?? 'normal') : undefined);
    if (tiles) this.applyTiles(tiles);
    this.markerLayer.addTo(this.map);
    this.lineLayer.addTo(this.map);
    this.map.on('moveend', () => {
      const byGesture = this.programmatic === 0;
      if (this.programmatic > 0) this.programmatic--;
      const current = this.getCamera();
      for (const listener of this.listeners) listener(current, byGesture);
    });
    this.ready = new Promise((resolve, reject) => {
      this.map.whenReady(() => (this.destroyed ? reject(new Error('map view destroyed')) : resolve(this)));
    });
    this.ready.catch(() => undefined);
    if (options.ownLocation) this.addOwnLocation(options.ownLocation);
  }

  /** The device's own place: a blue dot, and the corner button that reads it and centres on it. */
  private addOwnLocation(options: NonNullable<MapOptions['ownLocation']>): void {
    let dot: L.CircleMarker | undefined;
    const control = new L.Control({ position: 'bottomright' });
    control.onAdd = () =>
      ownLocationButton(options.label ?? 'Minha localização', () =>
        readOwnLocation(options, (at) => {
          if (this.destroyed) return;
          this.record.push({ op: 'ownLocation', at });
          dot ??= L.circleMarker([at.lat, at.lng], {
            radius: 8,
            color: '#FFFFFF',
            weight: 2,
            fillColor: '#4285F4',
            fillOpacity: 1,
            interactive: false,
          }).addTo(this.map);
          dot.setLatLng([at.lat, at.lng]);
          this.moveCamera({ target: at, zoom: this.map.getZoom(), bearing: 0, tilt: 0 }, { animate: true });
        }),
      );
    control.addTo(this.map);
  }

  moveCamera(camera: CameraPosition, options: { animate?: boolean } = {}): void {
    if (this.destroyed) throw new Error('map view destroyed');
    this.record.push({ op: 'camera', camera, animate: options.animate === true });
    const center = this.map.getCenter();
    const same =
      Math.abs(center.lat - camera.target.lat) < 1e-9 &&
      Math.abs(center.lng - camera.target.lng) < 1e-9 &&
      Math.abs(this.map.getZoom() - camera.zoom) < 1e-9;
    if (same) return;
    this.programmatic++;
    this.map.setView([camera.target.lat, camera.target.lng], camera.zoom, { animate: options.animate === true });
  }

  getCamera(): CameraPosition {
    const center = this.map.getCenter();
    return {
      target: { lat: clampLat(center.lat), lng: wrapLng(center.lng) },
      zoom: this.map.getZoom(),
      bearing: 0,
      tilt: 0,
    };
  }

  private applyTiles(tiles: TileSource): void {
    if (this.tileLayer) this.tileLayer.remove();
    this.tileLayer = L.tileLayer(tiles.url, { maxZoom: tiles.maxZoom ?? 19, attribution: tiles.attribution }).addTo(
      this.map,
    );
  }

  setMarkers(markers: readonly MarkerSpec[]): void {
    this.record.push({
      op: 'markers',
      ids: markers.map((m) => m.id),
      points: markers.map((m) => m.position),
      pictures: markers.map((m) => m.picture?.url),
    });
    this.markerLayer.clearLayers();
    const discs: Disc[] = [];
    for (const wanted of markers) {
      if (wanted.circle) {
        discs.push({
          lat: wanted.position.lat,
          lng: wanted.position.lng,
          radius: wanted.circle.radius,
          fill: wanted.circle.fill,
          stroke: wanted.circle.stroke,
          strokeWidth: wanted.circle.strokeWidth,
          onTap: wanted.onTap,
        });
        continue;
      }
      const marker = L.marker([wanted.position.lat, wanted.position.lng], {
        icon: markerIcon(wanted),
        title: wanted.title,
        // Only a pin with an action is a control: focusable, tappable, announced as a button.
        interactive: wanted.onTap !== undefined,
        keyboard: wanted.onTap !== undefined,
      });
      if (wanted.onTap) marker.on('click', () => wanted.onTap?.());
      this.markerLayer.addLayer(marker);
    }
    // The canvas covers the whole view and is drawn again at every move: only a view with discs has it.
    if (discs.length > 0 && !this.map.hasLayer(this.discs)) this.discs.addTo(this.map);
    this.discs.setDiscs(discs);
  }

  setLines(lines: readonly LineSpec[]): void {
    this.record.push({ op: 'lines', lines: lines.map((l) => ({ id: l.id, points: l.points.length })) });
    this.lineLayer.clearLayers();
    for (const line of lines) {
      if (line.points.length === 0) continue;
      L.polyline(
        line.points.map((p) => [p.lat, p.lng] as L.LatLngTuple),
        { color: line.color, weight: line.width, lineCap: 'round', lineJoin: 'round' },
      ).addTo(this.lineLayer);
    }
  }

  setTiles(tiles: TileSource): void {
    this.record.push({ op: 'tiles', url: tiles.url });
    this.applyTiles(tiles);
  }

  setMapType(type: GoogleMapType): void {
    this.record.push({ op: 'mapType', type });
    if (this.tilesForType) this.applyTiles(this.tilesForType(type));
  }

  setTraffic(enabled: boolean): void {
    this.record.push({ op: 'traffic', enabled });
  }

  onCameraMove(listener: (camera: CameraPosition, byGesture: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
    this.map.remove();
  }
}

/** Raster tiles on Leaflet; also carries the fleet's canvas vehicle layer. */
export class LeafletTileEngine implements MapEngine, VehicleLayerHost {
  readonly kind = 'tiles' as const;
  mount(element: HTMLElement, options: MapOptions): MapHandle {
    const handle = new LeafletHandle('tiles', element, options, undefined);
    (element as HTMLElement & { mapRecord?: MapRecord[] }).mapRecord = handle.record;
    return handle;
  }
  addVehicleLayer(handle: MapHandle): VehicleLayerHandle {
    if (!(handle instanceof LeafletHandle)) throw new Error('not a tile view');
    const layer = new VehicleCanvasLayer();
    layer.addTo(handle.map);
    return layer;
  }
}

/**
 * The Google engine without a key: a Leaflet view over the tile style of each map type, which
 * keeps the record of what the screen asked of it for tests and the demo.
 */
export class GoogleStandInEngine implements MapEngine {
  readonly kind = 'google-stand-in' as const;
  constructor(private readonly tilesForType: (type: GoogleMapType) => TileSource) {}
  mount(element: HTMLElement, options: MapOptions): MapHandle {
    const handle = new LeafletHandle('google-stand-in', element, { ...options, tiles: undefined }, this.tilesForType);
    element.dataset.mapEngine = 'google-stand-in';
    // The record is public on the element so browser tests can read it.
    (element as HTMLElement & { mapRecord?: MapRecord[] }).mapRecord = handle.record;
    return handle;
  }
}
