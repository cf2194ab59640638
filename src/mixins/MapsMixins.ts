import type { CarroPosition } from '../data/models/CarroPosition';
import type { LatLng, Location } from '../data/models/Location';
import type { CameraPosition, LineSpec, MapController, MarkerPicture, MarkerSpec } from '../platform/maps/types';
import { getBytesFromAsset } from '../utils/getBytesFromAsset';
import { iconsMapString } from '../utils/iconsMap';
import { Palette } from '../utils/MaterialPalette';
import { MyColors } from '../utils/MyColors';
import { hasPosition, pointOf, START_ZOOM } from './position';

export { START_ZOOM };

/** A packaged picture as a marker bitmap: PNG bytes 100 px wide, shown 40 px wide, anchored at its foot. */
export async function markerPicture(path: string): Promise<MarkerPicture> {
  const bytes = await getBytesFromAsset(path);
  const blob = new Blob([bytes.slice().buffer], { type: 'image/png' });
  const size = await new Promise<{ w: number; h: number }>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ w: image.naturalWidth, h: image.naturalHeight });
    image.onerror = () => reject(new Error('marker picture unreadable'));
    image.src = URL.createObjectURL(blob);
  });
  return {
    url: URL.createObjectURL(blob),
    width: 40,
    height: Math.round((40 * size.h) / size.w),
    anchor: { x: 0.5, y: 1 },
  };
}

/**
 * Holds the map view's controller. The newest controller always wins (a rebuilt map or another
 * engine hands over a new one); a move asked for before any controller is kept, latest only,
 * and made when one arrives; nothing ever waits on a controller that never comes.
 */
export class ControllerHolder {
  private controller: MapController | undefined;
  private pending: { camera: CameraPosition; animate: boolean } | undefined;

  get current(): MapController | undefined {
    return this.controller;
  }

  set(controller: MapController): void {
    this.controller = controller;
    const pending = this.pending;
    this.pending = undefined;
    if (pending) moveWith(controller, pending.camera, pending.animate);
  }

  /** Drops the controller (its view is gone) and any move waiting for one. */
  clear(): void {
    this.controller = undefined;
    this.pending = undefined;
  }

  move(camera: CameraPosition, animate = true): void {
    if (this.controller) moveWith(this.controller, camera, animate);
    else this.pending = { camera, animate };
  }
}

/** An animated move, then a direct one, then only a console line: no failure reaches the caller. */
function moveWith(controller: MapController, camera: CameraPosition, animate: boolean): void {
  try {
    controller.moveCamera(camera, { animate });
  } catch {
    try {
      controller.moveCamera(camera, { animate: false });
    } catch (error) {
      console.error('camera move failed', error instanceof Error ? error.message : typeof error);
    }
  }
}

export type PictureLoader = (path: string) => Promise<MarkerPicture>;

/** The marker, camera and route behaviour shared by the single-vehicle maps. */
export class MapsMixins {
  iconOn: MarkerPicture | undefined;
  iconOff: MarkerPicture | undefined;
  /** The vehicle markers, keyed by vehicle id (plates may repeat or be missing). */
  readonly markers = new Map<string, MarkerSpec>();
  readonly controller = new ControllerHolder();
  onTapMarker: ((position: CarroPosition) => void) | undefined;
  zoom = START_ZOOM;

  constructor(private readonly loadPicture: PictureLoader = markerPicture) {}

  async initIcons(iconKey: string | undefined): Promise<void> {
    const [on, off] = await Promise.all([
      this.loadPicture(iconsMapString(iconKey, Palette.green)),
      this.loadPicture(iconsMapString(iconKey, MyColors.ignOff())),
    ]);
    this.iconOn = on;
    this.iconOff = off;
  }

  static markerId(position: CarroPosition): string {
    return String(position.idVeiculo ?? position.placa ?? '');
  }

  /** Puts the vehicle's marker at its position, picture by ignition; none for a record without position. */
  createIcon(position: CarroPosition | undefined): void {
    if (!position) return;
    const id = MapsMixins.markerId(position);
    const point = pointOf(position);
    if (!point) {
      this.markers.delete(id);
      return;
    }
    const plate = position.placa ?? '';
    this.markers.set(id, {
      id,
      position: point,
      picture: position.isOn() ? this.iconOn : this.iconOff,
      title: plate,
      onTap: () => this.onTapMarker?.(position),
    });
  }

  changePosition(position: CarroPosition | undefined): void {
    if (!position) return;
    this.createIcon(position);
    if (hasPosition(position)) this.moveMap(position.latlong);
  }

  moveMap(target: LatLng): void {
    this.controller.move({ target, zoom: this.zoom, bearing: 0, tilt: 0 }, true);
  }

  /** Does nothing: location permission is not needed by these maps. */
  async checkPermission(): Promise<void> {}
}

/** The route line's colour: the palette's blue accent. */
export const ROUTE_COLOUR = '#448AFF';
export const ROUTE_ID = '123';

/** Keeps the route line of a screen under the id "123". */
export class PolylineMixins {
  readonly polylines = new Map<string, LineSpec>();

  /** The line through the positions with a valid GPS fix, in order; replaces the previous one. */
  createPoints(positions: readonly Location[]): Map<string, LineSpec> {
    const points = positions.filter((p) => p.gpsValido === true && hasPosition(p)).map((p) => p.latlong);
    this.polylines.set(ROUTE_ID, { id: ROUTE_ID, points, color: ROUTE_COLOUR, width: 5 });
    return this.polylines;
  }
}
