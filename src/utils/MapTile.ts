import type { TileSource } from '../platform/maps/types';
import { DotEnv } from './DotEnv';

/** The tile styles of the fleet map, in the chooser's order. */
export const MapTileType = {
  normal: 0,
  satellite: 1,
  hybrid: 2,
  dark: 3,
  light: 4,
  terrain: 5,
} as const;
export type MapTileType = (typeof MapTileType)[keyof typeof MapTileType];
export const MAP_TILE_TYPES: readonly MapTileType[] = [0, 1, 2, 3, 4, 5];

/** A style's template ("url"), label ("name") and Material icon name ("icon"). */
export interface TileConfig {
  url: string;
  name: string;
  icon: string;
  attribution: string;
}

interface Row {
  name: string;
  icon: string;
  hostKey: string;
  defaultHost: string;
  path: string;
  attribution: string;
}

const OSM = '© OpenStreetMap contributors';

// The paths are the services' own contract: the satellite path puts the row before the
// column, and the hybrid path carries its parameters right after "/vt/" without "?".
const ROWS: Record<MapTileType, Row> = {
  0: {
    name: 'Normal',
    icon: 'map',
    hostKey: 'TILE_HOST_NORMAL',
    defaultHost: 'https://tile.openstreetmap.org',
    path: '/{z}/{x}/{y}.png',
    attribution: OSM,
  },
  1: {
    name: 'Satélite',
    icon: 'satellite',
    hostKey: 'TILE_HOST_SATELLITE',
    defaultHost: 'https://services.arcgisonline.com',
    path: '/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
    attribution: 'Tiles © Esri — Source: Esri, Maxar, Earthstar Geographics, and the GIS User Community',
  },
  2: {
    name: 'Híbrido',
    icon: 'layers',
    hostKey: 'TILE_HOST_HYBRID',
    defaultHost: 'https://mt1.google.com',
    path: '/vt/lyrs=y&hl=en&x={x}&y={y}&z={z}&s=Ga',
    attribution: 'Map data © Google',
  },
  3: {
    name: 'Escuro',
    icon: 'dark_mode',
    hostKey: 'TILE_HOST_CARTO',
    defaultHost: 'https://basemaps.cartocdn.com',
    path: '/dark_all/{z}/{x}/{y}.png',
    attribution: `${OSM} © CARTO`,
  },
  4: {
    name: 'Claro',
    icon: 'light_mode',
    hostKey: 'TILE_HOST_CARTO',
    defaultHost: 'https://basemaps.cartocdn.com',
    path: '/light_all/{z}/{x}/{y}.png',
    attribution: `${OSM} © CARTO`,
  },
  5: {
    name: 'Relevo',
    icon: 'terrain',
    hostKey: 'TILE_HOST_TERRAIN',
    defaultHost: 'https://tile.opentopomap.org',
    path: '/{z}/{x}/{y}.png',
    attribution: `Map data: ${OSM}, SRTM | Map style: © OpenTopoMap (CC-BY-SA)`,
  },
};

/** The configured host of a style; one starting with "/" lives on the portal server (the demo). */
function host(row: Row): string {
  const configured = DotEnv.isLoaded ? DotEnv.get(row.hostKey) : undefined;
  const value = configured === undefined || configured === '' ? row.defaultHost : configured;
  if (value.startsWith('/')) return `${DotEnv.get('PORTAL_API') ?? ''}${value}`.replace(/\/+$/, '');
  return value.replace(/\/+$/, '');
}

export const MapTileConfig = {
  getTileConfig(type: MapTileType): TileConfig {
    const row = ROWS[type] ?? ROWS[MapTileType.normal];
    return { url: host(row) + row.path, name: row.name, icon: row.icon, attribution: row.attribution };
  },
  /** The tile layer of a style for the map engines. */
  tileSource(type: MapTileType): TileSource {
    const config = MapTileConfig.getTileConfig(type);
    return { url: config.url, attribution: config.attribution, maxZoom: 18 };
  },
};

/** The address of one tile, as the tile view expands a template. */
export function expandTileTemplate(template: string, z: number, x: number, y: number): string {
  return template.replaceAll('{z}', String(z)).replaceAll('{x}', String(x)).replaceAll('{y}', String(y));
}

/** The style the tile engine draws for a Google map type. */
export function tileTypeForMapType(type: string | undefined): MapTileType {
  switch (type) {
    case 'satellite':
      return MapTileType.satellite;
    case 'terrain':
      return MapTileType.terrain;
    case 'hybrid':
      return MapTileType.hybrid;
    default:
      return MapTileType.normal;
  }
}

/** The tile requests' user agent: the tile component's name and the app id in parentheses. */
export function tileUserAgent(appId: string): string {
  return `Leaflet (${appId})`;
}
