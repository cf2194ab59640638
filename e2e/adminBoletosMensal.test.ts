/*
 * Checks the monthly billing screen by computing the expected slips from the portal's own state
 * and comparing them with what the page shows. The first test narrows the current month step by
 * step, by paid status and then by name, tries the start-date picker, and opens one of the
 * remaining slips. The second makes the finance request fail and recovers through the retry
 * button.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { monthSlips } from '../portal/routes/adminFinance';
import { useApp } from './harness';
import { login, openAdminEntry } from './roads';

/**
 * Requiring data-pago drops elements that share the id prefix without being cards. Dataset values
 * are strings, so pago is compared with 'true', not with a boolean.
 */
const cards = (page: Page) =>
  page
    .locator('[data-testid="boletos-mensal-lista"] [data-testid^="boleto-mensal-"][data-pago]')
    .evaluateAll((items) => items.map((item) => ({ id: item.dataset.testid, pago: item.dataset.pago })));

describe('the monthly billing of the back office', () => {
  const app = useApp();

  it('filters the month by status and name and opens a slip', async () => {
    const { page, portal } = app();
    const now = new Date();
    // getMonth counts from 0 while slips count from 1, so January is 0 + 1 = 1. The screen has to
    // open on the current month for the counts to agree.
    const month = monthSlips(portal.state).filter((s) => s.month === now.getMonth() + 1);
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await openAdminEntry(page, 'chooser', 'boletos');
    await page.getByTestId('boletos-mensal').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('tile-todos-count').innerText()).toBe(String(month.length));
    expect(await page.getByTestId('boletos-sem-valor').count()).toBe(1);

    await page.getByTestId('tile-pagos').click();
    await page.getByTestId('boletos-filtros-ativo').waitFor();
    await expect.poll(async () => (await cards(page)).every((card) => card.pago === 'true')).toBe(true);
    // The tiles keep counting the whole month.
    expect(await page.getByTestId('tile-todos-count').innerText()).toBe(String(month.length));

    await page.getByTestId('boletos-filtros-cabecalho').click();
    await page.getByTestId('boletos-filtro-nome').fill('silva');
    // The paid tile is still active when the name is typed, so both conditions apply. The typeof
    // guard skips slips whose nome is not a string, on which toLowerCase would throw.
    const silvaPaid = month.filter(
      (s) => s.pago && typeof s.nome === 'string' && s.nome.toLowerCase().includes('silva'),
    );
    await expect.poll(async () => (await cards(page)).length).toBe(silvaPaid.length);

    // Cancelling the picker leaves the field as it was.
    await page.getByTestId('boletos-filtro-inicio').click();
    // Confirming without choosing a day must still fill the field with a dd/mm/yyyy date.
    await page.getByTestId('boletos-filtro-inicio-ok').click();
    await expect
      .poll(() => page.getByTestId('boletos-filtro-inicio-texto').innerText())
      .toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    const picked = await page.getByTestId('boletos-filtro-inicio-texto').innerText();
    await page.getByTestId('boletos-filtro-inicio').click();
    await page.getByTestId('boletos-filtro-inicio-cancelar').click();
    await page.getByTestId('boletos-filtro-inicio-picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('boletos-filtro-inicio-texto').innerText()).toBe(picked);
    // Clears the start date, which could otherwise hide the slip opened next.
    await page.getByTestId('boletos-filtro-inicio-limpar').click();

    // Needs at least one paid silva slip in the current month; with none, first is undefined and
    // reading its id throws.
    const first = silvaPaid[0];
    await page.getByTestId(`boleto-mensal-${first.id}`).click();
    await page.getByTestId('boleto-detalhes').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('boleto-status').innerText()).toContain('PAGO');
    expect(await page.getByTestId('boleto-cliente').innerText()).toContain(String(first.nome));
    // Accepts amounts such as R$ 1.234,56; \s also matches the non-breaking space that currency
    // formatting may put after the symbol.
    expect(await page.getByTestId('boleto-valor').innerText()).toMatch(/R\$\s[\d.]+,\d{2}/);
    expect(await page.getByTestId('boleto-aguardando').count()).toBe(0);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('shows a failure with a retry', async () => {
    const { page, portal } = app();
    portal.injectFault({ path: '/api/app/admin/finance/v1/', status: 500 });
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await openAdminEntry(page, 'chooser', 'boletos');
    await page.getByTestId('boletos-mensal-falha').waitFor({ timeout: 20000 });
    await page.getByTestId('boletos-mensal-tentar').click();
    await page.getByTestId('boletos-mensal').waitFor({ timeout: 20000 });
  });
});
