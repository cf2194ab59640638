import { adminListMeasurements } from './adminLists';
import { adminVeiculosMeasurements } from './adminVeiculos';
import { adminBoletosMeasurements } from './adminBoletos';
import { browserLines, type BrowserLine } from './browser';
import { carroMeasurements } from './carros';
import { chooserMeasurements, type Figure, type Limit } from './chooser';
import { format, measureAll, type Measurement, type Ratio } from './measure';
import { syncCarsMeasurements } from './syncCars';

const OPTIONS = { warmups: 3, rounds: 11 };
/** BENCH_ONLY=browser measures the browser part alone (see bench/browser.ts for its own switches). */
const ONLY_BROWSER = process.env.BENCH_ONLY === 'browser';

async function main(): Promise<void> {
  const measurements: Measurement[] = [];
  const ratios: Ratio[] = [];
  // Each group of figures is added here; a group that starts a server closes it at the end.
  // `limits` cap a figure in milliseconds; `figures` are measured elsewhere (in the browser).
  const groups: {
    measurements: Measurement[];
    ratios: Ratio[];
    limits?: Limit[];
    figures?: () => Promise<Figure[]>;
    /** Lines printed as they come, with what missed its target. */
    lines?: () => Promise<BrowserLine[]>;
    close?: () => Promise<void>;
  }[] = [
    ...(ONLY_BROWSER
      ? []
      : [
          await carroMeasurements(),
          await syncCarsMeasurements(),
          await chooserMeasurements(),
          await adminListMeasurements(),
          await adminVeiculosMeasurements(),
          await adminBoletosMeasurements(),
        ]),
    { measurements: [], ratios: [], lines: browserLines },
  ];
  for (const group of groups) {
    measurements.push(...group.measurements);
    ratios.push(...group.ratios);
  }

  const log = console.log;
  // The store prints its own diagnostic lines; they would bury the figures.
  console.log = () => undefined;
  let results: Map<string, number>;
  const figures: Figure[] = [];
  const lines: BrowserLine[] = [];
  try {
    results = await measureAll(measurements, OPTIONS);
    for (const group of groups) figures.push(...((await group.figures?.()) ?? []));
    for (const group of groups) lines.push(...((await group.lines?.()) ?? []));
  } finally {
    console.log = log;
    for (const group of groups) await group.close?.();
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
  for (const limit of groups.flatMap((group) => group.limits ?? [])) {
    const value = results.get(limit.name);
    if (value === undefined) throw new Error(`bench: no figure for ${limit.name}`);
    if (value > limit.max) {
      missed++;
      console.error(`${limit.name} is above its limit of ${limit.max} ms`);
    }
  }
  for (const figure of figures) {
    console.log(`${figure.name}: ${format(figure.value)} ms`);
    if (figure.max !== undefined && figure.value > figure.max) {
      missed++;
      console.error(`${figure.name} is above its limit of ${figure.max} ms`);
    }
  }
  for (const line of lines) {
    console.log(line.text);
    if (line.missed !== undefined) {
      missed++;
      console.error(line.missed);
    }
  }
  if (missed > 0) process.exitCode = 1;
}

await main();
