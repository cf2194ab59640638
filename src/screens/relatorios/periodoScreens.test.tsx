import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toVehicleJson } from '../../../portal/state';
import { ParadaBloc, PeriodoBloc } from '../../blocs/PeriodoBloc';
import { Carro } from '../../data/models/Carro';
import { DeslocamentoData, Periodo } from '../../data/models/Periodo';
import { Parada, ParadaData } from '../../data/models/Parada';
import { PeriodoData } from '../../data/models/PeriodoData';
import { ParadaMapaApi, paradasPath } from '../../data/services/ParadaMapaApi';
import { loginAs, storeToken, withPortal } from '../../data/services/portalTestKit';
import { AppLocalizationsPt } from '../../l10n/AppLocalizationsPt';
import { isHttpFailure } from '../../platform/http';
import { DotEnv } from '../../utils/DotEnv';
import { eventoBadge } from '../../utils/iconsEventos';
import { cardAnimationMs, ParadaList } from './ParadaList';
import { seguirParadas, type ParadaEstado } from './ParadaListScreen';
import { framedPage, LINK_MESSAGE, outsideLink, relayNonce, tappedLink } from './ParadaMaps';
import {
  loadOrderPreference,
  ordered,
  ORDER_KEY,
  saveOrderPreference,
  seguirPeriodo,
  type PeriodoEstado,
} from './PeriodoListScreen';
import { PeriodoListView, PosicaoRow, speedText } from './PeriodoListView';

const textos = AppLocalizationsPt.periodo;
const text = (html: string) =>
  html
    .replace(/<style[^>]*>.*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const START = '2026-12-01 08:00:00';
const END = '2026-12-01 18:30:00';

const posicao = (over: Record<string, unknown> = {}) =>
  PeriodoData.fromJson({
    id_tracking: 1,
    latitude: '-23.5',
    longitude: '-46.6',
    speed: 40,
    ignition: 'ON',
    date_time_evento: '1767225600',
    proximidade: 'Av. Paulista',
    tensao_modulo: 12.6,
    ...over,
  });

const periodo = (data: PeriodoData[], resumo = new DeslocamentoData(80.2, 55.9, '2h 10min', '84.0 Km')) =>
  new Periodo(resumo, data);

function outcome<T>(follow: (onState: (state: T) => void) => void): Promise<T> {
  return new Promise((resolve) => follow(resolve));
}

beforeEach(() => {
  for (const name of ['log', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the period report screen on the demo portal', () => {
  const kit = withPortal();
  const carro = () => Carro.fromJson(toVehicleJson(kit().portal.state.vehicles.get(1001)!));

  it('gets the report and the session record for the replay', async () => {
    const me = await loginAs('frota');
    const bloc = new PeriodoBloc(carro());
    const state = outcome<PeriodoEstado>((on) => seguirPeriodo(bloc, on));
    bloc.fetch(START, END);
    const ready = await state;
    expect(ready.kind).toBe('pronto');
    if (ready.kind !== 'pronto') return;
    expect(ready.periodo.data.length).toBeGreaterThan(100);
    expect(ready.me?.apiToken).toBe(me.apiToken);
  });

  it.each<[string, { status: number; body?: unknown }, PeriodoEstado['kind']]>([
    ['a server failure', { status: 500, body: {} }, 'falha'],
    ['another success status', { status: 204 }, 'falha'],
    ['an answer without positions', { status: 200, body: { deslocamento: {} } }, 'falha'],
    ['a 401', { status: 401, body: {} }, 'sair'],
  ])('turns %s into %s', async (_what, fault, kind) => {
    await storeToken(kit().portal, 'frota');
    kit().portal.injectFault({ method: 'POST', path: '/api/app/reports/v1/', ...fault });
    const bloc = new PeriodoBloc(carro());
    const state = outcome<PeriodoEstado>((on) => seguirPeriodo(bloc, on));
    bloc.fetch(START, END);
    expect((await state).kind).toBe(kind);
  });

  it('keeps the order choice for later reports', async () => {
    expect(await loadOrderPreference()).toBe(false);
    saveOrderPreference(true);
    await vi.waitFor(async () => expect(await kit().platform.preferences.get(ORDER_KEY)).toBe('true'));
    expect(await loadOrderPreference()).toBe(true);
    saveOrderPreference(false);
    await vi.waitFor(async () => expect(await loadOrderPreference()).toBe(false));
  });

  it('shows the stops, and a failure for an answer without "data" such as an error body', async () => {
    await storeToken(kit().portal, 'frota');
    const bloc = new ParadaBloc(carro());
    const state = outcome<ParadaEstado>((on) => seguirParadas(bloc, on));
    bloc.fetch(START, END);
    const ready = await state;
    expect(ready.kind === 'pronto' && ready.parada.data!.length).toBeGreaterThan(0);

    const body = { code: 500, message: 'Erro interno' };
    kit().portal.injectFault({ method: 'POST', path: '/api/app/reports/v1/', status: 200, body });
    const broken = new ParadaBloc(carro());
    const none = outcome<ParadaEstado>((on) => seguirParadas(broken, on));
    broken.fetch(START, END);
    expect((await none).kind).toBe('falha');
  });

  it('asks for the stops page with the session header and gets its HTML', async () => {
    await storeToken(kit().portal, 'frota');
    const start = new Date(2026, 11, 1, 8, 0, 0);
    const end = new Date(2026, 11, 1, 18, 30, 0);
    const html = await new ParadaMapaApi().page(1001, start, end);
    expect(html).toContain('<svg');
    const asked = kit().portal.state.log.at(-1);
    expect(asked?.path).toBe('/map/app/paradas/1001/2026-12-01T08:00:00/2026-12-01T18:30:00');
    expect(asked?.authorization).toMatch(/^[0-9a-f]{48}$/);
  });

  it("is refused another customer's vehicle with a 401", async () => {
    await storeToken(kit().portal, 'unico');
    const failure = await new ParadaMapaApi()
      .page(1001, new Date(2026, 11, 1), new Date(2026, 11, 2))
      .catch((e: unknown) => e);
    expect(isHttpFailure(failure) && failure.status).toBe(401);
  });
});

describe('the period list', () => {
  beforeEach(() => DotEnv.load('IGN_OFF_COLOR=BLUE'));
  afterEach(() => DotEnv.reset());

  it('orders by the toggle without changing the answer', () => {
    const answer = periodo([posicao({ id_tracking: 1 }), posicao({ id_tracking: 2 }), posicao({ id_tracking: 3 })]);
    expect(ordered(answer, false)).toBe(answer);
    const reversed = ordered(answer, true);
    expect(reversed.data.map((p) => p.idTracking)).toEqual([3, 2, 1]);
    expect(answer.data.map((p) => p.idTracking)).toEqual([1, 2, 3]);
    expect(reversed.deslocamento).toBe(answer.deslocamento);
    expect(ordered(reversed, true).data.map((p) => p.idTracking)).toEqual([1, 2, 3]);
  });

  it('shows only "Relatório não disponível" without positions', () => {
    const html = renderToStaticMarkup(<PeriodoListView periodo={periodo([])} carro={new Carro()} />);
    expect(text(html)).toBe('Relatório não disponível');
  });

  it('shows the summary with speeds rounded down, and unknown speeds as unknown', () => {
    const html = renderToStaticMarkup(<PeriodoListView periodo={periodo([posicao()])} carro={new Carro()} />);
    expect(text(html)).toContain('Tempo Total Percorrido: 2h 10min Distância Total Percorrida: 84.0 Km');
    expect(text(html)).toContain('Velocidade Média 55 km/h Velocidade Máxima 80 km/h');
    expect(speedText(undefined, textos)).toBe('— km/h');
  });

  it.each([
    [{}, 'Av. Paulista', 'IGN-ON'],
    [{ proximidade: null, ignition: 'OFF' }, 'Buscando endereço', 'IGN-OFF'],
    [{ ignition: undefined }, 'Av. Paulista', 'IGN-OFF'],
  ])('writes a row of %j', (over, place, badge) => {
    const html = renderToStaticMarkup(
      <PosicaoRow position={posicao(over)} index={0} textos={textos} onTap={() => undefined} />,
    );
    expect(text(html)).toContain(place);
    expect(html).toContain(`background-color:${eventoBadge(badge).background.value}`);
    expect(text(html)).toMatch(/MOTORISTA: .* 40 Km 12\.6v/);
  });

  it('writes a row without time or speed with its stand-ins', () => {
    const html = renderToStaticMarkup(
      <PosicaoRow
        position={posicao({ date_time_evento: 'Invalid date', speed: null, motorista: 'Ana' })}
        index={0}
        textos={textos}
        onTap={() => undefined}
      />,
    );
    expect(text(html)).toContain('MOTORISTA: Ana Horário indisponível — Km 12.6v');
  });
});

describe('the stops list', () => {
  const stop = (over: Record<string, unknown> = {}) =>
    ParadaData.fromJson({
      latitude: -23.5,
      longitude: '-46.6',
      date_time_evento: '2026-02-01T08:00:00',
      proximidade: 'Rua Direita',
      tempo_parado: '00:12:00',
      nome_motorista: 'Ana',
      ...over,
    });

  it.each([
    [{}, ['Rua Direita', 'Motorista: Ana', 'Data: 01-02-2026 08:00:00', 'Tempo: 00:12:00']],
    [
      { proximidade: null, tempo_parado: null, nome_motorista: null, date_time_evento: null },
      ['Buscando Endereço', 'Data: N/A', 'Tempo: N/A'],
    ],
  ])('writes a card of %j', (over, parts) => {
    const html = renderToStaticMarkup(<ParadaList paradas={[stop(over)]} />);
    for (const part of parts) expect(text(html)).toContain(part);
    expect(html.includes('parada-motorista')).toBe(parts.includes('Motorista: Ana'));
  });

  it('shows "Relatório não disponível!" for an empty list', () => {
    expect(text(renderToStaticMarkup(<ParadaList paradas={[]} />))).toBe('Relatório não disponível!');
    expect(new Parada([]).data).toEqual([]);
  });

  it('makes each card arrive a little after the one above: the twentieth in 2.2 s', () => {
    expect([cardAnimationMs(0), cardAnimationMs(19)]).toEqual([300, 2200]);
  });
});

describe('the stops map page', () => {
  it('has the path and date form of the portal', () => {
    expect(paradasPath(42, new Date(2024, 1, 1, 8, 0, 0), new Date(2024, 1, 1, 18, 30, 0))).toBe(
      '/map/app/paradas/42/2024-02-01T08:00:00/2024-02-01T18:30:00',
    );
    expect(() => paradasPath(1.5, new Date(), new Date())).toThrow(RangeError);
  });

  it('puts the link relay first, before any script of the page, and a base on the portal', () => {
    const page = framedPage(
      '<!DOCTYPE html><html><head><script>x()</script></head></html>',
      'http://portal:8080',
      'ab12',
    );
    expect(page).toMatch(
      /^<!DOCTYPE html><script>\(function\(\)\{.*<\/script><base href="http:\/\/portal:8080\/"><html>/,
    );
    expect(page.indexOf('nonce:"ab12"')).toBeLessThan(page.indexOf('x()'));
    expect(page).toContain(LINK_MESSAGE);
    expect(framedPage('<p>x</p>', 'http://p', 'ab')).toMatch(/^<script>.*<\/script><base href="http:\/\/p\/"><p>/);
    expect(framedPage('', 'http://p"><script>', 'ab')).toContain('<base href="http://pscript/">');
    expect(framedPage('', 'http://p', '"+alert(1)+"')).toContain('nonce:"ae1"');
    expect(relayNonce()).toMatch(/^[0-9a-f]{32}$/);
    expect(relayNonce()).not.toBe(relayNonce());
  });

  it.each<[string, Partial<{ source: unknown; data: unknown; active: boolean | undefined }>, string | undefined]>([
    ['a tap the relay reports', {}, 'https://www.openstreetmap.org/copyright'],
    [
      'a tap where the browser does not tell about activation',
      { active: undefined },
      'https://www.openstreetmap.org/copyright',
    ],
    [
      "a message without the secret, as the page's scripts post",
      { data: { kind: LINK_MESSAGE, href: 'https://x.example/' } },
      undefined,
    ],
    [
      'a message with another secret',
      { data: { kind: LINK_MESSAGE, href: 'https://x.example/', nonce: 'ab' } },
      undefined,
    ],
    ['a message from another window', { source: {} }, undefined],
    ['a signed message long after any tap', { active: false }, undefined],
    ['another kind of message', { data: { kind: 'outro', href: 'https://x.example/', nonce: 'n1' } }, undefined],
    [
      'a link that stays on the portal',
      { data: { kind: LINK_MESSAGE, href: 'http://portal:8080/x', nonce: 'n1' } },
      undefined,
    ],
    ['a message that is not an object', { data: 'https://x.example/' }, undefined],
  ])('opens for %s: %j', (_what, over, opened) => {
    const frame = {} as MessageEventSource;
    const event = {
      source: (over.source ?? frame) as MessageEventSource,
      data: over.data ?? { kind: LINK_MESSAGE, href: 'https://www.openstreetmap.org/copyright', nonce: 'n1' },
    };
    const activation =
      'active' in over ? (over.active === undefined ? undefined : { isActive: over.active }) : { isActive: true };
    expect(tappedLink(event, frame, 'n1', 'http://portal:8080', activation)).toBe(opened);
  });

  it.each([
    ['https://www.openstreetmap.org/copyright', 'https://www.openstreetmap.org/copyright'],
    ['http://portal:8080/map/app/paradas/1/a/b', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
    [42, undefined],
  ])('opens %j outside the app: %j', (href, opened) => {
    expect(outsideLink(href, 'http://portal:8080')).toBe(opened);
  });
});
