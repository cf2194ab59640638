import type { FloorOptions } from '../data/helpers/carroFloor';
import { EventBus, ReloadAletsEvent } from './EventBus';
import { SyncCars } from './SyncCars';

/**
 * Probes the benchmark drives in the browser build: the app's own whole-fleet sync and the
 * open-alert list's reload (the start screen loads both anyway), and the bare store they are
 * compared with, which loads on first use so it adds nothing to the start.
 */
export function installBenchHooks(target: object = window): void {
  Object.assign(target, {
    __bench: {
      async syncAll(): Promise<{ ms: number; kind: string }> {
        const start = performance.now();
        const result = await SyncCars.all();
        return { ms: performance.now() - start, kind: result.kind };
      },
      async fleetStoreFloor(options: FloorOptions): Promise<number> {
        const { fleetStoreFloor } = await import('../data/helpers/carroFloor');
        return fleetStoreFloor(options);
      },
      /** Reloads the open-alert list on show, as its 30 s timer does. */
      async reloadAlerts(): Promise<void> {
        EventBus.instance.fire(new ReloadAletsEvent());
      },
    },
  });
}
