import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackingIdsOf } from '../../../portal/routes/tracking';
import { TrackingBloc } from '../../blocs/TrackingBloc';
import { MeHelper } from '../../data/helpers/MeHelper';
import { Carro } from '../../data/models/Carro';
import { Me } from '../../data/models/Me';
import { PeriodoData } from '../../data/models/PeriodoData';
import { TrackingData } from '../../data/models/TrackingData';
import { storeToken, withPortal } from '../../data/services/portalTestKit';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { AppLocalizationsEs } from '../../l10n/AppLocalizationsEs';
import { AppLocalizationsPt } from '../../l10n/AppLocalizationsPt';
import { EventoView, MapAlertaBody, seguirEvento, type EventoEstado } from './MapAlertaScreen';
import { PosicaoView, veiculoNaPosicao } from './MapPosicaoScreen';

const text = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const tracking = (over: Record<string, unknown> = {}) =>
  TrackingData.fromJson({
    id_veiculo: 1001,
    speed: 42,
    latitude: '-23.5',
    longitude: '-46.625',
    date_time_evento: '2026-05-06T07:08:09',
    ignition: 'ON',
    gps_valido: true,
    placa: 'ABC1D23',
    ...over,
  });

const body = (estado: EventoEstado, textos = AppLocalizationsPt.eventoMapa, titulo = 'Ignição ligada') =>
  renderToStaticMarkup(
    <MapAlertaBody
      estado={estado}
      textos={textos}
      event={(data) => (
        // The view itself, without the page around it.
        <EventoViewFor data={data} titulo={titulo} textos={textos} />
      )}
    />,
  );

function EventoViewFor(props: { data: TrackingData; titulo: string; textos: typeof AppLocalizationsPt.eventoMapa }) {
  return <EventoView {...props} markers={[]} onOpenGoogle={() => undefined} />;
}

function follow(bloc: TrackingBloc): Promise<EventoEstado[]> {
  const states: EventoEstado[] = [];
  return new Promise((resolve) => {
    seguirEvento(bloc, (state) => {
      states.push(state);
      resolve(states);
    });
  });
}

beforeEach(() => {
  for (const name of ['log', 'error', 'warn'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the event map on the demo portal', () => {
  const kit = withPortal({ env: 'IGN_OFF_COLOR=GREY' });

  it('shows the stored event with its plate, speed and ignition', async () => {
    await storeToken(kit().portal, 'frota');
    const [state] = await follow(new TrackingBloc(trackingIdsOf(1001)[0]));
    expect(state.kind).toBe('evento');
    const shown = text(body(state));
    expect(shown).toContain('ABC1D23');
    expect(shown).toContain('Ignição ligada');
    expect(shown).toMatch(/Velocidade \d+ Km\/h/);
  });

  it.each<[string, { status: number; body?: unknown; rawBody?: string }]>([
    ['a 404 answer', { status: 404, body: { code: 404 } }],
    ['a server failure', { status: 500, body: { code: 500 } }],
    ['another success status', { status: 204 }],
    ['an unreadable answer', { status: 200, rawBody: '{"code":200,"data":"x"}' }],
  ])('says "Problemas ao buscar alerta" for %s, never waiting forever', async (_what, fault) => {
    await storeToken(kit().portal, 'frota');
    kit().portal.injectFault({ path: '/api/app/tracking/v1/', ...fault });
    const [state] = await follow(new TrackingBloc(trackingIdsOf(1001)[0]));
    expect(state).toEqual({ kind: 'falha' });
    expect(text(body(state))).toBe('Problemas ao buscar alerta');
  });

  it('ends the session on a 401 instead of showing a failure', async () => {
    await new MeHelper().insert(Object.assign(Me.empty(), { apiToken: 'expired' }));
    const [state] = await follow(new TrackingBloc(trackingIdsOf(1001)[0]));
    expect(state).toEqual({ kind: 'sair' });
  });
});

describe('the event map states', () => {
  it.each([
    [AppLocalizationsPt, 'Aguardando posição'],
    [AppLocalizationsEs, 'Esperando posición'],
    [AppLocalizationsEn, 'Waiting position'],
  ])('waits under a spinner: %#', (l10n, waiting) => {
    const html = body({ kind: 'aguardando' }, l10n.eventoMapa);
    expect(html).toContain('ion-spinner');
    expect(text(html)).toBe(waiting);
  });

  it.each([
    ['ON', AppLocalizationsPt, 'Ligado', '#4CAF50'],
    ['OFF', AppLocalizationsPt, 'Desligado', '#9E9E9E'],
    [null, AppLocalizationsPt, 'Desligado', '#9E9E9E'],
    ['ON', AppLocalizationsEs, 'Encendido Conectado', '#4CAF50'],
    ['OFF', AppLocalizationsEn, 'Ignition Off', '#9E9E9E'],
  ])('ignition %s reads %#', (ignition, l10n, word, colour) => {
    const html = body({ kind: 'evento', data: tracking({ ignition }) }, l10n.eventoMapa);
    const row = /data-testid="evento-ignicao".*?<\/div><\/div><\/div>/.exec(html)![0];
    expect(text(row)).toContain(word);
    expect(row).toContain(`color:${colour}`);
  });

  it('shows the card with the title cut at two lines, the local time and a speed', () => {
    const html = body(
      { kind: 'evento', data: tracking() },
      AppLocalizationsPt.eventoMapa,
      'Saída da cerca '.repeat(20),
    );
    expect(html).toMatch(/data-testid="evento-titulo" style="[^"]*-webkit-line-clamp:2/);
    expect(text(html)).toContain('Data e Hora 06-05-2026 07:08:09');
    expect(text(html)).toContain('42 Km/h');
  });

  it('says the time is unavailable when the record has none', () => {
    const html = body({ kind: 'evento', data: tracking({ date_time_evento: 'Invalid date' }) });
    expect(text(html)).toContain('Data e Hora Horário indisponível');
  });
});

const carro = () =>
  Carro.fromJson({
    id_veiculo: 1001,
    uuid: 'u-1001',
    placa: 'ABC1D23',
    data: '1767225600',
    lat: -22.9,
    lon: -43.2,
    ign: 'OFF',
    chamadas: false,
  });

const posicao = (over: Record<string, unknown> = {}) =>
  PeriodoData.fromJson({
    id_tracking: 11,
    hodometro: 1000,
    gps_valido: true,
    speed: 55,
    date_time_evento: '1767225600',
    proximidade: 'Av. Paulista, 1000',
    ignition: 'ON',
    latitude: '-23.56',
    longitude: '-46.65',
    motorista: 'Ana',
    ...over,
  });

describe('the position map', () => {
  it("draws from a copy: the caller's vehicle keeps its own position and ignition", () => {
    const own = carro();
    const drawn = veiculoNaPosicao(own, posicao());
    expect(drawn).toBeInstanceOf(Carro);
    expect([drawn.latitude, drawn.longitude, drawn.ignition, drawn.placa]).toEqual([-23.56, -46.65, 'ON', 'ABC1D23']);
    expect([own.latitude, own.longitude, own.ignition]).toEqual([-22.9, -43.2, 'OFF']);
  });

  it.each([
    [{}, 'Av. Paulista, 1000', 'MOTORISTA: Ana', 'LIGADA', '#4CAF50'],
    [{ proximidade: null, motorista: null, ignition: 'OFF' }, 'Sem endereço', '', 'DESLIGADA', '#F44336'],
    [{ proximidade: '', ignition: null }, 'Sem endereço', 'MOTORISTA: Ana', 'DESLIGADA', '#F44336'],
  ])('overlays %j', (over, address, driver, ignition, colour) => {
    const html = renderToStaticMarkup(<PosicaoView posicao={posicao(over)} mapType="normal" markers={[]} />);
    const of = (id: string) => text(new RegExp(`data-testid="${id}"[^>]*>(.*?)</div>`).exec(html)![1]);
    expect([of('posicao-endereco'), of('posicao-motorista')]).toEqual([address, driver]);
    const row = /data-testid="posicao-ignicao"[^>]*>(.*?)<\/div>/.exec(html)!;
    expect(text(row[1])).toBe(`Ignição: ${ignition}`);
    expect(row[1]).toContain(`color:${colour}`);
  });
});
