import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CompartilhamentosBloc } from '../../../blocs/CompartilhamentosBloc';
import { Carro } from '../../../data/models/Carro';
import { Shared } from '../../../data/models/Shared';
import type { SharesListModel } from '../../../data/models/SharesListModel';
import { CompartilhamentosApi, MissingShareIdError } from '../../../data/services/CompartilhamentosApi';
import { loginAs, withPortal } from '../../../data/services/portalTestKit';
import { AppLocalizationsEn, AppLocalizationsPt } from '../../../l10n/AppLocalizations';
import { HttpFailure } from '../../../platform/http';
import { sharesOf } from '../../../../portal/seedShares';
import {
  abrirUrl,
  assunto,
  compartilharWhatsApp,
  copiarUrl,
  criarCompartilhamento,
  DURACOES,
  linkWhatsApp,
  mensagem,
  removerCompartilhamento,
  tempoRestante,
} from './shareRules';

const pt = AppLocalizationsPt.compartilhamentos.ver;
const en = AppLocalizationsEn.compartilhamentos.ver;
const NOW = 1_800_000_000;
const expiring = (offset: number) => new Shared(1, 'C', 'https://x.invalid/share/C', NOW + offset);
const carroOf = (json: Record<string, unknown>) => Carro.fromJson({ data: '0', chamadas: false, ...json });

describe('link texts', () => {
  it.each([
    [-1, 'pt', 'Expirado'],
    [-1, 'en', 'Expired'],
    [0, 'pt', 'Expirando...'],
    [0, 'en', 'Expiring...'],
    [59, 'pt', '59 segundos restantes'],
    [90, 'pt', '1 minutos restantes'],
    [3599, 'pt', '59 minutos restantes'],
    [23 * 3600 + 59 * 60, 'pt', '23 horas restantes'],
    [25 * 3600, 'pt', '1 dias restantes'],
    [10 * 86400 + 5, 'en', '10 days remaining'],
  ])('shows %i seconds left in %s as %j', (offset, language, expected) => {
    expect(tempoRestante(expiring(offset), NOW, language === 'pt' ? pt : en)).toBe(expected);
  });

  it('builds the message and subject with the plate, or the word for vehicle', () => {
    const url = 'https://x.invalid/share/C';
    const carro = carroOf({ id_veiculo: 1, uuid: 'u', placa: 'ABC1D23' });
    expect(mensagem(carro, url, pt)).toBe(`Olá! compartilho com você Localização de ABC1D23: ${url}`);
    expect(assunto(carro, pt)).toBe('Localização de ABC1D23');
    expect(mensagem(null, url, en)).toBe(`Hello! I share with you Location of Vehicle: ${url}`);
    expect(assunto(carroOf({ id_veiculo: 1, uuid: 'u', placa: null }), pt)).toBe('Localização de Veículo');
  });

  it('encodes the message into the click-to-chat link', () => {
    expect(linkWhatsApp('Olá! a&b: https://x/y?z=1')).toBe(
      'https://wa.me/?text=Ol%C3%A1!%20a%26b%3A%20https%3A%2F%2Fx%2Fy%3Fz%3D1',
    );
  });
});

describe('sharing links against the demo portal', () => {
  const kit = withPortal();
  const vehicle = () => kit().portal.state.vehicles.get(1001)!;
  const carro = () => carroOf({ id_veiculo: 1001, uuid: vehicle().uuid, placa: 'ABC1D23' });
  const store = () => sharesOf(kit().portal.state);
  const snacks = () => kit().platform.toaster.snacks.map((s) => [s.text, s.color]);
  const green = '#4CAF50';
  const red = '#F44336';

  beforeEach(async () => {
    for (const name of ['log', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
    await loginAs('frota');
    return () => vi.restoreAllMocks();
  });

  it('lists the vehicle links through the bloc in the server order', async () => {
    const bloc = new CompartilhamentosBloc();
    const got = new Promise<SharesListModel>((resolve) => bloc.stream.listen(resolve));
    bloc.fetch(vehicle().uuid);
    const list = await got;
    expect(list.data!.map((s) => s.codigo)).toEqual(['FROTA7D1', 'FROTAOLD']);
    expect(list.data![0].url).toBe(`${kit().portal.url}/share/FROTA7D1`);
    const page = await fetch(list.data![0].url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Localização de ABC1D23');
    expect((await fetch(list.data![1].url)).status).toBe(410);
  });

  it.each([
    ['a server failure', { status: 500 }],
    ['another 2xx status', { status: 204 }],
    ['a link with a numeric expiry', { status: 200, body: { shares: [{ codigo: 'A', url: 'u', date_finish: 5 }] } }],
  ])('hands %s to the stream as an error, and drops answers after close', async (_case, fault) => {
    kit().portal.injectFault({ method: 'GET', path: /\/shares$/, ...fault });
    const bloc = new CompartilhamentosBloc();
    const failure = new Promise<unknown>((resolve) => bloc.stream.listen(() => resolve('value'), resolve));
    bloc.fetch(vehicle().uuid);
    expect(await failure).not.toBe('value');
    const closed = new CompartilhamentosBloc();
    const seen: unknown[] = [];
    closed.stream.listen(
      (v) => seen.push(v),
      (e) => seen.push(e),
    );
    closed.fetch(vehicle().uuid);
    closed.close();
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toEqual([]);
  });

  it.each(DURACOES.map((code, i) => [code, [3600, 21600, 86400, 604800, 2592000, 31536000][i]] as const))(
    'creates a link of %s that lasts %i seconds',
    async (code, seconds) => {
      const before = Math.floor(Date.now() / 1000);
      await expect(criarCompartilhamento(code, carro())).resolves.toBe('criado');
      const created = store().shares.at(-1)!;
      expect(created.vehicleId).toBe(1001);
      expect(created.dateFinish - before).toBeGreaterThanOrEqual(seconds);
      expect(created.dateFinish - before).toBeLessThanOrEqual(seconds + 2);
      expect(snacks()).toEqual([['Compartilhamento criado com sucesso', green]]);
    },
  );

  it.each([
    [200, 'criado', 'Compartilhamento criado com sucesso'],
    [204, 'falha', 'Erro ao criar compartilhamento: Exception: Erro ao criar compartilhamento'],
    [400, 'falha', 'Erro ao criar compartilhamento: HTTP 400 POST /api/app/shares/v1'],
  ] as const)('judges a create answered %i as %s', async (status, outcome, text) => {
    kit().portal.injectFault({ method: 'POST', path: '/api/app/shares/v1', status, body: {} });
    await expect(criarCompartilhamento('1h', carro())).resolves.toBe(outcome);
    expect(snacks().map(([t]) => t)).toEqual([text]);
  });

  it('ends the session on a refused create and shows nothing', async () => {
    kit().portal.injectFault({ method: 'POST', path: '/api/app/shares/v1', status: 401 });
    await expect(criarCompartilhamento('1h', carro())).resolves.toBe('sessao');
    expect(snacks()).toEqual([]);
  });

  it.each([
    ['no duration', null, true, 'Por favor, selecione um tempo para o compartilhamento'],
    ['no vehicle', '1d', false, 'Erro ao criar compartilhamento: veículo sem identificação'],
  ] as const)('sends nothing with %s', async (_case, duracao, withVehicle, text) => {
    await expect(criarCompartilhamento(duracao, withVehicle ? carro() : null)).resolves.toBe('falha');
    expect(snacks()).toEqual([[text, red]]);
    expect(kit().portal.state.log.filter((r) => r.path === '/api/app/shares/v1')).toHaveLength(0);
  });

  it.each([
    [undefined, 'removido', 'Compartilhamento removido com sucesso!'],
    [204, 'removido', 'Compartilhamento removido com sucesso!'],
    [202, 'falha', 'Erro ao remover compartilhamento: Exception: Erro ao remover compartilhamento'],
    [500, 'falha', 'Erro ao remover compartilhamento: HTTP 500 DELETE /api/app/shares/v1/1'],
  ] as const)('judges a removal answered %s as %s', async (status, outcome, text) => {
    if (status !== undefined) kit().portal.injectFault({ method: 'DELETE', path: '/api/app/shares/v1/1', status });
    const shared = new Shared(1, 'FROTA7D1', 'u', NOW);
    await expect(removerCompartilhamento(shared)).resolves.toBe(outcome);
    expect(snacks().map(([t]) => t)).toEqual([text]);
    expect(kit().platform.toaster.snacks[0].durationMs).toBe(outcome === 'removido' ? 2000 : 3000);
    // An injected answer leaves the portal's links as they were.
    expect(store().shares.some((s) => s.id === 1)).toBe(status !== undefined);
  });

  it('refuses to remove a link without id and sends nothing', async () => {
    await expect(new CompartilhamentosApi().delete(null)).rejects.toBeInstanceOf(MissingShareIdError);
    await expect(removerCompartilhamento(new Shared(null, 'X', 'u', NOW))).resolves.toBe('falha');
    expect(snacks()).toEqual([['Erro ao remover compartilhamento: compartilhamento sem identificador', red]]);
    expect(kit().portal.state.log.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('ends the session on a refused removal', async () => {
    kit().portal.injectFault({ method: 'DELETE', path: '/api/app/shares/v1/', status: 401 });
    await expect(removerCompartilhamento(new Shared(1, 'C', 'u', NOW))).resolves.toBe('sessao');
    expect(snacks()).toEqual([]);
  });

  it('passes a failed create to the caller as the client failure', async () => {
    kit().portal.injectFault({ method: 'POST', path: '/api/app/shares/v1', status: 503 });
    const failure = await new CompartilhamentosApi().create('1h', 1001).catch((e: unknown) => e);
    expect((failure as HttpFailure).status).toBe(503);
  });
});

describe('link actions on the platform', () => {
  const kit = withPortal();
  const url = 'https://x.invalid/share/C';
  const snacks = () => kit().platform.toaster.snacks.map((s) => s.text);

  it('copies the address and says so', async () => {
    await copiarUrl(url);
    expect(kit().platform.links.copied).toEqual([url]);
    expect(snacks()).toEqual(['URL copiada para a área de transferência!']);
  });

  it('opens a web address outside the app, and refuses others', async () => {
    await abrirUrl(url);
    await abrirUrl('intent://evil#Intent;end');
    expect(kit().platform.links.openedExternally).toEqual([url]);
    expect(snacks()).toEqual(['Não foi possível abrir a URL']);
  });

  it('reports a failed opening with its description', async () => {
    vi.spyOn(kit().platform.links, 'openExternal').mockRejectedValue(new Error('sem navegador'));
    await abrirUrl(url);
    expect(snacks()).toEqual(['Erro ao abrir URL: sem navegador']);
  });

  it.each([
    ['can open it', () => undefined, 'external'],
    ['cannot open it', (links: { openable: (u: string) => boolean }) => (links.openable = () => false), 'sheet'],
    [
      'fails the check',
      (links: { canOpen: () => Promise<boolean> }) => vi.spyOn(links, 'canOpen').mockRejectedValue(new Error('x')),
      'sheet',
    ],
  ] as const)('sends through the messaging app when the phone %s, else the share sheet', async (_c, arrange, via) => {
    const links = kit().platform.links;
    arrange(links as never);
    await compartilharWhatsApp('Olá! texto', 'Localização de X');
    if (via === 'external') {
      expect(links.openedExternally).toEqual([linkWhatsApp('Olá! texto')]);
      expect(links.shared).toEqual([]);
    } else {
      expect(links.openedExternally).toEqual([]);
      expect(links.shared).toEqual([{ text: 'Olá! texto', title: 'Localização de X' }]);
    }
    expect(snacks()).toEqual([]);
  });
});
