import type { PeriodoData } from '../../data/models/PeriodoData';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { PolylineMixins } from '../../mixins/MapsMixins';
import { COUNTRY_CAMERA, hasPosition, pointOf } from '../../mixins/position';
import type {
  CameraPosition,
  LatLng,
  LineSpec,
  MapController,
  MarkerPicture,
  MarkerSpec,
} from '../../platform/maps/types';

/** Brazil, before the route is framed. */
export const REPLAY_CAMERA: CameraPosition = COUNTRY_CAMERA;
export const PIN_ZOOM = 16;
/** The margin kept around the framed route, in pixels. */
export const FRAME_PADDING = 100;

export const DEST_ID = 'dest';
export const START_ID = 'start';
export const intermediateId = (index: number) => `intermediate_${index}`;

const svg = (body: string, width: number, height: number) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;

function pin(colour: string): MarkerPicture {
  const body =
    `<path d="M13 0C5.8 0 0 5.8 0 13c0 9.7 13 27 13 27s13-17.3 13-27C26 5.8 20.2 0 13 0z" fill="${colour}" stroke="#7f0000" stroke-opacity=".35"/>` +
    '<circle cx="13" cy="13" r="4.5" fill="#000" fill-opacity=".35"/>';
  return { url: svg(body, 26, 40), width: 26, height: 40, anchor: { x: 0.5, y: 1 } };
}

export const DEST_PIN = pin('#F44336');
export const START_PIN = pin('#4CAF50');
/** A cyan disc with a thin white ring, drawn by the engine: thousands of them stay cheap. */
export const SMALL_DOT = { radius: 6, fill: '#00BCD4', stroke: '#FFFFFF', strokeWidth: 1.5 };

/**
 * The positions that stand for the two ends of the route: the first and the last one that have a
 * place (a report whose newest or oldest row lacks coordinates still shows both pins).
 */
export function routeEnds(positions: readonly PeriodoData[]): { destino?: number; inicio?: number } {
  let destino: number | undefined;
  let inicio: number | undefined;
  for (let i = 0; i < positions.length && destino === undefined; i++) if (hasPosition(positions[i])) destino = i;
  for (let i = positions.length - 1; i >= 0 && inicio === undefined; i--) if (hasPosition(positions[i])) inicio = i;
  return { destino, inicio };
}

export type PinTexts = Pick<AppLocalizations['periodo'], 'inicio' | 'destino' | 'semHorario' | 'pino'>;

/** A route pin's name: its end of the route and its position's time, as the report list writes it. */
function pinTitle(end: string, position: PeriodoData, textos: PinTexts): string {
  return textos.pino(end, position.dataDMY() ?? textos.semHorario);
}

/**
 * The pins and dots of the replay, keyed by place in the list (tracking ids may be null or
 * repeat): the first position is the destination, the last the start, the others dots. A period
 * of one position shows only the start pin. Dots come first so the pins are drawn over them.
 */
export function replayMarkers(
  positions: readonly PeriodoData[],
  onTap: (position: PeriodoData) => void,
  textos?: PinTexts,
): MarkerSpec[] {
  const markers: MarkerSpec[] = [];
  const put = (id: string, position: PeriodoData, look: Pick<MarkerSpec, 'picture' | 'circle' | 'title'>) => {
    const point = pointOf(position);
    if (point) markers.push({ id, position: point, ...look, onTap: () => onTap(position) });
  };
  const { destino, inicio } = routeEnds(positions);
  for (let i = 1; i < positions.length - 1; i++) {
    // A pin that moved in from an end without a place stands where this dot would.
    if (i !== destino && i !== inicio) put(intermediateId(i), positions[i], { circle: SMALL_DOT });
  }
  // The pins are tappable, so they need a name a screen reader can say.
  const title = (end: 'inicio' | 'destino', position: PeriodoData) => textos && pinTitle(textos[end], position, textos);
  if (destino !== undefined && destino !== inicio) {
    const position = positions[destino];
    put(DEST_ID, position, { picture: DEST_PIN, title: title('destino', position) });
  }
  if (inicio !== undefined) {
    const position = positions[inicio];
    put(START_ID, position, { picture: START_PIN, title: title('inicio', position) });
  }
  return markers;
}

/** The route line through the valid fixes, in list order; 0°, 0° never joins it. */
export function replayLines(positions: readonly PeriodoData[]): LineSpec[] {
  return [...new PolylineMixins().createPoints(positions).values()];
}

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/**
 * The box that shows every position with a place, its GPS fix valid or not, with a margin of a
 * tenth of each span; a span under 0.001° is widened by 0.0005° on each side first. 0°, 0° and
 * rows without coordinates never pull the frame across the ocean.
 */
export function replayBounds(positions: readonly PeriodoData[]): Bounds | LatLng | undefined {
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  let first: LatLng | undefined;
  let count = 0;
  // One pass and no spread: a long period has far more positions than a call may take arguments.
  for (const position of positions) {
    const point = pointOf(position);
    if (!point) continue;
    first ??= point;
    count++;
    if (point.lat < south) south = point.lat;
    if (point.lat > north) north = point.lat;
    if (point.lng < west) west = point.lng;
    if (point.lng > east) east = point.lng;
  }
  if (count === 0) return undefined;
  if (count === 1) return first;
  const axis = (low: number, high: number) => {
    let span = high - low;
    let widen = 0;
    if (span < 0.001) {
      span = 0.001;
      widen = 0.0005;
    }
    const margin = span * 0.1;
    return [low - widen - margin, high + widen + margin];
  };
  [south, north] = axis(south, north);
  [west, east] = axis(west, east);
  return { south, west, north, east };
}

const mercatorY = (lat: number) => {
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
};

/** The camera that fits the box into a view of the given size, `FRAME_PADDING` pixels inside each edge. */
export function cameraForBounds(bounds: Bounds, size: { width: number; height: number }, maxZoom = 21): CameraPosition {
  const width = Math.max(1, size.width - 2 * FRAME_PADDING);
  const height = Math.max(1, size.height - 2 * FRAME_PADDING);
  const x = Math.max((bounds.east - bounds.west) / 360, 1e-12);
  const y = Math.max(Math.abs(mercatorY(bounds.south) - mercatorY(bounds.north)), 1e-12);
  const zoom = Math.min(maxZoom, Math.log2(width / 256 / x), Math.log2(height / 256 / y));
  const midY = (mercatorY(bounds.south) + mercatorY(bounds.north)) / 2;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * midY))) * 180) / Math.PI;
  return { target: { lat, lng: (bounds.west + bounds.east) / 2 }, zoom, bearing: 0, tilt: 0 };
}

/**
 * The app-wide holder of the replay map's controller. It keeps the newest replay map's controller
 * after its screen is gone, until another replay map replaces it or the app goes away.
 */
export class ControllerManager {
  controller: MapController | undefined;
  mapKey: string | undefined;
  private release: (() => void) | undefined;

  setController(controller: MapController, mapKey: string, release?: () => void): void {
    if (mapKey !== this.mapKey) this.disposeController();
    this.controller = controller;
    this.mapKey = mapKey;
    this.release = release;
  }

  disposeController(): void {
    if (this.controller) {
      try {
        this.release?.();
      } catch (failure) {
        console.error(`Erro ao fazer dispose do controller: ${failure instanceof Error ? failure.message : ''}`);
      }
    }
    this.controller = undefined;
    this.mapKey = undefined;
    this.release = undefined;
  }
}

export const MapControllerManager = new ControllerManager();

let keys = 0;
/** A key unique to one positions list for the life of the app. */
export function mapKeyFor(): string {
  keys += 1;
  return `map_periodo_${keys}`;
}
