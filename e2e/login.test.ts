import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const PASSWORD = 'demo123';
const WAIT = { timeout: 20000 };

async function logIn(page: Page, username: string, password = PASSWORD) {
  await page.getByTestId('login-screen').waitFor(WAIT);
  await page.getByTestId('login-usuario').fill(username);
  await page.getByTestId('login-senha').fill(password);
  await page.getByTestId('login-acessar').click();
}

/**
 * The browser build saves its database to IndexedDB after each burst of writes; a reload in the
 * middle of a save can lose the file, so reloads wait for the first screen's requests to end.
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/** The chooser, home and waiting pages, whether still placeholders (titled) or the screens themselves. */
const landing = {
  chooser: (page: Page) => page.getByText(/^Meus Veículos/).first(),
  home: (page: Page) =>
    page
      .getByTestId('home-screen')
      .or(page.getByText(/^Veículo$/))
      .first(),
  waiting: (page: Page) => page.getByText(/^(Aguardando Veículo|Bloqueado no Financeiro)$/).first(),
};

/** The stand-in biometric prompt of the browser build. */
function biometrics(page: Page) {
  type StandIn = { autoAnswer: string | null; waiting: boolean; answer(a: string): boolean };
  const standIn = () => (window as unknown as { __standIns: { biometrics: StandIn } }).__standIns.biometrics;
  return {
    autoAnswer: (answer: string) => page.evaluate(`(${standIn})().autoAnswer = ${JSON.stringify(answer)}`),
    waitForPrompt: () => page.waitForFunction(`(${standIn})().waiting`, undefined, WAIT),
    answer: (answer: string) => page.evaluate(`(${standIn})().answer(${JSON.stringify(answer)})`),
  };
}

describe('the front door', () => {
  const app = useApp();

  it.each<[string, keyof typeof landing]>([
    ['frota', 'chooser'],
    ['admin', 'chooser'],
    ['unico', 'home'],
    ['bloqueado', 'waiting'],
    ['semveiculo', 'waiting'],
  ])('%s logs in and lands on the %s page', async (username, where) => {
    const { page } = app();
    await logIn(page, username);
    await landing[where](page).waitFor(WAIT);
    await page.getByTestId('login-screen').waitFor({ state: 'detached', ...WAIT });
  });

  it("readies the chooser's elements while the login page is idle, and leaves none of them behind", async () => {
    const { page } = app();
    // Records what goes into hidden, inert hosts from the page's first script on.
    await page.addInitScript(`(() => {
      window.__warmed = [];
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node.nodeType === 1 && node.inert && node.getAttribute('aria-hidden') === 'true')
              window.__warmed.push(...[...node.children].map((child) => child.tagName.toLowerCase()));
      }).observe(document, { childList: true, subtree: true });
    })()`);
    await page.reload();
    await page.getByTestId('login-screen').waitFor(WAIT);
    await page.waitForFunction(
      'window.__warmed.includes("ion-toolbar") && window.__warmed.includes("ion-title")',
      undefined,
      WAIT,
    );
    await page.waitForFunction(
      'document.querySelectorAll("ion-toolbar, ion-title, [inert][aria-hidden]").length === 0',
      undefined,
      WAIT,
    );
    await logIn(page, 'frota');
    await landing.chooser(page).waitFor(WAIT);
  });

  it('a wrong password shows "Usuário ou senha incorretos" and stays on the login', async () => {
    const { page } = app();
    await logIn(page, 'frota', 'errada');
    await page.getByText('Usuário ou senha incorretos').waitFor(WAIT);
    expect(await page.getByTestId('login-screen').isVisible()).toBe(true);
  });

  it('the app reloaded with a stored session skips the login', async () => {
    const { page } = app();
    await logIn(page, 'unico');
    await landing.home(page).waitFor(WAIT);
    await settle(page);
    await page.reload();
    await landing.home(page).waitFor(WAIT);
    expect(await page.getByTestId('login-screen').count()).toBe(0);
  });

  it('with biometric unlock the reloaded app waits on the start page until the prompt passes', async () => {
    const { page } = app();
    await page.getByTestId('login-screen').waitFor(WAIT);
    await biometrics(page).autoAnswer('success');
    await page.getByText('Autenticação Biométrica').click();
    await logIn(page, 'unico');
    await landing.home(page).waitFor(WAIT);

    await settle(page);
    await page.reload();
    await biometrics(page).waitForPrompt();
    await biometrics(page).answer('cancel');
    await page.getByText('Ler Biometria').waitFor(WAIT);
    await page.getByText('Ler Biometria').click();
    await biometrics(page).waitForPrompt();
    await biometrics(page).answer('success');
    await landing.home(page).waitFor(WAIT);
    await page.getByTestId('start-screen').waitFor({ state: 'detached', ...WAIT });
  });

  it('"Sair" on the start page logs out and opens the login', async () => {
    const { page, portal } = app();
    await page.getByTestId('login-screen').waitFor(WAIT);
    await biometrics(page).autoAnswer('success');
    await page.getByText('Autenticação Biométrica').click();
    await logIn(page, 'frota');
    await landing.chooser(page).waitFor(WAIT);

    await settle(page);
    await page.reload();
    await biometrics(page).waitForPrompt();
    await page.getByTestId('start-sair').click();
    await page.getByTestId('login-screen').waitFor(WAIT);
    await expect
      .poll(() => portal.state.log.some((r) => r.method === 'DELETE' && r.path.startsWith('/api/app/login/v1/')))
      .toBe(true);
  });
});
