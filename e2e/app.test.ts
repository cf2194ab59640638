import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { login } from './roads';

describe('the app from the demo portal', () => {
  const app = useApp();

  it('opens on the login page in a phone-sized viewport', async () => {
    const { page } = app();
    await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('draws the ripple of a pressed button: the elements a component draws are defined with it', async () => {
    const { page } = app();
    await page.getByTestId('login-usuario').fill('frota');
    await page.getByTestId('login-senha').fill('errada');
    await page.getByTestId('login-acessar').click();
    await page.getByText('Usuário ou senha incorretos').first().waitFor({ timeout: 15000 });
    expect(await page.evaluate(() => customElements.get('ion-ripple-effect') !== undefined)).toBe(true);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

describe('SQL in the browser', () => {
  const app = useApp();

  it('passes the shared SQL contract on the plugin with jeep-sqlite', async () => {
    const { page } = app();
    await page.waitForFunction(
      () => 'sqlContract' in ((window as unknown as { __standIns?: object }).__standIns ?? {}),
    );
    const results = await page.evaluate(() =>
      (
        window as unknown as { __standIns: { sqlContract: () => Promise<{ name: string; error?: string }[]> } }
      ).__standIns.sqlContract(),
    );
    expect(results.length).toBeGreaterThan(0);
    expect(results.filter((r) => r.error)).toEqual([]);
  });
});

const FILE = 'rastreioSQLite.db';
const COPY = `safe-copy:${FILE}`;
const STALE_COPY_MARK = `safe-copy-stale:${FILE}`;

/** The keys the browser engine's store holds. */
const storedKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('jeepSqliteStore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('databases').objectStore('databases').getAllKeys();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result.map(String).sort());
          };
        };
      }),
  );

const deleteStored = (page: Page, key: string) =>
  page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('jeepSqliteStore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('databases', 'readwrite');
          tx.objectStore('databases').delete(key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    key,
  );

async function loggedInWithCopy(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  await login(page, 'unico');
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  // The copy of the login's save is taken once the page is idle.
  await expect.poll(() => storedKeys(page), { timeout: 15000 }).toContain(COPY);
}

describe('the browser database', () => {
  const app = useApp();

  it('comes back whole after a reload that cut a save in half', async () => {
    const { page } = app();
    await loggedInWithCopy(page);
    // The engine saves by deleting the stored file and writing it anew: stop between the two.
    await deleteStored(page, FILE);
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    expect(await storedKeys(page)).toContain(FILE);
  });

  it('has the next run take the copy when the last one ended between a save and its copy', async () => {
    const { page } = app();
    await loggedInWithCopy(page);
    await page.evaluate((mark) => localStorage.setItem(mark, '1'), STALE_COPY_MARK);
    await deleteStored(page, COPY);
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await expect.poll(() => storedKeys(page), { timeout: 15000 }).toContain(COPY);
    expect(await page.evaluate((mark) => localStorage.getItem(mark), STALE_COPY_MARK)).toBeNull();
  });
});
