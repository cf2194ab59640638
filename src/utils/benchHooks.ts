import type { FloorOptions } from '../data/helpers/carroFloor';
import { SyncCars } from './SyncCars';

/**
 * Probes the benchmark drives in the browser build: the app's own whole-fleet sync (the start
 * screen loads it anyway), and the bare store it is compared with, which loads on first use so it
 * adds nothing to the start.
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
    },
  });
}
