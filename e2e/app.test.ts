import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

describe('the app from the demo portal', () => {
  const app = useApp();

  it('opens on the login page in a phone-sized viewport', async () => {
    const { page } = app();
    await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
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
