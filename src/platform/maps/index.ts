import type { GoogleMapType, MapEngine, TileSource, VehicleLayerHost } from './types';

export type * from './types';

/** The two engines of the app: raster tiles, and Google Maps (or its stand-in without a key). */
export interface MapEngines {
  tiles: MapEngine & VehicleLayerHost;
  google: MapEngine;
}

export interface BrowserEngineSettings {
  /** The Google Maps key; empty or missing gives the recording stand-in. */
  googleKey: string | undefined;
  /** The stand-in's tiles for each Google map type. */
  tilesForType: (type: GoogleMapType) => TileSource;
}

let current: Promise<MapEngines> | null = null;

/** Tests (and the bench) put their own engines in place. */
export function setMapEngines(engines: MapEngines | null): void {
  current = engines ? Promise.resolve(engines) : null;
}

/** The browser's engines; Leaflet and the Google loader are fetched only when a map first opens. */
export async function loadBrowserEngines(settings: BrowserEngineSettings): Promise<MapEngines> {
  const leaflet = await import('./leafletEngine');
  // The rotation plugin extends the global Leaflet object.
  await (await import('./rotation')).loadRotation();
  const tiles = new leaflet.LeafletTileEngine();
  if (settings.googleKey) {
    const { GoogleMapsEngine } = await import('./googleEngine');
    return { tiles, google: new GoogleMapsEngine(settings.googleKey) };
  }
  return { tiles, google: new leaflet.GoogleStandInEngine(settings.tilesForType) };
}

/** The engines in force; the first call without any set loads the browser's. */
export function mapEngines(settings: () => BrowserEngineSettings): Promise<MapEngines> {
  current ??= loadBrowserEngines(settings());
  return current;
}
