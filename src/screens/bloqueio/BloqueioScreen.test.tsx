import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedState } from '../../../portal/seed';
import { toVehicleJson } from '../../../portal/state';
import { Carro } from '../../data/models/Carro';
import { Me } from '../../data/models/Me';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../l10n/AppLocalizations';
import { DotEnv } from '../../utils/DotEnv';
import { NavContext } from '../../utils/IonNavNavigator';
import { MemoryNavigator } from '../../utils/Navigator';
import type { Comando } from './BloqueioController';
import { BloqueioRows, BloqueioScreen, DialogoComando, SEM_DADO, SemDados } from './BloqueioScreen';

const pt = AppLocalizationsPt.bloqueio;

function carro(over: Record<string, unknown> = {}): Carro {
  return Carro.fromJson({
    ...toVehicleJson(seedState().vehicles.get(1001)!),
    placa: 'ABC1D23',
    ign: 'ON',
    speed: 45,
    data: String(Date.UTC(2026, 0, 2, 3, 4, 5) / 1000),
    cidade: 'São Paulo',
    outputs: { Output1: false, Output2: false },
    ...over,
  });
}

/** The text and colour of one row of the page. */
function row(html: string, testId: string): { text: string; color?: string; icon?: string } {
  const match = new RegExp(`data-testid="${testId}"[^>]*>(.*?)</ion-item>`).exec(html);
  if (!match) throw new Error(`no row ${testId}`);
  const inner = match[1];
  const icon = /<span[^>]*>([a-z_]+)<\/span>/.exec(inner)?.[1];
  const color = /<ion-label style="color:([^;"]+)/.exec(inner)?.[1];
  return { text: inner.replace(/<span[^>]*>[a-z_]+<\/span>/, '').replace(/<[^>]+>/g, ''), color, icon };
}

const rows = (c: Carro, texts = pt) =>
  renderToStaticMarkup(<BloqueioRows carro={c} texts={texts} onComando={() => undefined} />);

beforeEach(() => {
  process.env.TZ = 'America/Sao_Paulo';
  DotEnv.load('APPBAR_COLOR=BLUE\nBUTTON_COLOR=BLUE');
});
afterEach(() => {
  DotEnv.reset();
  vi.restoreAllMocks();
});

describe('the block screen rows', () => {
  it.each([
    [true, 'BLOQUEADO', 'lock', '#F44336'],
    [false, 'DESBLOQUEADO', 'lock_open', '#4CAF50'],
  ])('output 1 %s shows %s', (output1, text, icon, color) => {
    const html = rows(carro({ outputs: { Output1: output1, Output2: false } }));
    expect(row(html, 'bloqueio-estado')).toEqual({ text, icon, color });
  });

  it.each([
    ['ON', AppLocalizationsPt, 'LIGADO', '#4CAF50'],
    ['OFF', AppLocalizationsPt, 'DESLIGADO', '#F44336'],
    ['ON', AppLocalizationsEs, 'ENCENDIDO CONECTADO', '#4CAF50'],
    ['OFF', AppLocalizationsEs, 'ENCENDIDO DESCONECTADO', '#F44336'],
    ['OFF', AppLocalizationsEn, 'IGNITION OFF', '#F44336'],
    ['on', AppLocalizationsPt, SEM_DADO, 'rgba(0, 0, 0, 0.54)'],
    ['ACC', AppLocalizationsPt, SEM_DADO, 'rgba(0, 0, 0, 0.54)'],
    [null, AppLocalizationsPt, SEM_DADO, 'rgba(0, 0, 0, 0.54)'],
  ])('ignition %s in %s shows %s', (ign, l10n, text, color) => {
    const html = rows(carro({ ign }), l10n.bloqueio);
    expect(row(html, 'bloqueio-ignicao')).toEqual({ text, icon: 'vpn_key', color });
  });

  it('shows the event time in local time, the speed in Km/h and the city', () => {
    const html = rows(carro());
    expect(row(html, 'bloqueio-data').text).toBe('02-01-2026 00:04:05');
    expect(row(html, 'bloqueio-velocidade').text).toBe('45 Km/h');
    expect(row(html, 'bloqueio-cidade').text).toBe('São Paulo');
    expect(row(html, 'bloqueio-cuidado').text).toBe('Use com cuidado');
  });

  it('shows a dash for a vehicle without event time', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(row(rows(carro({ data: 'Invalid date' })), 'bloqueio-data').text).toBe(SEM_DADO);
  });

  it.each([
    [AppLocalizationsPt, 'Sem dados ao vivo: mostrando a última posição conhecida'],
    [AppLocalizationsEs, 'Sin datos en vivo: se muestra la última posición conocida'],
    [AppLocalizationsEn, 'No live data: showing the last known position'],
  ])('says in %s when the vehicle shown is the stored one, and only then', (l10n, notice) => {
    const stored = renderToStaticMarkup(
      <BloqueioRows carro={carro()} texts={l10n.bloqueio} guardado onComando={() => undefined} />,
    );
    expect(stored).toMatch(new RegExp(`data-testid="bloqueio-aviso"[^>]*>${notice}<`));
    expect(rows(carro(), l10n.bloqueio)).not.toContain('bloqueio-aviso');
  });

  it('always offers both buttons, enabled, whatever the state', () => {
    for (const output1 of [true, false]) {
      const html = rows(carro({ outputs: { Output1: output1, Output2: false } }));
      expect(html).toMatch(/data-testid="btnBlock"/);
      expect(html).toMatch(/data-testid="btnUnblock"/);
      expect(html).not.toMatch(/disabled/);
    }
  });
});

describe('the confirmation dialogs', () => {
  const dialog = (comando: Comando, texts = pt, enviando = false) =>
    renderToStaticMarkup(
      <DialogoComando
        comando={comando}
        texts={texts}
        enviando={enviando}
        onCancelar={() => undefined}
        onConfirmar={() => undefined}
      />,
    );
  const button = (html: string, id: string) =>
    new RegExp(`<ion-button([^>]*data-testid="${id}"[^>]*)>(.*?)</ion-button>`).exec(html)!;

  it.each([
    ['bloquear', AppLocalizationsEn, 'Cancelar', 'Block'],
    ['desbloquear', AppLocalizationsEn, 'Cancel', 'Unblock'],
    ['bloquear', AppLocalizationsPt, 'Cancelar', 'Bloqueio'],
    ['desbloquear', AppLocalizationsEs, 'Cancelar', 'Desbloqueo'],
  ] as const)('%s in %s: cancel "%s", confirm "%s"', (comando, l10n, cancelar, confirmar) => {
    const html = dialog(comando, l10n.bloqueio);
    expect(button(html, 'dialogo-cancelar')[2]).toBe(cancelar);
    expect(button(html, 'dialogo-confirmar')[2].replace(/<[^>]+>/g, '')).toBe(confirmar);
  });

  it('says unblock in the unblock dialog', () => {
    expect(dialog('desbloquear')).toContain(
      'O desbloqueio será processado na próxima transmissão do veículo na central.',
    );
  });

  it('disables both buttons while the request runs', () => {
    const html = dialog('bloquear', pt, true);
    expect(button(html, 'dialogo-cancelar')[1]).toContain('disabled');
    expect(button(html, 'dialogo-confirmar')[1]).toContain('disabled');
    expect(button(dialog('bloquear'), 'dialogo-confirmar')[1]).not.toContain('disabled');
  });
});

describe('BloqueioScreen', () => {
  it('opens on the connecting view until the feed brings the vehicle', () => {
    const html = renderToStaticMarkup(
      <NavContext.Provider value={new MemoryNavigator()}>
        <BloqueioScreen carro={carro()} me={Me.empty()} />
      </NavContext.Provider>,
    );
    expect(html).toContain('data-testid="bloqueio-conectando"');
    expect(html).toContain('   Conectando');
    expect(html).not.toContain('btnBlock');
  });
});

describe('the failure view', () => {
  it('names the failure in the language shown and offers a retry', () => {
    const html = renderToStaticMarkup(
      <NavContext.Provider value={new MemoryNavigator()}>
        <SemDados placa="ABC1D23" texts={AppLocalizationsEs.bloqueio} onRetry={() => undefined} />
      </NavContext.Provider>,
    );
    expect(html).toContain('No fue posible recibir los datos del vehículo');
    expect(html).toMatch(/data-testid="bloqueio-tentar"[^>]*>.*Intentar de nuevo/);
    expect(html).toContain('ABC1D23');
  });
});
