import type { Page } from 'playwright-core';

/** How long a step waits for the app to show what it looks for. */
export const WAIT = { timeout: 20000 };

/** Logs a demo account in from the login screen. */
export async function login(page: Page, username: string): Promise<void> {
  await page.getByTestId('login-usuario').fill(username, WAIT);
  await page.getByTestId('login-senha').fill('demo123');
  await page.getByTestId('login-acessar').click();
}

/** Opens the side menu of the screen on show. */
export async function openDrawer(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click(WAIT);
}

/** Opens the side menu from the screen with that test id. */
export async function openMenuOf(page: Page, screenTestId: string): Promise<void> {
  await page.locator(`[data-testid="${screenTestId}"] ion-menu-button`).click();
}

/** Logs a one-vehicle account in and taps a tile of its home. */
export async function openTile(page: Page, username: string, tile: string): Promise<void> {
  await login(page, username);
  await page.getByTestId('home-screen').waitFor(WAIT);
  await page.getByTestId(tile).click();
}

/** Home of the one-vehicle account → RELATÓRIOS → one entry of the menu. */
export async function openReportForm(page: Page, screen: string): Promise<void> {
  await openTile(page, 'unico', 'tile-relatorios');
  await page.getByTestId(`menu-${screen}`).click(WAIT);
}

/** Takes an entry of the staff drawer from the screen with that test id; `cadastros` opens that group first. */
export async function openAdminEntry(
  page: Page,
  screenTestId: string,
  entry: string,
  cadastros = false,
): Promise<void> {
  await openMenuOf(page, screenTestId);
  if (cadastros) await page.getByTestId('admin-drawer-cadastros').click();
  await page.getByTestId(`admin-drawer-${entry}`).click();
}
