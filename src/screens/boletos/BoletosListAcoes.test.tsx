import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeHelper } from '../../data/helpers/MeHelper';
import { Slip } from '../../data/models/Slip';
import { storeToken, withPortal } from '../../data/services/portalTestKit';
import { DotEnv } from '../../utils/DotEnv';
import { MemoryNavigator } from '../../utils/Navigator';
import { BoletosListAcoes, executarAcaoStaff, UmaPorVez } from './BoletosListAcoes';

const slip = (over: Record<string, unknown> = {}) =>
  Slip.fromJson({
    id: 601,
    valor: 1234.5,
    pago: false,
    vencimento: '05/11/2026',
    url: 'https://b.invalid/601',
    linha_digitavel: '34191.79001',
    ...over,
  });

/** The page's rows in order: test id, shown value, whether it offers a copy. */
function rows(html: string): [string, string, boolean][] {
  const found: [string, string, boolean][] = [];
  const pattern = /<ion-item[^>]*data-testid="([^"]+)"[^>]*>(.*?)<\/ion-item>/g;
  for (const [, id, inner] of html.matchAll(pattern)) {
    const value = /<div style="font-size:13px[^>]*>(.*?)<\/div>/.exec(inner)?.[1] ?? '';
    found.push([id, value, inner.includes('content_copy')]);
  }
  return found;
}

const render = (s: Slip, admin = false) => renderToStaticMarkup(<BoletosListAcoes slip={s} admin={admin} />);

describe('BoletosListAcoes page', () => {
  beforeEach(() => {
    DotEnv.load('APPBAR_COLOR=BLUE\nBUTTON_COLOR=BLUE');
  });
  afterEach(() => {
    DotEnv.reset();
  });

  it('shows the payment rows, copyable ones with an icon, and the amount in reais', () => {
    expect(rows(render(slip({ pix: 'chave-601' })))).toEqual([
      ['linha-digitavel', '34191.79001', true],
      ['chave-pix', 'chave-601', true],
      ['url', 'https://b.invalid/601', true],
      ['vencimento', '05/11/2026', false],
      ['valor', 'R$\u00a01.234,50', false],
    ]);
  });

  it('leaves out the PIX row without a key', () => {
    expect(rows(render(slip())).map(([id]) => id)).toEqual(['linha-digitavel', 'url', 'vencimento', 'valor']);
  });

  it.each([
    ['null', { url: null, linha_digitavel: null }],
    ['absent', { url: undefined, linha_digitavel: undefined }],
  ])('offers no copy of a line or address that is %s', (_what, over) => {
    const shown = rows(render(slip(over)));
    expect(shown.slice(0, 2)).toEqual([
      ['linha-digitavel', 'Não disponível', false],
      ['url', 'Não disponível', false],
    ]);
  });

  it('shows an empty PIX key as not available, without a copy', () => {
    expect(rows(render(slip({ pix: '' })))[1]).toEqual(['chave-pix', 'Não disponível', false]);
  });

  it('shows an unreadable amount as unavailable, never as zero', () => {
    const html = render(slip({ valor: '1.234,50' }));
    expect(rows(html).at(-1)).toEqual(['valor', 'Valor indisponível', false]);
    expect(html).not.toContain('0,00');
  });

  it.each([
    [false, false],
    [true, true],
  ])('shows the staff buttons when admin is %s: %s', (admin, shown) => {
    const html = render(slip(), admin);
    expect(html.includes('ENVIAR BOLETO VIA PLATAFORMA')).toBe(shown);
    expect(html.includes('CONFIRMAR PAGAMENTO')).toBe(shown);
  });

  it('disables the staff buttons of a slip without id', () => {
    const html = render(slip({ id: null }), true);
    expect(html).toMatch(/<ion-button[^>]*disabled=""[^>]*data-testid="btnSendPlatform"/);
    expect(html).toMatch(/<ion-button[^>]*disabled=""[^>]*data-testid="btnConfirmaPayment"/);
    expect(render(slip(), true)).not.toMatch(/disabled=""[^>]*data-testid="btnSendPlatform"/);
  });
});

describe('executarAcaoStaff', () => {
  const kit = withPortal();

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await storeToken(kit().portal, 'admin');
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['enviar', 'Enviado com sucesso!'],
    ['confirmar', 'Confirmado com sucesso!'],
  ] as const)('shows a red toast at the bottom when %s is accepted', async (acao, text) => {
    await executarAcaoStaff(acao, 601);
    expect(kit().platform.toaster.toasts).toEqual([
      { text, position: 'bottom', duration: 'short', color: '#F44336', textColor: '#FFFFFF' },
    ]);
    const stored = kit().portal.state.slips.find((s) => s.id === 601)!;
    expect(acao === 'enviar' ? stored.sentInPlatform : stored.paymentConfirmed).toBeTruthy();
  });

  it('closes silently on another 2xx status', async () => {
    kit().portal.injectFault({ method: 'POST', path: '/api/app/tickets/v1/send', status: 204 });
    await executarAcaoStaff('enviar', 601);
    expect(kit().platform.toaster.toasts).toEqual([]);
  });

  it.each([
    ['enviar', 500, 'Problemas para enviar o boleto!'],
    ['confirmar', 404, 'Problemas para confirmar o pagamento!'],
  ] as const)('shows the failure of %s (HTTP %s) at the top', async (acao, status, text) => {
    const path = acao === 'enviar' ? '/api/app/tickets/v1/send' : '/api/app/tickets/v1/info-pay';
    kit().portal.injectFault({ method: 'POST', path, status });
    await executarAcaoStaff(acao, 601);
    expect(kit().platform.toaster.toasts).toEqual([{ text, position: 'top', duration: 'long', color: '#F44336' }]);
  });

  it.each([
    ['enviar', '/api/app/tickets/v1/send'],
    ['confirmar', '/api/app/tickets/v1/info-pay'],
  ] as const)('ends the session when %s is answered 401, with no toast', async (acao, path) => {
    kit().portal.injectFault({ method: 'POST', path, status: 401 });
    const nav = new MemoryNavigator();
    void nav.push(() => null as never, 'BoletosListAcoes');
    await executarAcaoStaff(acao, 601, { context: nav });
    expect(nav.top).toBe('StartScreen');
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    expect(kit().platform.toaster.toasts).toEqual([]);
  });

  it('sends once when the confirm button is tapped twice before the answer', async () => {
    kit().portal.injectFault({ method: 'POST', path: '/api/app/tickets/v1/send', delayMs: 100 });
    const umaPorVez = new UmaPorVez();
    const first = umaPorVez.run(() => executarAcaoStaff('enviar', 601));
    const second = umaPorVez.run(() => executarAcaoStaff('enviar', 601));
    expect(second).toBeUndefined();
    expect(umaPorVez.ocupado).toBe(true);
    await first;
    expect(umaPorVez.ocupado).toBe(false);
    expect(kit().portal.state.log.filter((r) => r.path === '/api/app/tickets/v1/send')).toHaveLength(1);
    expect(kit().platform.toaster.toasts.map((t) => t.text)).toEqual(['Enviado com sucesso!']);
    expect(kit().portal.state.slips.find((s) => s.id === 601)!.sentInPlatform).toBe(1);
  });
});
