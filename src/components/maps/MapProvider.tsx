import type { ReactElement } from 'react';
import type { Carro } from '../../data/models/Carro';
import type {
  CameraPosition,
  GoogleMapType,
  LineSpec,
  MapController,
  MarkerSpec,
  OwnLocationOptions,
} from '../../platform/maps/types';
import { MapProviderType } from '../../utils/MapConfig';
import { iconsMapString } from '../../utils/iconsMap';
import { MapTileConfig, tileTypeForMapType } from '../../utils/MapTile';
import { Palette } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import { EngineMap } from './EngineMap';
import { GREEN, GREY } from './vehicleFacts';

export interface BuildMapInput {
  vehicle: Carro;
  initialCameraPosition: CameraPosition;
  mapType: GoogleMapType;
  vehicleMarkers: readonly MarkerSpec[];
  onCameraMove: (camera: CameraPosition) => void;
  onMapCreated: (controller: MapController) => void;
  onVehicleTap: (vehicle: Carro) => void;
  routeLines: readonly LineSpec[];
  trafficEnabled: boolean;
  /** The device's own place and its centring button (Google engine only). */
  ownLocation?: OwnLocationOptions;
  /** The view cannot show its map: the screen shows its error page. */
  onFailure?: (error: unknown) => void;
}

/** A map engine of the single-vehicle map: it turns the screen's inputs into a view. */
export interface MapProvider {
  readonly type: MapProviderType;
  buildMap(input: BuildMapInput): ReactElement;
}

/** The Google Maps view (or its stand-in); the marker's own tap opens the vehicle sheet. */
export class GoogleMapProvider implements MapProvider {
  readonly type = MapProviderType.googleMaps;
  buildMap(input: BuildMapInput): ReactElement {
    return (
      <EngineMap
        engine="google"
        camera={input.initialCameraPosition}
        mapType={input.mapType}
        traffic={input.trafficEnabled}
        markers={input.vehicleMarkers}
        lines={input.routeLines}
        onCameraMove={(camera, byGesture) => byGesture && input.onCameraMove(camera)}
        onMapCreated={input.onMapCreated}
        ownLocation={input.ownLocation}
        onFailure={input.onFailure}
        testId="map-google"
      />
    );
  }
}

/** The vehicle's picture and status dot on the tile view: 40 × 40, centred, by ignition. */
export function tileVehicleMarker(
  marker: MarkerSpec,
  vehicle: Carro,
  onVehicleTap: (vehicle: Carro) => void,
): MarkerSpec {
  const on = vehicle.isOn();
  return {
    id: marker.id,
    position: marker.position,
    picture: {
      url: iconsMapString(vehicle.icon, on ? Palette.green : MyColors.ignOff()),
      width: 40,
      height: 40,
      anchor: { x: 0.5, y: 0.5 },
    },
    dot: on ? GREEN : GREY,
    title: vehicle.placa,
    onTap: () => {
      console.log('Marcador clicado: ' + String(vehicle.placa));
      onVehicleTap(vehicle);
    },
  };
}

/** Raster tiles for the Google map type; the camera steps reach it through its own controller. */
export class OpenStreetMapProvider implements MapProvider {
  readonly type = MapProviderType.openStreetMap;
  buildMap(input: BuildMapInput): ReactElement {
    const markers = input.vehicleMarkers.map((m) => tileVehicleMarker(m, input.vehicle, input.onVehicleTap));
    const lines = input.routeLines.map((l) => ({ ...l, color: '#448AFF', width: 5 }));
    return (
      <EngineMap
        engine="tiles"
        camera={input.initialCameraPosition}
        tiles={MapTileConfig.tileSource(tileTypeForMapType(input.mapType))}
        markers={markers}
        lines={lines}
        onCameraMove={(camera, byGesture) => byGesture && input.onCameraMove(camera)}
        onMapCreated={input.onMapCreated}
        onFailure={input.onFailure}
        testId="map-tiles"
      />
    );
  }
}

/** A new engine object: the tile engine for index 1, Google for anything else. */
export function getMapProvider(type: MapProviderType): MapProvider {
  return type === MapProviderType.openStreetMap ? new OpenStreetMapProvider() : new GoogleMapProvider();
}

export const PROVIDER_DISPLAY: Record<MapProviderType, { name: string; emblem: string }> = {
  [MapProviderType.googleMaps]: { name: 'Google Maps', emblem: '🗺️' },
  [MapProviderType.openStreetMap]: { name: 'OpenStreetMap', emblem: '🌍' },
};

export function providerDisplay(type: number): { name: string; emblem: string } {
  return type === 1 ? PROVIDER_DISPLAY[1] : PROVIDER_DISPLAY[0];
}
