/*
 * Walks a staff member through customers, their logins and the service orders, checking both the
 * screen and the portal state behind it. The long first test follows one path from the customer
 * list to a block command, and the later ones take up single cases: an order without tracker,
 * failed requests, a login reset and empty results. `openCustomers` brings a test to the customer
 * screen, while the order tests sign in and go there directly. Where a fault is injected, that
 * happens before the screen asking for the data is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backOffice } from '../portal/routes/adminCustomers';
import { trackerOfVehicle } from '../portal/seedTrackers';
import { useApp } from './harness';
import { login, openAdminEntry } from './roads';

/**
 * Waits for the screen and not for its rows, so tests that expect an empty list or a failure can
 * use it too.
 */
async function openCustomers(page: Page): Promise<void> {
  await login(page, 'admin');
  await page.getByTestId('chooser').waitFor({ timeout: 20000 });
  await openAdminEntry(page, 'chooser', 'clientes', true);
  await page.getByTestId('admin-clientes').waitFor();
}

/**
 * data-bloqueado limits the match to whole customer rows, leaving out other elements whose test id
 * begins with cliente-.
 */
const LIST = '[data-testid="clientes-lista"] [data-testid^="cliente-"][data-bloqueado]';
/**
 * Gives the ids in the order of the page, so comparing with a list also checks the sorting. It
 * reads without waiting and has to be polled after a filter changes.
 */
const shown = (page: Page) => page.locator(LIST).evaluateAll((rows) => rows.map((row) => row.dataset.testid));

describe('the staff customers and service orders', () => {
  const app = useApp();

  it('goes from the customers through a customer and a login to a service order', async () => {
    const { page, context, portal } = app();
    // Reading the clipboard further down needs this permission, granted for the portal's origin
    // before any copy button is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: portal.url });
    const registry = backOffice(portal.state);
    const frota = portal.state.accounts.find((a) => a.username === 'frota')!;
    await openCustomers(page);

    // Name and fleet-class filters.
    await page.getByTestId('clientes-buscar').click();
    await page.getByTestId('clientes-busca-texto').fill('ACAÍ');
    await expect
      .poll(() => shown(page))
      .toEqual(['cliente-clie-0000-4000-8000-000000000001', 'cliente-clie-0000-4000-8000-000000000003']);
    // The class narrows the text search instead of replacing it: of the two customers found above,
    // one remains.
    await page.getByTestId('clientes-busca-frota').selectOption('MÉDIA');
    await expect.poll(() => shown(page)).toEqual(['cliente-clie-0000-4000-8000-000000000001']);
    await page.getByTestId('clientes-busca-texto').fill('frota');
    // Lifts the class filter, which would otherwise still apply to the new search for 'frota'.
    await page.getByTestId('clientes-busca-frota').selectOption('Todos');
    await page.getByTestId(`cliente-${frota.uuid}`).click();

    // The five tabs.
    const detail = page.getByTestId('admin-cliente');
    await detail.getByTestId('dado-nome').waitFor();
    await expect(detail.getByTestId('dado-vencimento').innerText()).resolves.toContain('Dia 15');
    await detail.getByTestId('aba-boletos').click();
    await detail.getByTestId('boleto-501').waitFor();
    // The portal's log shows that the slips were requested with this customer's uuid, which the
    // slip on screen alone wouldn't prove.
    expect(portal.state.log.some((entry) => entry.path === `/api/app/tickets/v1/by-customer/${frota.uuid}`)).toBe(true);
    await detail.getByTestId('aba-telefones').click();
    await expect(detail.getByTestId('telefone-0').innerText()).resolves.toContain('roberto gerente');
    await detail.getByTestId('telefone-0').click();
    await page.getByText('Telefone copiado').waitFor();
    // The toast only says that something was copied, so the clipboard itself is compared with the
    // full number.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('+55 11 99999-0001');
    await detail.getByTestId('aba-veiculos').click();
    await detail.getByTestId(`veiculo-${portal.state.vehicles.get(1001)!.uuid}`).waitFor();
    await detail.getByTestId('aba-usuarios').click();
    // This local `login` hides the imported helper throughout the test body, so signing in has to
    // go through `openCustomers`. Calling the helper here, even above this statement, would throw.
    const login = registry.customers[0].users[0];
    await detail.getByTestId(`usuario-${login.uuid}`).click();

    // The login: the password masked until revealed, and never in a toast.
    const user = page.getByTestId('admin-usuario');
    const senha = user.getByTestId('usuario-senha');
    await expect.poll(() => senha.innerText()).toContain('••••••••');
    // The dots alone aren't enough: the plain password must not stand beside them before the
    // reveal button is used.
    expect(await senha.innerText()).not.toContain('demo123');
    await user.getByTestId('usuario-senha-revelar').click();
    await expect.poll(() => senha.innerText()).toContain('demo123');
    await user.getByTestId('usuario-copiar').click();
    await page.getByText('Usuário e senha copiados').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toContain('SENHA: demo123');
    // An Ionic toast draws its message in its shadow root, which the host's own textContent leaves
    // out, so both are read.
    const toasts = await page
      .locator('ion-toast')
      .evaluateAll((all) => all.map((toast) => `${toast.shadowRoot?.textContent ?? ''} ${toast.textContent ?? ''}`));
    // Proves that the toast's text was really read. Without it, the check for the missing password
    // would also pass on an empty string.
    expect(toasts.join(' ')).toContain('Usuário e senha copiados');
    expect(toasts.join(' ')).not.toContain('demo123');
    // The password was revealed and copied by now, and neither step may have written it to the
    // console.
    expect(app().console.join('\n')).not.toContain('demo123');

    // Back to the list, then the service orders through the drawer.
    await user.getByTestId('back-arrow').click();
    // Two steps back, from the login to the customer and from there to the list, because the
    // drawer is opened from the admin-clientes screen.
    await detail.getByTestId('back-arrow').click();
    await openAdminEntry(page, 'admin-clientes', 'os');
    const orders = page.getByTestId('admin-ordens');
    await orders.getByTestId('ordem-ordm-0000-4000-8000-000000000001').click();
    const order = page.getByTestId('admin-os');
    // Polled because the page can show the list's row first, with 'Não informado' here, until the
    // full record arrives.
    await expect.poll(() => order.getByTestId('os-instalacao-valor').innerText()).toBe('Sim');
    await order.getByTestId('os-aba-bloqueio').click();
    await order.getByTestId('os-bloquear').click();
    // The question must name the vehicle, so that staff can see what they are about to block
    // before confirming.
    await expect(page.getByTestId('os-dialogo-texto').innerText()).resolves.toContain('para o veículo ABC1D23?');
    await page.getByTestId('os-dialogo-confirmar').click();
    // `exact` asks for the whole sentence with its tick, so another text that merely contains part
    // of it doesn't satisfy the wait.
    await page.getByText('✓ Comando de bloqueio enviado com sucesso!', { exact: true }).waitFor();
    // The success message comes from the app, so the portal's tracker is checked too: the command
    // must have changed it.
    expect(trackerOfVehicle(portal.state, 1001)!.blocked).toBe(true);
    await expect(order.getByTestId('os-log').innerText()).resolves.toContain('Comando de bloqueio enviado');
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('keeps the commands of an order without tracker disabled, and says why', async () => {
    const { page } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await openAdminEntry(page, 'chooser', 'os');
    await page.getByTestId('ordens-buscar').click();
    await page.getByTestId('ordens-busca-texto').fill('uni1a11');
    await page.getByTestId('ordem-ordm-0000-4000-8000-000000000003').click();
    const order = page.getByTestId('admin-os');
    // An order without a name shows the placeholder instead of a blank.
    await expect.poll(() => order.getByTestId('os-nome-valor').innerText()).toBe('Não informado');
    await order.getByTestId('os-aba-bloqueio').click();
    await order.getByTestId('os-sem-rastreador').waitFor();
    // getAttribute gives null when the attribute is absent and an empty string for a bare
    // `disabled`, so the check is for anything but null.
    await expect(order.getByTestId('os-bloquear').getAttribute('disabled')).resolves.not.toBeNull();
  });

  it('shows the row of an order whose full record failed, with a retry', async () => {
    const { page, portal } = app();
    // The path names one order, so the list still loads and its row is there to fall back on when
    // the full record fails.
    portal.injectFault({ method: 'GET', path: '/api/app/orders/v1/ordm-0000-4000-8000-000000000001', status: 500 });
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await openAdminEntry(page, 'chooser', 'os');
    await page.getByTestId('ordem-ordm-0000-4000-8000-000000000001').click();
    const order = page.getByTestId('admin-os');
    await order.getByTestId('os-falha').waitFor();
    await expect(order.getByTestId('os-nome-valor').innerText()).resolves.toBe('Instalação Caminhão Baú');
    // The row supplies the name but not the installation, which comes with the full record and so
    // reads as not informed until the retry succeeds.
    await expect(order.getByTestId('os-instalacao-valor').innerText()).resolves.toBe('Não informado');
    await order.getByTestId('os-falha-retry').click();
    await expect.poll(() => order.getByTestId('os-instalacao-valor').innerText()).toBe('Sim');
    // The notice must go away once the record is in, not stay above good data.
    expect(await order.getByTestId('os-falha').count()).toBe(0);
  });

  it('resets a login and comes back to the customer', async () => {
    const { page, portal } = app();
    await openCustomers(page);
    await page.getByTestId('cliente-clie-0000-4000-8000-000000000001').click();
    await page.getByTestId('aba-usuarios').click();
    await page.getByTestId('usuario-login-0000-4000-8000-000000000101').click();
    await page.getByTestId('usuario-reboot').click();
    // The reset waits for this confirmation, and the success text below is expected only after it.
    await page.getByTestId('reboot-continuar').click();
    await page.getByText('Reboot realizado com sucesso').waitFor();
    // The login page has to be gone, not just covered, before the customer page is looked for.
    await expect.poll(() => page.getByTestId('admin-usuario').count()).toBe(0);
    await page.getByTestId('admin-cliente').waitFor();
    // Read after the reset, so it holds the portal's new password: 'nova' and exactly six digits,
    // such as nova123456.
    const login = backOffice(portal.state).customers[4].users[0];
    expect(login.senha).toMatch(/^nova\d{6}$/);
  });

  it('says an empty customer list, or a search that finds none, has no customer', async () => {
    const { page, portal } = app();
    // A successful answer with no customers, which must be told apart from a failure: the empty
    // notice is expected, not the retry.
    portal.injectFault({
      method: 'GET',
      path: '/api/app/admin/customers/v1',
      status: 200,
      body: { code: 200, clientes: [] },
    });
    await openCustomers(page);
    await page.getByTestId('clientes-vazio').getByText('Nenhum cliente encontrado').waitFor({ timeout: 20000 });
    await page.getByTestId('clientes-buscar').click();
    await page.getByTestId('clientes-busca-texto').fill('ninguém');
    await page.getByTestId('clientes-vazio').waitFor();
  });

  it('shows a failure with a retry instead of waiting for ever', async () => {
    const { page, portal } = app();
    portal.injectFault({ method: 'GET', path: '/api/app/admin/customers/v1', status: 500 });
    await openCustomers(page);
    await page.getByText('Não foi possível buscar os clientes').waitFor({ timeout: 20000 });
    await page.getByTestId('clientes-falha-retry').click();
    // The retry has to bring real rows. `first` is needed because waitFor refuses a locator that
    // matches several elements.
    await page.locator(LIST).first().waitFor();
  });
});
