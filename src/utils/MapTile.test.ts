/*
 * Checks how each map style becomes a concrete tile address, label and attribution, with the hosts
 * taken from settings text given to DotEnv. The catalogue tests load their settings first and then
 * read through MapTileConfig, which looks the host up on each call. The last test compares the app
 * configuration's user agent with the one the tile module builds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { DotEnv } from './DotEnv';
import {
  expandTileTemplate,
  MAP_TILE_TYPES,
  MapTileConfig,
  MapTileType,
  tileTypeForMapType,
  tileUserAgent,
} from './MapTile';

// The loaded settings are shared module state, so a host set by one test would otherwise reach the
// next.
afterEach(() => DotEnv.reset());

/**
 * Three different numbers make a swapped row and column visible: the satellite style must end in
 * 5/12/10, the ones with plain paths in 5/10/12.
 */
const tileUrl = (type: MapTileType) => expandTileTemplate(MapTileConfig.getTileConfig(type).url, 5, 10, 12);

describe('the tile catalogue', () => {
  it.each([
    [MapTileType.normal, 'https://tile.openstreetmap.org/5/10/12.png', 'Normal'],
    [
      MapTileType.satellite,
      'https://services.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/5/12/10',
      'Satélite',
    ],
    [MapTileType.hybrid, 'https://mt1.google.com/vt/lyrs=y&hl=en&x=10&y=12&z=5&s=Ga', 'Híbrido'],
    [MapTileType.dark, 'https://basemaps.cartocdn.com/dark_all/5/10/12.png', 'Escuro'],
    [MapTileType.light, 'https://basemaps.cartocdn.com/light_all/5/10/12.png', 'Claro'],
    [MapTileType.terrain, 'https://tile.opentopomap.org/5/10/12.png', 'Relevo'],
  ])('style %i fetches tile z5 x10 y12 from %s', (type, url, name) => {
    // No host key is set here, so each style falls back to its row's default host.
    DotEnv.load('PORTAL_API=http://portal');
    expect(tileUrl(type)).toBe(url);
    expect(MapTileConfig.getTileConfig(type).name).toBe(name);
    expect(MapTileConfig.getTileConfig(type).attribution).not.toBe('');
  });

  it('takes the hosts from the configuration, a leading "/" on the portal server', () => {
    // The "/" host gets PORTAL_API put before it, and the trailing "/" of the imagery host is cut
    // because the style's path brings its own.
    DotEnv.load(
      'PORTAL_API=http://127.0.0.1:8080\nTILE_HOST_NORMAL=/api/tiles/osm\nTILE_HOST_SATELLITE=https://imagery.example/\nTILE_HOST_CARTO=',
    );
    expect(tileUrl(MapTileType.normal)).toBe('http://127.0.0.1:8080/api/tiles/osm/5/10/12.png');
    expect(tileUrl(MapTileType.satellite)).toBe(
      'https://imagery.example/ArcGIS/rest/services/World_Imagery/MapServer/tile/5/12/10',
    );
    // An empty setting keeps the service's own host.
    expect(tileUrl(MapTileType.dark)).toBe('https://basemaps.cartocdn.com/dark_all/5/10/12.png');
  });

  it('lists six styles in the chooser order and maps Google types onto four of them', () => {
    DotEnv.load('PORTAL_API=http://portal');
    expect(MAP_TILE_TYPES.map((t) => MapTileConfig.getTileConfig(t).icon)).toEqual([
      'map',
      'satellite',
      'layers',
      'dark_mode',
      'light_mode',
      'terrain',
    ]);
    // Unknown and missing types fall to normal (0); no Google type leads to dark (3) or light (4).
    expect(['satellite', 'terrain', 'hybrid', 'normal', undefined, 'none'].map(tileTypeForMapType)).toEqual([
      1, 5, 2, 0, 0, 0,
    ]);
  });

  it('sends the app id with every request through the web view user agent', () => {
    expect(config.appendUserAgent).toBe(tileUserAgent(config.appId ?? ''));
    expect(tileUserAgent('br.com.rastreio.app')).toBe('Leaflet (br.com.rastreio.app)');
  });
});
