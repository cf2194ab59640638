/*
 * Checks which entries the staff drawer offers to an admin, in what order, and that choosing one
 * replaces the chooser instead of stacking on top of it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { login, openMenuOf } from './roads';

/**
 * The trailing dash in the prefix leaves out the drawer container itself. Subtitles and the
 * version line share that prefix, so they are filtered out by id.
 */
const drawerEntries = (page: Page) =>
  page
    .locator('[data-testid="admin-drawer"] [data-testid^="admin-drawer-"]')
    .evaluateAll((rows) =>
      rows.map((row) => row.dataset.testid).filter((id) => !id?.endsWith('-subtitle') && id !== 'admin-drawer-version'),
    );

describe('the staff drawer', () => {
  const app = useApp();

  it('offers every entry to a staff user with every role and replaces the chooser by a list', async () => {
    const { page } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await openMenuOf(page, 'chooser');
    await page.getByTestId('admin-drawer-alertas').waitFor();
    await expect.poll(() => page.getByTestId('admin-drawer-version').innerText()).toMatch(/^Versão: \S+/);
    await page.getByTestId('admin-drawer-cadastros').click();
    // drawerEntries reads the DOM without waiting, so the expanded group must be present first or
    // its entries would be missing.
    await page.getByTestId('admin-drawer-veiculos').waitFor();
    // Array equality is strict about order, so a new, missing or moved entry fails here.
    expect(await drawerEntries(page)).toEqual([
      'admin-drawer-logo',
      'admin-drawer-inicio',
      'admin-drawer-mapa',
      'admin-drawer-os',
      'admin-drawer-alertas',
      'admin-drawer-cadastros',
      'admin-drawer-rastreadores',
      'admin-drawer-clientes',
      'admin-drawer-veiculos',
      'admin-drawer-boletos',
      'admin-drawer-idioma',
      'admin-drawer-sair',
    ]);
    await page.getByTestId('admin-drawer-clientes').click();
    await expect.poll(() => page.getByTestId('chooser').count()).toBe(0);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
