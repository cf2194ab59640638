import { platform } from '../platform';

/** The map engine of the single-vehicle map; the value is what the preference stores. */
export const MapProviderType = {
  googleMaps: 0,
  openStreetMap: 1,
} as const;
export type MapProviderType = (typeof MapProviderType)[keyof typeof MapProviderType];

export const SELECTED_MAP_PROVIDER_KEY = 'selected_map_provider';

/** The engine's name in console lines. */
export function mapProviderName(type: MapProviderType): string {
  return type === MapProviderType.openStreetMap ? 'OpenStreetMap' : 'Google Maps';
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// The preference store keeps text; anything that is not a whole number is a broken value.
function parseStoredInt(text: string): number {
  if (!/^-?\d+$/.test(text)) throw new TypeError(`"${SELECTED_MAP_PROVIDER_KEY}" does not hold an integer`);
  return Number(text);
}

/** The user's choice of map engine, kept in the preference store; no operation ever fails to its caller. */
export const MapConfig = {
  async getSelectedMapType(): Promise<MapProviderType> {
    try {
      const text = await platform().preferences.get(SELECTED_MAP_PROVIDER_KEY);
      if (text === null) {
        await MapConfig.setSelectedMapType(MapProviderType.googleMaps);
        return MapProviderType.googleMaps;
      }
      const value = parseStoredInt(text);
      if (value !== MapProviderType.googleMaps && value !== MapProviderType.openStreetMap) {
        await MapConfig.setSelectedMapType(MapProviderType.googleMaps);
        return MapProviderType.googleMaps;
      }
      return value;
    } catch (error) {
      console.error('Erro ao carregar preferência de mapa: ' + describeFailure(error));
      return MapProviderType.googleMaps;
    }
  },

  async setSelectedMapType(type: MapProviderType): Promise<void> {
    try {
      await platform().preferences.set(SELECTED_MAP_PROVIDER_KEY, String(type));
      console.log('Preferência de mapa salva: ' + mapProviderName(type));
    } catch (error) {
      console.error('Erro ao salvar preferência de mapa: ' + describeFailure(error));
    }
  },

  async hasUserSelectedMapType(): Promise<boolean> {
    try {
      return (await platform().preferences.get(SELECTED_MAP_PROVIDER_KEY)) !== null;
    } catch (error) {
      console.error('Erro ao verificar preferência de mapa: ' + describeFailure(error));
      return false;
    }
  },
};
