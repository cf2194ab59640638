import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/memory';
import { MemoryPreferences } from '../platform/preferences';
import { MapConfig, MapProviderType, SELECTED_MAP_PROVIDER_KEY } from './MapConfig';

class BrokenPreferences extends MemoryPreferences {
  override async get(): Promise<string | null> {
    throw new Error('store closed');
  }
  override async set(): Promise<void> {
    throw new Error('store closed');
  }
}

describe('MapConfig', () => {
  let testPlatform: TestPlatform;
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    testPlatform = createTestPlatform();
    setPlatform(testPlatform);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const stored = () => testPlatform.preferences.values.get(SELECTED_MAP_PROVIDER_KEY);

  it('stores Google Maps on the first reading, after which a choice counts as made', async () => {
    expect(await MapConfig.hasUserSelectedMapType()).toBe(false);
    expect(await MapConfig.getSelectedMapType()).toBe(MapProviderType.googleMaps);
    expect(stored()).toBe('0');
    expect(await MapConfig.hasUserSelectedMapType()).toBe(true);
    expect(log).toHaveBeenCalledWith('Preferência de mapa salva: Google Maps');
  });

  it.each([
    ['1', MapProviderType.openStreetMap, '1'],
    ['0', MapProviderType.googleMaps, '0'],
    ['2', MapProviderType.googleMaps, '0'],
    ['-1', MapProviderType.googleMaps, '0'],
  ])('stored %s reads as %s and leaves %s', async (value, expected, after) => {
    testPlatform.preferences.values.set(SELECTED_MAP_PROVIDER_KEY, value);
    expect(await MapConfig.getSelectedMapType()).toBe(expected);
    expect(stored()).toBe(after);
  });

  it('reads a stored value that is no integer as Google Maps without overwriting it', async () => {
    testPlatform.preferences.values.set(SELECTED_MAP_PROVIDER_KEY, 'osm');
    expect(await MapConfig.getSelectedMapType()).toBe(MapProviderType.googleMaps);
    expect(stored()).toBe('osm');
    expect(error.mock.calls[0][0]).toMatch(/^Erro ao carregar preferência de mapa: /);
  });

  it('stores the chosen engine as its index', async () => {
    await MapConfig.setSelectedMapType(MapProviderType.openStreetMap);
    expect(stored()).toBe('1');
    expect(log).toHaveBeenCalledWith('Preferência de mapa salva: OpenStreetMap');
    expect(await MapConfig.getSelectedMapType()).toBe(MapProviderType.openStreetMap);
  });

  it('never fails to the caller when the store fails', async () => {
    setPlatform({ ...testPlatform, preferences: new BrokenPreferences() });
    expect(await MapConfig.getSelectedMapType()).toBe(MapProviderType.googleMaps);
    await expect(MapConfig.setSelectedMapType(MapProviderType.openStreetMap)).resolves.toBeUndefined();
    expect(await MapConfig.hasUserSelectedMapType()).toBe(false);
    expect(error.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      'Erro ao carregar preferência de mapa: Error: store closed',
      'Erro ao salvar preferência de mapa: Error: store closed',
      'Erro ao verificar preferência de mapa: Error: store closed',
    ]);
  });
});
