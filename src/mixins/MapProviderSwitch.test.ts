import { describe, expect, it, vi } from 'vitest';
import { withTestDb } from '../data/helpers/testDb';
import { MapConfig, MapProviderType, SELECTED_MAP_PROVIDER_KEY } from '../utils/MapConfig';
import { getMapProvider, GoogleMapProvider, OpenStreetMapProvider } from '../components/maps/MapProvider';
import { MapProviderSwitch, SWITCH_WAIT_MS, type EngineState } from './MapProviderSwitch';
import { ControllerHolder } from './MapsMixins';

const platform = withTestDb();

function setUp(open = () => true) {
  const states: EngineState[] = [];
  const waits: number[] = [];
  const controller = new ControllerHolder();
  const engine = new MapProviderSwitch({
    controller,
    isOpen: open,
    onState: (state) => states.push(state),
    wait: async (ms) => {
      waits.push(ms);
    },
    now: () => 1234,
  });
  return { engine, states, waits, controller };
}

describe('the engine choice', () => {
  it('is stored and read back under "selected_map_provider"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { engine } = setUp();
    await engine.load();
    expect(engine.state.current).toBe(MapProviderType.googleMaps);
    expect(await platform().preferences.get(SELECTED_MAP_PROVIDER_KEY)).toBe('0');
    await MapConfig.setSelectedMapType(MapProviderType.openStreetMap);
    await engine.load();
    expect(engine.state.current).toBe(MapProviderType.openStreetMap);
  });

  it('gives a new engine object of the right kind for each call', () => {
    expect(getMapProvider(MapProviderType.openStreetMap)).toBeInstanceOf(OpenStreetMapProvider);
    expect(getMapProvider(MapProviderType.googleMaps)).toBeInstanceOf(GoogleMapProvider);
    expect(getMapProvider(MapProviderType.googleMaps)).not.toBe(getMapProvider(MapProviderType.googleMaps));
  });
});

describe('the engine switch', () => {
  it('shows the switching view, drops the old controller, stores, waits and builds a new view', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { engine, states, waits, controller } = setUp();
    controller.set({ moveCamera: () => undefined, getCamera: () => ({ target: { lat: 0, lng: 0 }, zoom: 1 }) });
    engine.markInitialized(true);
    await engine.change(MapProviderType.openStreetMap);
    expect(states.map((s) => [s.changing, s.current])).toEqual([
      [true, 0],
      [false, 1],
    ]);
    expect(controller.current).toBeUndefined();
    expect(waits).toEqual([SWITCH_WAIT_MS]);
    expect(engine.state).toEqual({ current: 1, changing: false, mapKey: 'map_widget_1_1234', mapInitialized: false });
    expect(await platform().preferences.get(SELECTED_MAP_PROVIDER_KEY)).toBe('1');
    expect(platform().toaster.snacks).toEqual([
      { text: 'Mapa alterado para OpenStreetMap', color: '#4CAF50', durationMs: 2000 },
    ]);
  });

  it('does nothing for the engine in use', async () => {
    const { engine, states } = setUp();
    await engine.change(MapProviderType.googleMaps);
    expect(states).toEqual([]);
    expect(await platform().preferences.get(SELECTED_MAP_PROVIDER_KEY)).toBeNull();
  });

  it('changes nothing on a screen closed during the wait', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let open = true;
    const { engine, states } = setUp(() => open);
    const running = engine.change(MapProviderType.openStreetMap);
    open = false;
    await running;
    expect(states).toHaveLength(1);
    expect(platform().toaster.snacks).toEqual([]);
  });
});
