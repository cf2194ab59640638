import type { LatLng, Location } from '../data/models/Location';
import type { CameraPosition } from '../platform/maps/types';

/** The zoom of a newly opened single-vehicle map. */
export const START_ZOOM = 14.4746;

/**
 * Where a record stands on the map, or undefined when it has no place: both coordinates must be
 * there, finite and within ±90° and ±180°, and not the 0°, 0° that trackers send without a fix
 * (whatever their GPS flag says). Every map, frame, link and request that needs a place asks here.
 */
export function pointOf(location: Location | undefined): LatLng | undefined {
  if (!location) return undefined;
  const { latitude, longitude } = location;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return location.latlong;
}

/** Whether the record has a place on the map (see `pointOf`). */
export function hasPosition(location: Location | undefined): boolean {
  return pointOf(location) !== undefined;
}

/** The whole country, for a map whose record has no place yet. */
export const COUNTRY_CAMERA: CameraPosition = { target: { lat: -14.235, lng: -51.9253 }, zoom: 5, bearing: 0, tilt: 0 };

/** Where a new map view of one record opens: on its place, or over the whole country without one. */
export function placedCamera(location: Location | undefined, zoom = START_ZOOM): CameraPosition {
  const point = pointOf(location);
  return point ? { target: point, zoom, bearing: 0, tilt: 0 } : COUNTRY_CAMERA;
}
