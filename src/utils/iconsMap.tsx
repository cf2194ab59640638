import type { ReactElement } from 'react';
import { Palette, type MaterialColor } from './MaterialPalette';

/** The icon keys that have a picture of their own; every other key shows the car. Compared exactly. */
export const VEHICLE_ICON_KEYS = [
  'ambulance',
  'anchor',
  'basculante',
  'betoneira',
  'bicycle',
  'bitrem',
  'bus',
  'caminhao-3-eixos',
  'caravan',
  'carregadeira',
  'compactador',
  'compass',
  'delivery-truck',
  'demolidor',
  'eletrico',
  'elevadora',
  'escavadeira',
  'forte',
  'gerador',
  'impressora',
  'jetski',
  'motorcycle',
  'munck',
  'prancha',
  'quadriciclo',
  'reboque',
  'rv',
  'ship',
  'shuttle-van',
  'snowplow',
  'subway',
  'tanque',
  'taxi',
  'tractor',
  'trailer',
  'truck-monster',
  'truck-moving',
  'truck-pickup',
  'walking',
] as const;

export type VehicleIconKey = (typeof VEHICLE_ICON_KEYS)[number];

const KNOWN_KEYS: ReadonlySet<string> = new Set(VEHICLE_ICON_KEYS);

/** The three colour sets of the vehicle pictures. */
export const VEHICLE_ICON_FOLDERS = ['verde/', 'vermelho/', 'cinza/'] as const;
export type VehicleIconFolder = (typeof VEHICLE_ICON_FOLDERS)[number];

/** Only the palette's own green and red entries pick their folders; any other colour is grey. */
export function vehicleIconFolder(colour: MaterialColor): VehicleIconFolder {
  if (colour === Palette.green) return 'verde/';
  if (colour === Palette.red) return 'vermelho/';
  return 'cinza/';
}

export function vehicleIconFile(key: string | null | undefined): string {
  return key != null && KNOWN_KEYS.has(key) ? `${key}.png` : 'car.png';
}

/** The asset path of a vehicle's picture for its icon key and ignition colour. */
export function iconsMapString(key: string | null | undefined, colour: MaterialColor): string {
  return 'assets/icons/' + vehicleIconFolder(colour) + vehicleIconFile(key);
}

export const VEHICLE_ICON_HEIGHT = 40;

/** The vehicle's picture, 40 px high; a missing picture shows nothing rather than a broken image. */
export function iconsMap(key: string | null | undefined, colour: MaterialColor): ReactElement {
  return (
    <img
      src={iconsMapString(key, colour)}
      alt=""
      draggable={false}
      style={{ height: VEHICLE_ICON_HEIGHT, width: 'auto' }}
      onError={(event) => {
        event.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}
