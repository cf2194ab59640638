import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, onTestFailed } from 'vitest';
import { startPortal, type Portal } from '../portal/server';

export const VIEWPORT = { width: 390, height: 844 };
const ARTIFACTS = join(import.meta.dirname, 'artifacts');
/** A build elsewhere than dist/ (lets several builds be tested side by side). */
const DIST = process.env.APP_DIST;

/** Debian's chromium from PATH, or the one named by CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

export interface AppSession {
  portal: Portal;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines the page printed. */
  console: string[];
  close(): Promise<void>;
}

/** A demo portal serving the built app, and a fresh browser profile on it. */
export async function openApp(options: { positionIntervalMs?: number } = {}): Promise<AppSession> {
  const portal = await startPortal({ testHooks: true, positionIntervalMs: options.positionIntervalMs, distDir: DIST });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(portal.url);
  return {
    portal,
    browser,
    context,
    page,
    console: lines,
    async close() {
      await browser.close();
      await portal.close();
    },
  };
}

/**
 * One portal and browser per test file, a fresh profile (storage, IndexedDB) per test; a
 * failing test leaves a screenshot under e2e/artifacts/.
 */
export function useApp(options: { positionIntervalMs?: number } = {}): () => AppSession {
  let portal: Portal;
  let browser: Browser;
  let session: AppSession | undefined;

  beforeAll(async () => {
    portal = await startPortal({ testHooks: true, positionIntervalMs: options.positionIntervalMs, distDir: DIST });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await portal?.close();
  });
  beforeEach(async (test) => {
    portal.reset();
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    session = { portal, browser, context, page, console: lines, close: () => context.close() };
    onTestFailed(async () => {
      if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
      const name = test.task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
      console.error(`page console of "${test.task.name}":\n${lines.join('\n')}`);
    });
    await page.goto(portal.url);
  });
  afterEach(async () => {
    await session?.context.close();
    session = undefined;
  });
  return () => {
    if (!session) throw new Error('no app session: call inside a test');
    return session;
  };
}
