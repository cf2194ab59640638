import type { LatLng, Location } from '../data/models/Location';

/**
 * A record has a position when both coordinates are there and it is not the 0°, 0° that
 * trackers send without a fix (flagged invalid, or of unknown validity as the local table keeps it).
 */
export function hasPosition(location: Location | undefined): boolean {
  if (!location) return false;
  const { latitude, longitude } = location;
  if (latitude === undefined || longitude === undefined || latitude === null || longitude === null) return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (latitude === 0 && longitude === 0 && location.gpsValido !== true) return false;
  return true;
}

/** The map point of a record with a position (see `hasPosition`). */
export function pointOf(location: Location): LatLng | undefined {
  return hasPosition(location) ? location.latlong : undefined;
}
