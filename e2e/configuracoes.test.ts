import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, VIEWPORT } from './harness';
import { openTile } from './roads';

async function openMenu(page: Page) {
  await openTile(page, 'unico', 'tile-configuracoes');
  await page.getByTestId('configuracoes-menu').waitFor();
}

const toggleOf = (page: Page, flag: string) => page.getByTestId(`evento-${flag}`).locator('ion-toggle');
const checked = (page: Page, flag: string) =>
  toggleOf(page, flag).evaluate((toggle) => (toggle as HTMLIonToggleElement).checked);

describe('vehicle settings', () => {
  const app = useApp();

  it('switches an event notification off, saves it and shows it off when reopened', async () => {
    const { page, portal } = app();
    await openMenu(page);
    expect(await page.getByTestId('menu-veiculo').innerText()).toBe('Veículo: UNI1A11');
    await page.getByTestId('menu-eventos').click();
    const screen = page.getByTestId('notificacoes-screen');
    await screen.getByTestId('evento-ignoff').waitFor({ timeout: 20000 });
    await expect.poll(() => checked(page, 'ignoff')).toBe(true);
    await toggleOf(page, 'ignoff').click();
    await expect.poll(() => checked(page, 'ignoff')).toBe(false);
    await screen.getByTestId('notificacoes-salvar').click();
    await page.getByText('Salvo com sucesso').waitFor();
    expect(portal.state.vehicles.get(2001)!.smartphone.ignoff).toBe(false);

    await screen.getByTestId('back-arrow').click();
    await page.getByTestId('menu-eventos').click();
    await page.getByTestId('notificacoes-screen').getByTestId('evento-ignoff').waitFor({ timeout: 20000 });
    await expect.poll(() => checked(page, 'ignoff')).toBe(false);
    await expect.poll(() => checked(page, 'ignon')).toBe(true);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('shows a failed load with a retry', async () => {
    const { page, portal } = app();
    await openMenu(page);
    portal.injectFault({ method: 'GET', path: /\/config$/, status: 500 });
    await page.getByTestId('menu-logistica').click();
    const screen = page.getByTestId('logistica-screen');
    await screen.getByTestId('settings-falha').waitFor({ timeout: 20000 });
    await screen.getByTestId('settings-tentar').click();
    await screen.getByTestId('logistica-velocidade').waitFor();
    expect(await screen.getByTestId('logistica-identificacao').inputValue()).toBe('Carro Único');
  });

  it('asks for a whole number and adjusts the odometer only after confirmation', async () => {
    const { page, portal } = app();
    await openMenu(page);
    await page.getByTestId('menu-hodometro').click();
    const screen = page.getByTestId('odometro-screen');
    await screen.getByTestId('odometro-ajustar').click();
    await page.getByText('Informe um número inteiro').waitFor();
    await screen.getByTestId('odometro-valor').fill('45678');
    await screen.getByTestId('odometro-ajustar').click();
    await page.getByText('Ajustar o hodômetro para 45678 km?').waitFor();
    expect(portal.state.vehicles.get(2001)!.hodometro).not.toBe(45678);
    await page.locator('ion-alert button', { hasText: 'Confirmar' }).click();
    await expect.poll(() => portal.state.vehicles.get(2001)!.hodometro).toBe(45678);
    await page.getByText('Salvo com sucesso').waitFor();
  });

  it('opens the time picker on an empty night-driving field and saves the picked time', async () => {
    const { page, portal } = app();
    portal.state.vehicles.get(2001)!.nightDriving.hora_inicial_noturno = null;
    await openMenu(page);
    await page.getByTestId('menu-direcao').click();
    const screen = page.getByTestId('noturna-screen');
    await screen.getByTestId('noturna-inicial').waitFor({ timeout: 20000 });
    expect(await screen.getByTestId('noturna-inicial').inputValue()).toBe('');
    expect(await screen.getByTestId('noturna-final').inputValue()).toBe('05:00:00');
    await screen.getByTestId('noturna-inicial-calendar').click();
    await page.getByTestId('time-picker-confirmar').click();
    await expect.poll(() => screen.getByTestId('noturna-inicial').inputValue()).toBe('00:00:00');
    await screen.locator('ion-toggle').click();
    await screen.getByTestId('noturna-salvar').click();
    await page.getByText('Salvo com sucesso').waitFor();
    expect(portal.state.vehicles.get(2001)!.nightDriving).toEqual({
      habilitar_direcao_noturna: true,
      hora_inicial_noturno: '00:00:00',
      hora_final_noturno: '05:00:00',
    });
  });

  it('asks for both times of a window switched on, then picks them in a sheet that confirms what the wheels show', async () => {
    const { page, portal } = app();
    const vehicle = portal.state.vehicles.get(2001)!;
    vehicle.nightDriving = { habilitar_direcao_noturna: false, hora_inicial_noturno: null, hora_final_noturno: null };
    const puts = () => portal.state.log.filter((entry) => entry.method === 'PUT').length;
    await openMenu(page);
    await page.getByTestId('menu-direcao').click();
    const screen = page.getByTestId('noturna-screen');
    await screen.getByTestId('noturna-inicial').waitFor({ timeout: 20000 });
    await screen.locator('ion-toggle').click();
    await screen.getByTestId('noturna-salvar').click();
    await page.getByText('Informe a Hora Inicial e a Hora Final antes de salvar').waitFor();
    expect(puts()).toBe(0);

    // A double tap opens one sheet, at the foot of the screen, its buttons in view.
    await screen.getByTestId('noturna-inicial-calendar').dblclick();
    const confirmar = page.getByTestId('time-picker-confirmar');
    await confirmar.waitFor();
    const wheels = page.locator('ion-modal[data-testid="time-picker"] ion-picker');
    await expect.poll(async () => (await wheels.boundingBox())?.y ?? 0).toBeGreaterThan(VIEWPORT.height / 3);
    const foot = async () => {
      const box = await confirmar.boundingBox();
      return box === null ? Infinity : box.y + box.height;
    };
    await expect.poll(foot).toBeLessThanOrEqual(VIEWPORT.height);
    expect((await confirmar.boundingBox())!.y).toBeGreaterThan(VIEWPORT.height / 2);
    expect(await page.locator('ion-modal[data-testid="time-picker"]').getAttribute('class')).toContain('modal-sheet');
    expect(await page.locator('ion-modal[data-testid="time-picker"]').count()).toBe(1);

    // The hours wheel moved and "Confirmar" pressed before it commits: the hour it shows.
    const shown = await page.evaluate(async () => {
      const column = document.querySelector('ion-modal[data-testid="time-picker"] ion-picker-column')!;
      const option = column.querySelectorAll('ion-picker-column-option')[22] as HTMLElement;
      const wheel = column.shadowRoot!.querySelector('.picker-opts') as HTMLElement;
      wheel.scrollTop = option.offsetTop - (wheel.clientHeight - option.offsetHeight) / 2;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      await frame();
      const active = column.querySelector('.option-active')!.textContent;
      (document.querySelector('[data-testid="time-picker-confirmar"]') as HTMLElement).click();
      return active;
    });
    expect(shown).toBe('22');
    await expect.poll(() => screen.getByTestId('noturna-inicial').inputValue()).toBe('22:00:00');

    await screen.getByTestId('noturna-salvar').click();
    await page.getByText('Informe a Hora Final antes de salvar').waitFor();
    expect(puts()).toBe(0);
    await screen.getByTestId('noturna-final-calendar').click();
    await confirmar.click();
    await expect.poll(() => screen.getByTestId('noturna-final').inputValue()).toBe('00:00:00');
    await screen.getByTestId('noturna-salvar').click();
    await page.getByText('Salvo com sucesso').waitFor();
    expect(vehicle.nightDriving).toEqual({
      habilitar_direcao_noturna: true,
      hora_inicial_noturno: '22:00:00',
      hora_final_noturno: '00:00:00',
    });
  });
});
