import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeHelper } from '../../data/helpers/MeHelper';
import { withTestDb } from '../../data/helpers/testDb';
import { Me } from '../../data/models/Me';
import { PeriodoData } from '../../data/models/PeriodoData';
import { chooseLayer } from '../../components/maps/MapLinks';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { AppLocalizationsEs } from '../../l10n/AppLocalizationsEs';
import { AppLocalizationsPt } from '../../l10n/AppLocalizationsPt';
import type { CameraPosition, MapController } from '../../platform/maps/types';
import {
  cameraForBounds,
  ControllerManager,
  DEST_ID,
  FRAME_PADDING,
  intermediateId,
  replayBounds,
  replayLines,
  replayMarkers,
  routeEnds,
  START_ID,
  type Bounds,
} from './replay';
import { cardTitle, odometerText, ReplayCard, titleCase, voltageText } from './ReplayCard';

const position = (over: Record<string, unknown> = {}) =>
  PeriodoData.fromJson({
    id_tracking: 1,
    hodometro: '45230',
    gps_valido: true,
    speed: 42,
    date_time_evento: String(new Date(2026, 4, 6, 7, 8, 9).getTime() / 1000),
    proximidade: 'Av. Paulista',
    ignition: 'ON',
    latitude: '-23.5',
    longitude: '-46.6',
    motorista: 'JOÃO DA SILVA',
    tensao_modulo: 12.64,
    ...over,
  });

const route = (n: number, over: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => position({ latitude: String(-23.5 - i / 100), ...over(i) }));

const SP = { lat: -23.5, lng: -46.6 };

const text = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the replay markers', () => {
  it('keeps a dot for every middle position even when tracking ids are null or repeated', () => {
    const positions = route(6, (i) => ({ id_tracking: i % 2 === 0 ? null : 7 }));
    const ids = replayMarkers(positions, () => undefined).map((m) => m.id);
    expect(ids).toEqual([1, 2, 3, 4].map(intermediateId).concat([DEST_ID, START_ID]));
  });

  it.each([
    [0, []],
    [1, [START_ID]],
    [2, [DEST_ID, START_ID]],
    [3, [intermediateId(1), DEST_ID, START_ID]],
  ])('%i positions give %j', (n, ids) => {
    expect(replayMarkers(route(n), () => undefined).map((m) => m.id)).toEqual(ids);
  });

  it('puts the destination at the first position and the start at the last; taps name their position', () => {
    const positions = route(3);
    const tapped: PeriodoData[] = [];
    const markers = replayMarkers(positions, (p) => tapped.push(p));
    const byId = new Map(markers.map((m) => [m.id, m]));
    expect(byId.get(DEST_ID)?.position.lat).toBe(-23.5);
    expect(byId.get(START_ID)?.position.lat).toBe(-23.52);
    byId.get(START_ID)?.onTap?.();
    byId.get(intermediateId(1))?.onTap?.();
    expect(tapped).toEqual([positions[2], positions[1]]);
  });

  it.each([
    [AppLocalizationsPt, 'Início', 'Destino'],
    [AppLocalizationsEs, 'Inicio', 'Destino'],
    [AppLocalizationsEn, 'Start', 'Destination'],
  ])('names only the pins, each with its end and its time (%#)', (texts, start, dest) => {
    const at = (day: number) => ({ date_time_evento: String(new Date(2026, 11, day, 14, 3, 5).getTime() / 1000) });
    const positions = route(3, (i) => at(26 - i));
    const titles = replayMarkers(positions, () => undefined, texts.periodo).map((m) => [m.id, m.title]);
    expect(titles).toEqual([
      [intermediateId(1), undefined],
      [DEST_ID, `${dest}, 26-12-2026 14:03:05`],
      [START_ID, `${start}, 24-12-2026 14:03:05`],
    ]);
  });

  it.each([
    [AppLocalizationsPt, 'Início, Horário indisponível'],
    [AppLocalizationsEn, 'Start, Time unavailable'],
  ])('says so when a pin has no time (%#)', (texts, title) => {
    const positions = route(1, () => ({ date_time_evento: 'Invalid date' }));
    expect(replayMarkers(positions, () => undefined, texts.periodo).map((m) => m.title)).toEqual([title]);
  });

  it('moves a pin whose end has no place to the nearest position that has one', () => {
    const zero = { latitude: '0', longitude: '0' };
    const positions = route(5, (i) => (i === 0 || i === 4 ? zero : {}));
    const tapped: PeriodoData[] = [];
    const markers = replayMarkers(positions, (p) => tapped.push(p));
    expect(markers.map((m) => m.id)).toEqual([intermediateId(2), DEST_ID, START_ID]);
    const byId = new Map(markers.map((m) => [m.id, m]));
    expect(byId.get(DEST_ID)?.position.lat).toBe(-23.51);
    expect(byId.get(START_ID)?.position.lat).toBe(-23.53);
    byId.get(DEST_ID)?.onTap?.();
    expect(tapped).toEqual([positions[1]]);
    expect(routeEnds(positions)).toEqual({ destino: 1, inicio: 3 });
    // A single position with a place carries the start pin alone.
    expect(
      replayMarkers(
        route(3, (i) => (i === 1 ? {} : zero)),
        () => undefined,
      ).map((m) => m.id),
    ).toEqual([START_ID]);
  });

  it('draws no marker at 0°, 0°, and the line only through valid fixes away from it', () => {
    const positions = route(5, (i) =>
      i === 1 ? { latitude: '0', longitude: '0', gps_valido: true } : i === 2 ? { gps_valido: false } : {},
    );
    expect(replayMarkers(positions, () => undefined).map((m) => m.id)).not.toContain(intermediateId(1));
    const [line] = replayLines(positions);
    expect(line.id).toBe('123');
    expect(line.points.map((p) => p.lat)).toEqual([-23.5, -23.53, -23.54]);
  });
});

describe('framing the route', () => {
  it('frames every position with a place, its fix valid or not; 0°, 0° and missing coordinates never pull it', () => {
    const positions = [
      position({ latitude: '-23.5', longitude: '-46.6' }),
      position({ latitude: '0', longitude: '0', gps_valido: true }),
      position({ latitude: '-23.7', longitude: '-46.8', gps_valido: false }),
      position({ latitude: '-23.6', longitude: '-46.7', gps_valido: null }),
    ];
    const frame = replayBounds(positions) as Bounds;
    expect(frame.south).toBeCloseTo(-23.72, 6);
    expect(frame.north).toBeCloseTo(-23.48, 6);
    expect(frame.west).toBeCloseTo(-46.82, 6);
    expect(frame.east).toBeCloseTo(-46.58, 6);
  });

  it('frames an answer that never says whether the fix was valid', () => {
    const positions = route(3, () => ({ gps_valido: undefined }));
    expect(positions.every((p) => p.gpsValido === undefined)).toBe(true);
    expect(replayBounds(positions)).toMatchObject({ south: expect.any(Number), north: expect.any(Number) });
  });

  it('frames far more positions than a call takes arguments', () => {
    const many = Array.from({ length: 200_000 }, (_, i) => position({ latitude: String(-23 - (i % 1000) / 1000) }));
    const frame = replayBounds(many) as Bounds;
    expect(frame.north).toBeCloseTo(-23 + 0.0999, 6);
    expect(frame.south).toBeCloseTo(-23.999 - 0.0999, 6);
  });

  it('widens a span under 0.001 degrees: all at -23.5 give -23.5006 to -23.4994', () => {
    const frame = replayBounds([position({ longitude: '-46.6' }), position({ longitude: '-46.7' })]) as Bounds;
    expect(frame.south).toBeCloseTo(-23.5006, 9);
    expect(frame.north).toBeCloseTo(-23.4994, 9);
  });

  it.each([
    ['one position with a place: that point', [position(), position({ latitude: '0', longitude: '0' })], SP],
    ['no position with a place: nothing', [position({ latitude: '0', longitude: '0' })], undefined],
  ])('%s', (_what, positions, expected) => {
    expect(replayBounds(positions)).toEqual(expected);
  });

  it('fits the box inside the view with the margin', () => {
    const box: Bounds = { south: -23.6, west: -46.7, north: -23.5, east: -46.6 };
    const camera = cameraForBounds(box, { width: 390, height: 600 });
    // At that zoom the box's width is what is left between the margins, or less.
    const worldPx = 256 * 2 ** camera.zoom;
    const widthPx = ((box.east - box.west) / 360) * worldPx;
    expect(widthPx).toBeLessThanOrEqual(390 - 2 * FRAME_PADDING + 0.01);
    expect(widthPx).toBeGreaterThan(100);
    expect(camera.target.lng).toBeCloseTo(-46.65, 9);
    expect(camera.target.lat).toBeGreaterThan(-23.6);
    expect(camera.target.lat).toBeLessThan(-23.5);
  });
});

describe('the replay controller holder', () => {
  const controller = (): MapController & { moves: CameraPosition[] } => {
    const moves: CameraPosition[] = [];
    return { moves, moveCamera: (c) => moves.push(c), getCamera: () => moves[0] };
  };

  it('disposes the earlier controller only when another map registers', () => {
    const holder = new ControllerManager();
    const released: string[] = [];
    const [a, b, c] = [controller(), controller(), controller()];
    holder.setController(a, 'A', () => released.push('A'));
    holder.setController(b, 'A', () => released.push('A2'));
    expect(released).toEqual([]);
    holder.setController(c, 'B', () => released.push('B'));
    expect(released).toEqual(['A2']);
    expect([holder.controller, holder.mapKey]).toEqual([c, 'B']);
    holder.disposeController();
    expect(released).toEqual(['A2', 'B']);
    expect([holder.controller, holder.mapKey]).toEqual([undefined, undefined]);
  });

  it('reports a failing disposal and still empties itself', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const holder = new ControllerManager();
    holder.setController(controller(), 'A', () => {
      throw new Error('gone');
    });
    holder.disposeController();
    expect(console.error).toHaveBeenCalledWith('Erro ao fazer dispose do controller: gone');
    expect(holder.controller).toBeUndefined();
  });
});

describe('the replay position card', () => {
  const card = (p: PeriodoData, positions: PeriodoData[], l10n = AppLocalizationsPt) =>
    renderToStaticMarkup(
      <ReplayCard position={p} positions={positions} textos={l10n.periodo} onClose={() => undefined} />,
    );
  const part = (html: string, id: string) => {
    const match = new RegExp(`data-testid="${id}"[^>]*>(.*?)</div>`).exec(html);
    return match ? text(match[1]) : undefined;
  };

  it.each([
    ['the first', 0, 3, AppLocalizationsPt, '🔴 Destino'],
    ['the last', 2, 3, AppLocalizationsPt, '🟢 Início'],
    ['a middle', 1, 3, AppLocalizationsPt, '🔵 POSIÇÃO'],
    ['the only', 0, 1, AppLocalizationsPt, '🔴 Destino'],
    ['the first', 0, 3, AppLocalizationsEn, '🔴 Destination'],
    ['the last', 2, 3, AppLocalizationsEs, '🟢 Inicio'],
    ['a middle', 1, 3, AppLocalizationsEn, '🔵 POSIÇÃO'],
  ])('titles %s position (%i of %i) %#', (_what, index, n, l10n, title) => {
    const positions = route(n);
    expect(cardTitle(positions[index], positions, l10n.periodo)).toBe(title);
  });

  it.each([
    [{}, 'speed 42 km/h • route 45.2k km'],
    [{ speed: null }, 'route 45.2k km'],
    [{ hodometro: undefined }, 'speed 42 km/h • route 0.0k km'],
  ])('writes speed and odometer of %j as "%s"', (over, expected) => {
    const p = position(over);
    expect(part(card(p, [p]), 'replay-card-speed')).toBe(expected);
  });

  it('leaves out the time, driver and address boxes that have no value', () => {
    const p = position({ date_time_evento: 'Invalid date', motorista: '', proximidade: null });
    const html = card(p, [p]);
    for (const id of ['replay-card-time', 'replay-card-driver', 'replay-card-address']) {
      expect(html).not.toContain(`data-testid="${id}"`);
    }
    const full = card(position(), [position()]);
    expect(part(full, 'replay-card-time')).toBe('access_time 06-05-2026 07:08:09');
    expect(part(full, 'replay-card-driver')).toBe('person João Da Silva');
  });

  it.each([
    [{}, ['power Ligado', 'satellite_alt GPS OK', 'battery_full 12.6V']],
    [{ ignition: 'OFF', gps_valido: false, tensao_modulo: 0 }, ['power_off Desligado', 'satellite_alt Erro GPS']],
    [{ ignition: null, gps_valido: null }, ['battery_full 12.6V']],
  ])('shows the chips of %j', (over, chips) => {
    const p = position(over);
    const html = card(p, [p]);
    const shown = ['chip-ignicao', 'chip-gps', 'chip-tensao'].map((id) => part(html, id)).filter(Boolean);
    expect(shown).toEqual(chips);
  });

  it.each([
    ['JOÃO DA SILVA', 'João Da Silva'],
    ['ana  maria', 'Ana  Maria'],
    ['', ''],
    [' x', ' X'],
  ])('title-cases %j as %j', (name, expected) => {
    expect(titleCase(name)).toBe(expected);
  });

  it.each([
    [45230, '45.2k km'],
    [0, '0.0k km'],
    [999, '1.0k km'],
  ])('odometer %d reads %s', (value, expected) => {
    expect(odometerText(value)).toBe(expected);
  });

  it('writes the voltage with one decimal', () => {
    expect([voltageText(12.64), voltageText(12)]).toEqual(['12.6V', '12.0V']);
  });
});

describe("the replay's layer choice", () => {
  withTestDb();

  it("stores the type alone: the replay's older copy of the record never undoes later changes", async () => {
    const helper = new MeHelper();
    await helper.init();
    await helper.insert(new Me({ ...Me.empty(), apiToken: 't', idVeiculo: 1, logo: 'a.png' }));
    // The copy the period report read when it asked for the report.
    const replayCopy = (await helper.get())!;
    await helper.updateVeiculo(2);
    await helper.updateLogo('b.png');
    const changes: unknown[] = [];
    await chooseLayer(replayCopy, { type: 'hybrid' }, (type, traffic) => changes.push([type, traffic]));
    const stored = await helper.get();
    expect([stored?.tipoMap, stored?.idVeiculo, stored?.logo]).toEqual(['hybrid', 2, 'b.png']);
    expect(changes).toEqual([['hybrid', false]]);
  });
});
