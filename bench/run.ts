import { carroMeasurements } from './carros';
import { format, measureAll, type Measurement, type Ratio } from './measure';

const OPTIONS = { warmups: 3, rounds: 11 };

async function main(): Promise<void> {
  const measurements: Measurement[] = [];
  const ratios: Ratio[] = [];
  // Each group of figures is added here.
  for (const group of [await carroMeasurements()]) {
    measurements.push(...group.measurements);
    ratios.push(...group.ratios);
  }

  const log = console.log;
  // The store prints its own diagnostic lines; they would bury the figures.
  console.log = () => undefined;
  let results: Map<string, number>;
  try {
    results = await measureAll(measurements, OPTIONS);
  } finally {
    console.log = log;
  }

  for (const [name, value] of results) console.log(`${name}: ${format(value)} ms`);
  let missed = 0;
  for (const ratio of ratios) {
    const value = results.get(ratio.value);
    const floor = results.get(ratio.floor);
    if (value === undefined || floor === undefined) throw new Error(`bench: no figure for ${ratio.name}`);
    const result = value / floor;
    console.log(`${ratio.name} ratio: ${format(result)}`);
    if (ratio.target !== undefined && result > ratio.target) {
      missed++;
      console.error(`${ratio.name} ratio is above its target ${ratio.target}`);
    }
  }
  if (missed > 0) process.exitCode = 1;
}

await main();
