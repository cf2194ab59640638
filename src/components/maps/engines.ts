import { mapEngines, type MapEngines } from '../../platform/maps';
import { DotEnv } from '../../utils/DotEnv';
import { MapTileConfig, tileTypeForMapType } from '../../utils/MapTile';

/** The engines with this app's settings: the Google key and the tile styles of the stand-in. */
export function appMapEngines(): Promise<MapEngines> {
  return mapEngines(() => ({
    googleKey: DotEnv.get('GOOGLE_MAPS_KEY') || undefined,
    tilesForType: (type) => MapTileConfig.tileSource(tileTypeForMapType(type)),
  }));
}
