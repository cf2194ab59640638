import { l10nNow } from '../l10n/useL10n';
import { platform } from '../platform';
import { MapConfig, MapProviderType, mapProviderName } from '../utils/MapConfig';
import type { ControllerHolder } from './MapsMixins';

export interface EngineState {
  current: MapProviderType;
  changing: boolean;
  /** The identity of the map view: a new value builds it afresh. */
  mapKey: string;
  /** The camera has been placed on a first position. */
  mapInitialized: boolean;
}

export interface SwitchDeps {
  controller: ControllerHolder;
  isOpen: () => boolean;
  /** Every new state, for the screen to draw. */
  onState: (state: EngineState) => void;
  wait?: (ms: number) => Promise<void>;
  now?: () => number;
}

export const SWITCH_WAIT_MS = 300;

/** The single-vehicle map's engine in use and the switch between the two. */
export class MapProviderSwitch {
  state: EngineState = {
    current: MapProviderType.googleMaps,
    changing: false,
    mapKey: 'map_widget_0',
    mapInitialized: false,
  };
  private readonly wait: (ms: number) => Promise<void>;
  private readonly now: () => number;

  constructor(private readonly deps: SwitchDeps) {
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.now = deps.now ?? Date.now;
  }

  private set(change: Partial<EngineState>): void {
    this.state = { ...this.state, ...change };
    this.deps.onState(this.state);
  }

  /** The stored engine, read when the screen opens; the map key stays. */
  async load(): Promise<void> {
    const stored = await MapConfig.getSelectedMapType();
    if (this.deps.isOpen()) this.set({ current: stored });
  }

  /** The screen's map view is gone or rebuilt: the camera goes to the next position again. */
  markInitialized(value: boolean): void {
    this.state = { ...this.state, mapInitialized: value };
  }

  async change(provider: MapProviderType): Promise<void> {
    if (provider === this.state.current || this.state.changing) return;
    this.set({ changing: true });
    try {
      // The next view hands over its own controller.
      this.deps.controller.clear();
    } catch (error) {
      console.error('Erro ao limpar controller: ' + String(error));
    }
    await MapConfig.setSelectedMapType(provider);
    await this.wait(SWITCH_WAIT_MS);
    if (!this.deps.isOpen()) return;
    this.set({
      current: provider,
      mapKey: `map_widget_${provider}_${this.now()}`,
      changing: false,
      mapInitialized: false,
    });
    void platform().toaster.snack({
      text: l10nNow().maps.changedTo + mapProviderName(provider),
      color: '#4CAF50',
      durationMs: 2000,
    });
  }
}
