/*
 * Drives the back office's monthly slips from the list to a single slip, against a portal whose
 * state the tests can read and whose answers they can replace. Expected counts, names and dates
 * come from `monthSlips` on that state, so the screen is compared with the data behind it. Other
 * tests inject a fault, open the screen, check the Portuguese message and then retry. A fault has
 * to be in place before the step that sends its request, which is why the list faults precede
 * `openMonth`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { monthSlips } from '../portal/routes/adminFinance';
import type { Fault } from '../portal/state';
import { useApp, VIEWPORT } from './harness';
import { login, openAdminEntry, WAIT } from './roads';

/**
 * Parts inside a card, such as boleto-mensal-valor, share the test id prefix, so data-pago is what
 * singles out the cards. evaluateAll reads what is drawn at that moment without waiting, which is
 * why callers poll after changing a filter.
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
    // getMonth() counts from 0 while the slips count from 1: in June it gives 5, and the slips
    // carry 6.
    const month = monthSlips(portal.state).filter((s) => s.month === now.getMonth() + 1);
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await openAdminEntry(page, 'chooser', 'boletos');
    await page.getByTestId('boletos-mensal').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('tile-todos-count').innerText()).toBe(String(month.length));
    expect(await page.getByTestId('boletos-sem-valor').count()).toBe(1);

    await page.getByTestId('tile-pagos').click();
    await page.getByTestId('boletos-filtros-ativo').waitFor();
    // Dataset values are strings, hence the comparison with 'true' and not with a boolean.
    await expect.poll(async () => (await cards(page)).every((card) => card.pago === 'true')).toBe(true);
    // The tiles keep counting the whole month.
    expect(await page.getByTestId('tile-todos-count').innerText()).toBe(String(month.length));

    // The filter panel has to be opened by its header before the name field can be filled.
    await page.getByTestId('boletos-filtros-cabecalho').click();
    await page.getByTestId('boletos-filtro-nome').fill('silva');
    // The paid tile is still in force, so the expected set applies both conditions. `nome` isn't a
    // string on every slip by its type, so it is checked before being lowercased.
    const silvaPaid = month.filter(
      (s) => s.pago && typeof s.nome === 'string' && s.nome.toLowerCase().includes('silva'),
    );
    await expect.poll(async () => (await cards(page)).length).toBe(silvaPaid.length);

    // Cancelling the picker leaves the field as it was.
    await page.getByTestId('boletos-filtro-inicio').click();
    // Confirming without choosing a day still fills the field. Only the dd/mm/yyyy shape is
    // checked, as the day depends on the picker's starting date.
    await page.getByTestId('boletos-filtro-inicio-ok').click();
    await expect
      .poll(() => page.getByTestId('boletos-filtro-inicio-texto').innerText())
      .toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // The text is kept so that the next opening, which is cancelled, can be shown to leave it
    // unchanged.
    const picked = await page.getByTestId('boletos-filtro-inicio-texto').innerText();
    await page.getByTestId('boletos-filtro-inicio').click();
    await page.getByTestId('boletos-filtro-inicio-cancelar').click();
    await page.getByTestId('boletos-filtro-inicio-picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('boletos-filtro-inicio-texto').innerText()).toBe(picked);
    // The start date must go before a card is opened, as it could keep the chosen slip out of the
    // list.
    await page.getByTestId('boletos-filtro-inicio-limpar').click();

    const first = silvaPaid[0];
    await page.getByTestId(`boleto-mensal-${first.id}`).click();
    await page.getByTestId('boleto-detalhes').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('boleto-status').innerText()).toContain('PAGO');
    expect(await page.getByTestId('boleto-cliente').innerText()).toContain(String(first.nome));
    // \s also matches the no-break space that currency formatting puts after R$.
    expect(await page.getByTestId('boleto-valor').innerText()).toMatch(/R\$\s[\d.]+,\d{2}/);
    expect(await page.getByTestId('boleto-aguardando').count()).toBe(0);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  // Each row is either an answer the portal gives in place of the real one or a connection cut in
  // the browser. Two of the faults arrive with HTTP 200, so the app has to judge the body as well
  // as the status.
  it.each<[string, Omit<Fault, 'path'> | 'no connection', string]>([
    ['HTTP 500', { status: 500 }, 'O servidor está com problemas no momento. Tente novamente mais tarde.'],
    [
      'an error body with 200',
      { status: 200, body: { code: 500, message: 'erro interno' } },
      'O servidor está com problemas no momento. Tente novamente mais tarde.',
    ],
    [
      'rows that are all unreadable',
      { status: 200, body: { code: 200, data: [{ id: 'um' }, { pago: 'sim' }] } },
      'A resposta do servidor veio num formato que o app não entende.',
    ],
    ['no connection', 'no connection', 'Sem conexão com o servidor. Verifique a internet e tente novamente.'],
  ])('says what failed for %s and retries once per burst of taps', async (_name, fault, text) => {
    const { page, portal } = app();
    const path = '/api/app/admin/finance/v1/';
    if (fault === 'no connection') {
      // `times: 1` cuts just the first request, leaving the retry free to reach the portal.
      await page.route(`**${path}**`, (route) => route.abort('internetdisconnected'), { times: 1 });
    } else portal.injectFault({ path, ...fault });
    await openMonth(page);
    const falha = page.getByTestId('boletos-mensal-falha');
    await falha.getByText(text).waitFor({ timeout: 20000 });
    // The message must be meant for people: no exception names or status wording may leak into it.
    expect(await falha.innerText()).not.toMatch(/Http|Error|status/);
    const requests = () => portal.state.log.filter((r) => r.path.startsWith(path)).length;
    // Counted after the failure is on screen, so the first load is already behind it. This also
    // suits the cut connection, whose request never reaches the portal's log.
    const before = requests();
    // The retry answers slowly: the waiting view shows at once and the taps meanwhile send nothing.
    portal.injectFault({ path, delayMs: 800 });
    const retry = page.getByTestId('boletos-mensal-tentar');
    // The three clicks happen in one go inside the page, faster than separate Playwright clicks
    // could follow each other, so the second and third come while the first retry is pending.
    await retry.evaluate((button) => {
      for (let i = 0; i < 3; i++) (button as HTMLElement).click();
    });
    await page.getByText('Carregando boletos...').waitFor();
    await page.getByTestId('boletos-mensal').waitFor({ timeout: 20000 });
    // Checked once the list is back: three taps may add one request, so a count of 4 before must
    // be 5 now.
    expect(requests()).toBe(before + 1);
  });

  it('lists the rest of a month with an unreadable row and says one was left out', async () => {
    const { page, portal } = app();
    // The middle row is unreadable because its id is a word where the others have a number. Its
    // neighbours are valid and must survive it.
    const data = [
      { id: 1, valor: 11071.3, pago: false, nome: 'Grande Frota SA', vencimento: '2025-06-10' },
      { id: 'dois', valor: 10, pago: true, nome: 'Ilegível', vencimento: '2025-06-11' },
      { id: 3, valor: 20, pago: true, nome: 'Pequena Frota', vencimento: '2025-06-12' },
    ];
    portal.injectFault({ path: '/api/app/admin/finance/v1/', status: 200, body: { code: 200, data } });
    await openMonth(page);
    await page.getByTestId('boletos-ignorados').getByText('1 boleto ilegível ficou fora da lista').waitFor();
    expect((await cards(page)).map((card) => card.id)).toEqual(['boleto-mensal-1', 'boleto-mensal-3']);
    expect(await page.getByTestId('tile-todos-valor').innerText()).toBe('R$\u00a011.091,30');
    expect(await page.getByTestId('boleto-mensal-1').getByTestId('boleto-mensal-valor').innerText()).toBe(
      'R$\u00a011.071,30',
    );
  });

  it('shows a due date with its zone on the same day on the card and on the slip page', async () => {
    const { browser, portal } = app();
    // A phone in São Paulo, where the slip's 01:30 UTC is the evening before.
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
    try {
      const page = await context.newPage();
      await page.goto(portal.url);
      const slip = monthSlips(portal.state).find((s) => s.nome === 'Frete Noturno Ltda')!;
      // The expected day is cut from the text, not read through a Date, which could move it:
      // 2025-06-10T01:30Z is still the 9th in São Paulo, but must be shown as 10/06/2025.
      const [year, month, day] = slip.vencimento.slice(0, 10).split('-');
      const date = `${day}/${month}/${year}`;
      await openMonth(page);
      // The list draws only the cards in view: the name filter brings this one up.
      await page.getByTestId('boletos-filtros-cabecalho').click(WAIT);
      await page.getByTestId('boletos-filtro-nome').fill('noturno');
      const card = page.getByTestId(`boleto-mensal-${slip.id}`);
      await card.waitFor(WAIT);
      expect(await card.getByTestId('boleto-mensal-vence').innerText()).toBe(`Vence: ${date}`);
      expect(await card.getByTestId('boleto-mensal-valor').innerText()).toBe('R$\u00a01.890,75');
      await card.click();
      await page.getByTestId('boleto-detalhes').waitFor(WAIT);
      expect(await page.getByTestId('boleto-vencimento').innerText()).toContain(date);
      expect(await page.getByTestId('boleto-valor').innerText()).toContain('R$\u00a01.890,75');
    } finally {
      // Runs even when an expectation fails, so the extra context doesn't stay open in the shared
      // browser.
      await context.close();
    }
  });

  it('says in Portuguese why a slip could not be loaded', async () => {
    const { page, portal } = app();
    await openMonth(page);
    const slip = monthSlips(portal.state)[0];
    // Injected once the list is open, so it meets the request for the single slip. The HTTP status
    // is 200 and just the code in the body tells of the failure.
    portal.injectFault({ path: '/api/app/tickets/v1/by-pk/', status: 200, body: { code: 500, message: 'erro' } });
    await page.getByTestId(`boleto-mensal-${slip.id}`).click();
    const falha = page.getByTestId('boleto-falha');
    await falha.waitFor(WAIT);
    expect(await falha.innerText()).toContain(
      'Erro: O servidor está com problemas no momento. Tente novamente mais tarde.',
    );
    expect(await falha.innerText()).not.toMatch(/Http|ErrorBody|status/);
    await page.getByTestId('boleto-tentar').click();
    // The retry on the failure view must lead to the slip itself, without going back to the list.
    await page.getByTestId('boleto-detalhes').waitFor(WAIT);
  });
});

/**
 * Stops once the entry is chosen and doesn't wait for the list, because some callers expect a
 * failure view in its place.
 */
async function openMonth(page: Page): Promise<void> {
  await login(page, 'admin');
  await page.getByTestId('chooser').waitFor(WAIT);
  await openAdminEntry(page, 'chooser', 'boletos');
}
