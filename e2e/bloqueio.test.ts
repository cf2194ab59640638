import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openTile } from './roads';

describe('remote block of a vehicle', () => {
  const app = useApp({ positionIntervalMs: 500 });

  it('blocks from the home tile and shows BLOQUEADO once the vehicle reports it', async () => {
    const { page, portal } = app();
    await openTile(page, 'unico', 'tile-bloqueio');
    const screen = page.getByTestId('bloqueio-screen');
    await screen.waitFor({ timeout: 20000 });
    const estado = screen.getByTestId('bloqueio-estado');
    await expect.poll(() => estado.innerText()).toContain('DESBLOQUEADO');

    await screen.getByTestId('btnBlock').click();
    const dialog = page.getByTestId('dialogo-bloquear');
    await dialog.waitFor();
    await dialog.getByTestId('dialogo-confirmar').click();
    await page.getByText('Solicitação realizada com sucesso').waitFor();
    await dialog.waitFor({ state: 'hidden' });
    const sent = portal.state.log.filter((entry) => entry.path.endsWith('/block'));
    expect(sent.map((entry) => entry.method)).toEqual(['POST']);

    await expect.poll(() => estado.innerText(), { timeout: 10000 }).toMatch(/^\s*lock\s+BLOQUEADO\s*$/);
    expect(portal.state.vehicles.get(2001)!.output1).toBe(true);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
