/** One named figure of the benchmark: `run` does the timed work once; `setup` runs untimed before each run. */
export interface Measurement {
  name: string;
  setup?: () => Promise<unknown> | unknown;
  run: () => Promise<unknown> | unknown;
}

/** A figure compared with its floor (`value / floor`), with the most it may be when there is a target. */
export interface Ratio {
  name: string;
  value: string;
  floor: string;
  target?: number;
}

export interface MeasureOptions {
  warmups: number;
  rounds: number;
}

// Results are kept so that the engine cannot drop the work as unused.
const sink: unknown[] = [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The median time of each measurement. Every round runs each measurement once, so that a figure
 * and its floor see the same machine load; the first rounds only warm up.
 */
export async function measureAll(
  measurements: readonly Measurement[],
  options: MeasureOptions,
): Promise<Map<string, number>> {
  const times = new Map<string, number[]>(measurements.map((m) => [m.name, []]));
  for (let round = 0; round < options.warmups + options.rounds; round++) {
    for (const measurement of measurements) {
      await measurement.setup?.();
      const start = performance.now();
      sink[0] = await measurement.run();
      const elapsed = performance.now() - start;
      if (round >= options.warmups) times.get(measurement.name)?.push(elapsed);
    }
  }
  return new Map([...times].map(([name, values]) => [name, median(values)]));
}

export function format(value: number): string {
  return value.toFixed(2);
}
