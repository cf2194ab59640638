import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, VIEWPORT } from '../e2e/harness';
import { startPortal } from '../portal/server';
import { MARK_REPLAY_DRAWN, MARK_REPLAY_START } from '../src/screens/relatorios/MapPosicoesScreen';
import type { Figure } from './chooser';
import type { Measurement, Ratio } from './measure';

export const REPLAY_POSITIONS = 5_000;
const DRAW_LIMIT_MS = 300;
/** A frame of 60 fps, with a little slack for the timer's own granularity. */
const FRAME_LIMIT_MS = 1000 / 60 + 1;
const RUNS = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A period answer of `count` positions, newest first, winding through central São Paulo. */
export function bigPeriod(count: number): string {
  const now = Math.floor(Date.now() / 1000);
  const data = Array.from({ length: count }, (_, i) => {
    const turn = (i / count) * Math.PI * 8;
    const radius = 0.01 + (0.03 * i) / count;
    return {
      id_tracking: i % 97 === 5 ? null : 500_000 + (i % 1000),
      hodometro: (40_000 + (count - i) * 0.05).toFixed(1),
      gps_valido: i % 41 !== 3,
      speed: 20 + (i % 60),
      date_time_evento: String(now - i * 30),
      proximidade: 'Avenida Paulista, Bela Vista, São Paulo - SP',
      ignition: i % 25 === 12 ? 'OFF' : 'ON',
      latitude: (-23.56 + radius * Math.sin(turn)).toFixed(6),
      longitude: (-46.64 + radius * Math.cos(turn)).toFixed(6),
      motorista: 'João Silva',
      tensao_modulo: 12.6,
    };
  });
  return JSON.stringify({
    deslocamento: { maior_velocidade: 79, velocidade_media: '49.5', tempo_andado_texto: '41h 40min' },
    data,
  });
}

function builtApp(): { dir: string; remove: () => void } {
  const given = process.env.APP_DIST;
  if (given) return { dir: given, remove: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'bench-replay-'));
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The route replay of a 5,000-position period in Chromium: from the positions handed to the map
 * to the frame that shows its markers and line, then the frame time of a pan over them.
 */
async function measureInChromium(): Promise<Figure[]> {
  const app = builtApp();
  const portal = await startPortal({ distDir: app.dir, testHooks: true });
  const browser = await launchBrowser();
  const answer = bigPeriod(REPLAY_POSITIONS);
  try {
    const draws: number[] = [];
    const frames: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
      const page = await context.newPage();
      await page.goto(portal.url);
      await page.getByTestId('login-usuario').fill('unico', { timeout: 30_000 });
      await page.getByTestId('login-senha').fill('demo123');
      await page.getByTestId('login-acessar').click();
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
      await page.getByTestId('tile-relatorios').click();
      await page.getByTestId('menu-PeriodoScreen').click({ timeout: 30_000 });
      portal.injectFault({ method: 'POST', path: /\/period$/, status: 200, rawBody: answer });
      await page.getByTestId('form-periodo').getByTestId('relatorio-buscar').click();
      await page.getByTestId('periodo-resumo').waitFor({ timeout: 60_000 });
      await page.getByTestId('aba-rota').click();
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARK_REPLAY_DRAWN, {
        timeout: 60_000,
      });
      const [start, drawn] = await page.evaluate(
        ([a, b]) => [performance.getEntriesByName(a)[0].startTime, performance.getEntriesByName(b)[0].startTime],
        [MARK_REPLAY_START, MARK_REPLAY_DRAWN],
      );
      draws.push(drawn - start);

      // Pan for a second while counting frames.
      const box = (await page.getByTestId('replay-engine').boundingBox())!;
      // A text, not a function: the bundler would wrap named inner functions in helpers the page lacks.
      await page.evaluate(`(() => {
        window.frameTimes = [];
        window.counting = true;
        let last = performance.now();
        const tick = () => {
          const now = performance.now();
          window.frameTimes.push(now - last);
          last = now;
          if (window.counting) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 0; step < 60; step++) {
        await page.mouse.move(x + 120 * Math.sin(step / 6), y + 80 * Math.cos(step / 6));
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      const times = await page.evaluate<number[]>('(window.counting = false, window.frameTimes.slice(1))');
      frames.push(median(times));
      await context.close();
    }
    const frame = median(frames);
    return [
      { name: `replay map ${REPLAY_POSITIONS} positions drawn (Chromium)`, value: median(draws), max: DRAW_LIMIT_MS },
      {
        name: `replay map pan frame, median (Chromium, ${(1000 / frame).toFixed(0)} fps)`,
        value: frame,
        max: FRAME_LIMIT_MS,
      },
    ];
  } finally {
    await browser.close();
    await portal.close();
    app.remove();
  }
}

async function figures(): Promise<Figure[]> {
  try {
    return await measureInChromium();
  } catch (error) {
    console.error(`replay map not measured: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
    return [];
  }
}

/** The replay map's figures, all measured in the browser. */
export function replayMeasurements(): {
  measurements: Measurement[];
  ratios: Ratio[];
  figures: () => Promise<Figure[]>;
} {
  return { measurements: [], ratios: [], figures };
}
