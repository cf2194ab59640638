import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { login, openDrawer as openSideMenu } from './roads';

/** Opens the customer drawer of the page on top. */
async function openDrawer(page: Page) {
  await openSideMenu(page);
  await page.getByTestId('drawer-idioma').waitFor();
}

describe('interface language', () => {
  const app = useApp();

  it('switches the open pages to English from the drawer, and keeps it after a restart', async () => {
    const { page, portal } = app();
    await login(page, 'frota');
    await openDrawer(page);
    const drawer = page.getByTestId('home-drawer');
    await expect(drawer.getByTestId('drawer-idioma-subtitle').textContent()).resolves.toBe('Português');
    await drawer.getByTestId('drawer-idioma').click();

    const screen = page.getByTestId('language-settings');
    await screen.waitFor();
    await screen.getByText('Idioma', { exact: true }).waitFor();
    await screen.getByTestId('language-en').click();
    await page.getByText('Language changed successfully').waitFor();
    // The open page follows at once.
    await screen.getByText('Language', { exact: true }).waitFor();
    await screen.getByTestId('back-arrow').click();
    await screen.waitFor({ state: 'detached' });

    await openDrawer(page);
    await drawer.getByText('REAL TIME MAP').waitFor();
    await drawer.getByText('EXIT').waitFor();
    await expect(drawer.getByTestId('drawer-idioma-subtitle').textContent()).resolves.toBe('English');

    await page.goto(portal.url);
    await openDrawer(page);
    await expect(drawer.getByTestId('drawer-idioma-subtitle').textContent()).resolves.toBe('English');
    await drawer.getByText('Invoices').waitFor();
  });
});
