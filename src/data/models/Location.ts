import { asBooleanOrNull, asDouble, asJsonObject, type JsonObject } from './jsonRead';

/** A map coordinate pair. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A point with its GPS validity: the base of every position record. */
export class Location {
  _latitude?: number;
  _longitude?: number;
  _gpsValido?: boolean;

  get latitude(): number | undefined {
    return this._latitude;
  }

  get longitude(): number | undefined {
    return this._longitude;
  }

  get gpsValido(): boolean | undefined {
    return this._gpsValido;
  }

  /** The point for a map: latitude clamped to ±90, longitude wrapped into [-180, 180). */
  get latlong(): LatLng {
    const lat = this._latitude;
    const lng = this._longitude;
    if (lat === undefined || lng === undefined) throw new Error('Location: the coordinates are not set');
    return {
      lat: Math.min(90, Math.max(-90, lat)),
      lng: lng < -180 || lng >= 180 ? ((((lng + 180) % 360) + 360) % 360) - 180 : lng,
    };
  }

  static fromJson(map: unknown): Location {
    const location = new Location();
    location.readJson(asJsonObject(map));
    return location;
  }

  /**
   * Reads this class's keys; subclasses read their parent's part first, then their own. An absent
   * coordinate stays unset: read as 0 it would put the vehicle on the equator.
   */
  protected readJson(map: JsonObject): void {
    const { lat, latitude, lon, longitude, long } = map;
    this._latitude =
      lat !== undefined ? asDouble(lat, 'lat') : latitude !== undefined ? asDouble(latitude, 'latitude') : undefined;
    this._longitude =
      lon !== undefined
        ? asDouble(lon, 'lon')
        : longitude !== undefined
          ? asDouble(longitude, 'longitude')
          : long !== undefined
            ? asDouble(long, 'long')
            : undefined;
    const gps = map.gps_valido;
    if (gps !== undefined) this._gpsValido = asBooleanOrNull(gps, 'gps_valido');
  }
}
