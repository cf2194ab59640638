import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPortal } from '../portal/server';
import type { PortalState } from '../portal/state';
import { launchBrowser, VIEWPORT } from '../e2e/harness';
import { Carro } from '../src/data/models/Carro';
import { chooserPt } from '../src/l10n/texts/chooser';
import { MARK_LISTA, MARK_TABELA } from '../src/screens/escolher_placa/ChooserController';
import { aplicarFiltro, prepararBusca, type Filtros } from '../src/screens/escolher_placa/chooserFilter';
import { fleetAnswer, FLEET_SIZE } from './carros';
import type { Measurement, Ratio } from './measure';

/** A figure that must stay under a number of milliseconds. */
export interface Limit {
  name: string;
  max: number;
}

/** A figure measured outside this process (in the browser), with its limit when it has one. */
export interface Figure {
  name: string;
  value: number;
  max?: number;
}

const KEYSTROKE_LIMIT_MS = 5;
const FIRST_RENDER_LIMIT_MS = 150;
const BROWSER_RUNS = 3;

// Typing "veículo 12" one key at a time, with a status filter chosen.
const TYPED = ['v', 've', 'vei', 'veic', 'veicu', 'veicul', 'veiculo', 'veiculo ', 'veiculo 1', 'veiculo 12'];

const fresh = (answer: string) => (JSON.parse(answer) as unknown[]).map((json) => Carro.fromJson(json));

/** The least a text search must do: one containment test per pre-folded text. */
function bareSearch(placas: string[], nomes: string[], text: string): number[] {
  const found: number[] = [];
  for (let i = 0; i < placas.length; i++) if (placas[i].includes(text) || nomes[i].includes(text)) found.push(i);
  return found;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Gives the "frota" login a fleet of `size` vehicles, copies of its first one. */
function growFleet(state: PortalState, size: number): void {
  const account = state.accounts.find((a) => a.username === 'frota');
  const template = state.vehicles.get(1001);
  if (!account || !template) throw new Error('bench: the demo seed changed');
  const now = Math.floor(Date.now() / 1000);
  account.vehicleIds = [];
  for (let i = 0; i < size; i++) {
    const id = 100_000 + i;
    state.vehicles.set(id, {
      ...structuredClone(template),
      id,
      uuid: `bench-0000-4000-8000-${String(id).padStart(12, '0')}`,
      placa: `BEN${String(i).padStart(4, '0')}`,
      nome_portal: i % 10 === 0 ? '' : `Veículo ${i}`,
      ign: i % 3 === 0 ? 'OFF' : 'ON',
      data: now - i,
    });
    account.vehicleIds.push(id);
  }
}

/** The app built apart from dist/, unless APP_DIST names a build. */
function builtApp(): { dir: string; remove: () => void } {
  const given = process.env.APP_DIST;
  if (given) return { dir: given, remove: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The chooser's first render of a 5,000-vehicle table in Chromium: from the end of its first
 * table read to the commit of the list drawn from it (the app's own performance marks).
 */
async function firstRenderInChromium(): Promise<Figure[]> {
  try {
    return await measureInChromium();
  } catch (error) {
    // The other figures still print; the missing one fails the run.
    console.error(`chooser first render not measured: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
    return [];
  }
}

async function measureInChromium(): Promise<Figure[]> {
  const app = builtApp();
  const portal = await startPortal({ distDir: app.dir, testHooks: true });
  const browser = await launchBrowser();
  try {
    growFleet(portal.state, FLEET_SIZE);
    const renders: number[] = [];
    const opens: number[] = [];
    for (let run = 0; run < BROWSER_RUNS; run++) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
      const page = await context.newPage();
      await page.goto(portal.url);
      await page.getByTestId('login-usuario').fill('frota', { timeout: 30_000 });
      await page.getByTestId('login-senha').fill('demo123');
      await page.getByTestId('login-acessar').click();
      await page.locator('[data-testid^="carro-"]').first().waitFor({ timeout: 60_000 });
      // No helper functions inside: the page gets the function's source as it stands.
      const [read, drawn, opened] = await page.evaluate(
        ([tabela, lista]) => [
          performance.getEntriesByName(tabela)[0]?.startTime ?? NaN,
          performance.getEntriesByName(lista)[0]?.startTime ?? NaN,
          (performance.getEntriesByName(lista)[0]?.startTime ?? NaN) -
            (performance.getEntriesByType('navigation')[0]?.startTime ?? 0),
        ],
        [MARK_TABELA, MARK_LISTA],
      );
      if (!Number.isFinite(read) || !Number.isFinite(drawn)) throw new Error('bench: the chooser set no marks');
      renders.push(drawn - read);
      opens.push(opened);
      await context.close();
    }
    return [
      { name: `chooser first render ${FLEET_SIZE} (Chromium)`, value: median(renders), max: FIRST_RENDER_LIMIT_MS },
      { name: `chooser page load to list ${FLEET_SIZE} (Chromium, login and sync included)`, value: median(opens) },
    ];
  } finally {
    await browser.close();
    await portal.close();
    app.remove();
  }
}

/** The chooser's figures: a keystroke over a 5,000-vehicle fleet in Node, and its first render in Chromium. */
export async function chooserMeasurements(): Promise<{
  measurements: Measurement[];
  ratios: Ratio[];
  limits: Limit[];
  figures: () => Promise<Figure[]>;
}> {
  const answer = fleetAnswer();
  const cars = fresh(answer);
  prepararBusca(cars);
  const placas = cars.map((car) => (car.placa ?? '').toLowerCase());
  const nomes = cars.map((car) =>
    (car.nome_portal ?? '')
      .normalize('NFD')
      .replace(/\p{Diacritic}/gu, '')
      .toLowerCase(),
  );
  let key = 0;
  const filtros = (): Filtros => ({
    ignicao: 'todos',
    avancado: 'foraAreaSegura',
    texto: TYPED[key++ % TYPED.length],
    semIdentificacao: chooserPt.semIdentificacao,
  });
  let reread: Carro[] = [];

  const measurements: Measurement[] = [
    { name: 'chooser keystroke', run: () => aplicarFiltro(cars, filtros()) },
    { name: 'chooser keystroke bare', run: () => bareSearch(placas, nomes, TYPED[key++ % TYPED.length]) },
    {
      // Each re-read folds its records' texts ahead of the keystrokes.
      name: 'chooser fold after a re-read',
      setup: () => {
        reread = fresh(answer);
      },
      run: () => prepararBusca(reread),
    },
  ];
  const ratios: Ratio[] = [{ name: 'chooser keystroke', value: 'chooser keystroke', floor: 'chooser keystroke bare' }];
  const limits: Limit[] = [{ name: 'chooser keystroke', max: KEYSTROKE_LIMIT_MS }];
  return { measurements, ratios, limits, figures: firstRenderInChromium };
}
