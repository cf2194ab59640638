/*
 * Checks the vehicle list in two ways: the row rules are called as plain functions, and both list
 * styles are rendered to an HTML string that is then searched for text, styles and test ids.
 * Static rendering runs no effects and needs no DOM, so a long fleet appears as its first paint.
 * The vehicles derive from one seeded portal record with single fields overridden. The
 * ignition-off colour is shared state in DotEnv, so each group that depends on it loads a value
 * before every test and resets it afterwards.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedState } from '../../../portal/seed';
import { toVehicleJson } from '../../../portal/state';
import { Carro } from '../../data/models/Carro';
import { DotEnv } from '../../utils/DotEnv';
import {
  detailItems,
  ListCarros,
  listCarros2Name,
  listCarrosName,
  plateText,
  rowButton,
  rowIgnitionColor,
  rowTime,
  VIRTUALISE_FROM,
} from './ListCarros';
import { ListCarros2 } from './ListCarros2';

/**
 * Some expectations below rest on this record's own values, such as the 9 satellites and the
 * address at Praça da Sé, so a change to seed vehicle 1001 can break them.
 */
const seeded = toVehicleJson(seedState().vehicles.get(1001)!);
/**
 * Overrides use the portal's JSON keys (`num_sat`, not `satelites`) and are spread last, so they
 * win over the seeded values.
 */
const carro = (over: Record<string, unknown> = {}) => Carro.fromJson({ ...seeded, ...over });
const noop = () => undefined;

/**
 * Ids are distinct because the list uses them as row keys; the first row of a fleet is therefore
 * `carro-10000`.
 */
function fleet(count: number): Carro[] {
  return Array.from({ length: count }, (_, i) => carro({ id_veiculo: 10_000 + i, placa: `PLT${i}` }));
}

/**
 * A global match returns null rather than an empty array when nothing is found, hence the fallback
 * to 0.
 */
const rowCount = (html: string) => html.match(/data-testid="carro-\d+"/g)?.length ?? 0;

describe('vehicle row rules', () => {
  beforeEach(() => DotEnv.load('IGN_OFF_COLOR=RED'));
  afterEach(() => DotEnv.reset());

  // The last two columns are the compact row's name and the card's name. They part ways on an
  // empty portal name: the compact row moves on to the model, while the card keeps the empty text.
  // The card never falls back to the model.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a portal name', { nome_portal: 'Caminhão', modelo: 'Volvo' }, 'Caminhão', 'Caminhão'],
    ['the text "null"', { nome_portal: 'null', modelo: 'Volvo' }, 'Volvo', 'Sem identificação'],
    ['a JSON null', { nome_portal: null, modelo: 'Volvo' }, 'Volvo', 'Sem identificação'],
    ['an empty name', { nome_portal: '', modelo: 'Volvo' }, 'Volvo', ''],
    ['empty name and model', { nome_portal: '', modelo: '' }, 'Sem identificação', ''],
    ['an empty name and the model "null"', { nome_portal: '', modelo: 'null' }, 'Sem identificação', ''],
    ['"null" name and no model', { nome_portal: 'null', modelo: null }, 'Sem identificação', 'Sem identificação'],
  ])('names a vehicle with %s', (_name, over, first, second) => {
    expect(listCarrosName(carro(over), 'Sem identificação')).toBe(first);
    expect(listCarros2Name(carro(over), 'Sem identificação')).toBe(second);
  });

  // Null and empty text both count as having no plate.
  it.each<[unknown, string]>([
    ['ABC1D23', 'ABC1D23'],
    [null, 'Sem placa'],
    ['', 'Sem placa'],
  ])('shows the plate %j as %j', (placa, shown) => {
    expect(plateText(carro({ placa }), 'Sem placa')).toBe(shown);
  });

  // The match on "ON" is case-sensitive, so "on" gets the off colour. WHITE has no shade 700 and
  // falls back to grey's #616161.
  it.each<[string, string, string]>([
    ['ON', 'RED', '#4CAF50'],
    ['OFF', 'RED', '#D32F2F'],
    ['on', 'RED', '#D32F2F'],
    ['OFF', 'GREY', '#616161'],
    ['OFF', 'BLUE', '#1976D2'],
    ['OFF', 'ORANGEA', '#FF6D00'],
    ['OFF', 'WHITE', '#616161'],
  ])('colours ignition %s with IGN_OFF_COLOR=%s as %s', (ign, off, color) => {
    // Replaces the RED loaded before each test, since the colour is looked up at the time of the
    // call.
    DotEnv.load(`IGN_OFF_COLOR=${off}`);
    expect(rowIgnitionColor(carro({ ign }))).toBe(color);
  });

  // Time 0 is a valid report time and must not turn into "--". Comparing with the model's own text
  // avoids fixing a time zone in the expected value.
  it.each([0, 1_700_000_000, 1_767_225_599, 4_102_444_800])('writes the report time %i as the app does', (data) => {
    const shown = carro({ data: String(data) });
    expect(rowTime(shown)).toBe(shown.dataDMY());
  });

  it('writes "--" for a vehicle without a report time', () => {
    const none = carro();
    none.data = undefined;
    expect(rowTime(none)).toBe('--');
    expect(detailItems(none, '')[0]).toBe('--');
  });

  it('lists time, speed, voltage and satellites', () => {
    // The time depends on the machine's time zone, so it is checked by pattern alone and the other
    // three items by exact text.
    const items = detailItems(carro({ speed: 42, tensao_modulo: '12.60', num_sat: 9 }), 'GPS: ');
    expect(items.slice(1)).toEqual(['42 Km', '12.60v', 'GPS: 9']);
    expect(items[0]).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('vehicle rows', () => {
  beforeEach(() => DotEnv.load('IGN_OFF_COLOR=GREY'));
  afterEach(() => DotEnv.reset());

  it('draws ListCarros in the ignition colour throughout, with five icons and the GPS prefix', () => {
    // No font size is passed, so the default of 13 applies: 15 px for the plate (13 + 2), 13 px
    // for the name and 11 px for the details (13 - 2).
    const html = renderToStaticMarkup(<ListCarros carros={[carro({ ign: 'ON', placa: null })]} onTap={noop} />);
    expect(html).toContain('Sem placa');
    expect(html).toContain('GPS: 9');
    // The plate and name carry no colour in their own style; they inherit it from the row body.
    expect(html).toMatch(/data-testid="row-plate" style="font-weight:700;font-size:15px"/);
    expect(html).toMatch(/data-testid="row-name" style="font-weight:700;font-size:13px"/);
    expect(html).toMatch(/data-testid="row-details" style="[^"]*font-size:11px;color:#4CAF50"/);
    expect(html).not.toContain('icon-ignition');
    for (const icon of ['speed', 'bateria', 'ancora', 'output1', 'safearea']) expect(html).toContain(`icon-${icon}`);
  });

  it('draws ListCarros2 with the colour on plate and name only, the address and six icons', () => {
    const html = renderToStaticMarkup(
      <ListCarros2 carros={[carro({ ign: 'ON', nome_portal: '' })]} onTap={noop} fontSize={13} />,
    );
    expect(html).toMatch(/data-testid="row-title" style="color:#4CAF50/);
    // The empty portal name must leave an empty span here, not the "no identification" text.
    expect(html).toMatch(/data-testid="row-name" style="font-size:13px"><\/span>/);
    expect(html).toMatch(/data-testid="row-address" style="font-weight:700;font-size:12px[^"]*">Praça da Sé/);
    // The closing quote right after the font size proves that the details line has no colour of
    // its own.
    expect(html).toMatch(/data-testid="row-details" style="[^"]*font-size:11px"/);
    expect(html).not.toContain('GPS:');
    expect(html).toContain('icon-ignition');
    expect(html.indexOf('icon-ignition')).toBeLessThan(html.indexOf('icon-speed'));
  });

  it.each<[string, string, boolean]>([
    ['ON', 'GREY', true],
    ['OFF', 'ORANGEA', true],
    ['OFF', 'RED', false],
    ['OFF', 'GREY', false],
  ])(
    'outlines the texts of ignition %s with IGN_OFF_COLOR=%s when their colour lacks contrast: %s',
    (ign, off, outline) => {
      DotEnv.load(`IGN_OFF_COLOR=${off}`);
      const compact = renderToStaticMarkup(<ListCarros carros={[carro({ ign })]} onTap={noop} />);
      const cards = renderToStaticMarkup(<ListCarros2 carros={[carro({ ign })]} onTap={noop} />);
      // These searches need the class to be written directly before `data-testid`, so swapping the
      // two attributes in the JSX makes them miss the outline.
      for (const id of ['row-plate', 'row-name', 'row-details'])
        expect(compact.includes(`texto-contorno" data-testid="${id}"`)).toBe(outline);
      expect(cards.includes('texto-contorno" data-testid="row-title"')).toBe(outline);
      // The black texts of the cards never need it.
      expect(cards).not.toMatch(/texto-contorno" data-testid="row-(address|details)"/);
    },
  );

  it('draws an unknown ignition state like an ignition that is off', () => {
    // The search for green covers the whole card, status icons included, not just the title.
    const html = renderToStaticMarkup(<ListCarros2 carros={[carro({ ign: 'LIGADO' })]} onTap={noop} />);
    expect(html).not.toContain('#4CAF50');
    expect(html).toContain('color:#616161');
  });

  it('shows no rows for an empty list', () => {
    expect(rowCount(renderToStaticMarkup(<ListCarros carros={[]} onTap={noop} />))).toBe(0);
  });

  it.each([
    ['ListCarros', ListCarros],
    ['ListCarros2', ListCarros2],
  ])('%s builds only the first screenful of a long fleet', (_name, List) => {
    // One vehicle below the threshold still draws the full fleet; from the threshold on, a first
    // screenful is drawn.
    const short = renderToStaticMarkup(<List carros={fleet(VIRTUALISE_FROM - 1)} onTap={noop} />);
    expect(rowCount(short)).toBe(VIRTUALISE_FROM - 1);
    const long = renderToStaticMarkup(<List carros={fleet(2000)} onTap={noop} />);
    expect(rowCount(long)).toBeGreaterThan(0);
    expect(rowCount(long)).toBeLessThan(20);
    expect(long).toContain('data-testid="carro-10000"');
  });

  // A page drawn apart from a window takes 800 px of height; a row's step includes its divider.
  it.each([
    ['ListCarros', ListCarros, 92],
    ['ListCarros2', ListCarros2, 124],
  ])('%s fills only what the window leaves under the chrome above it', (_name, List, step) => {
    // With 92 px steps this gives ceil(800 / 92) = 9 rows, and ceil(500 / 92) = 6 once 300 px are
    // taken; with 124 px steps it gives 7 and 5.
    const whole = rowCount(renderToStaticMarkup(<List carros={fleet(2000)} onTap={noop} />));
    const under = rowCount(renderToStaticMarkup(<List carros={fleet(2000)} onTap={noop} heightAbove={300} />));
    expect(whole * step).toBeGreaterThanOrEqual(800);
    expect(under * step).toBeGreaterThanOrEqual(500);
    expect(under).toBeLessThan(whole);
    // Chrome taller than the window leaves a room of 0, yet one row is still drawn.
    const covered = rowCount(renderToStaticMarkup(<List carros={fleet(2000)} onTap={noop} heightAbove={2000} />));
    expect(covered).toBe(1);
  });
});

describe('a vehicle row as a button', () => {
  beforeEach(() => DotEnv.load('IGN_OFF_COLOR=GREY'));
  afterEach(() => DotEnv.reset());

  it.each([
    ['ListCarros', ListCarros],
    ['ListCarros2', ListCarros2],
  ])('%s rows are buttons in the focus order', (_name, List) => {
    const html = renderToStaticMarkup(<List carros={[carro({ id_veiculo: 7 })]} onTap={noop} />);
    expect(html).toMatch(/role="button" tabindex="0" data-testid="carro-7"/);
  });

  // Holds just the three event members that the row's handlers read.
  const key = (key: string, repeat = false) => ({ key, repeat, preventDefault: vi.fn() });

  // Enter acts on the way down and ignores repeats, so holding it cannot tap again, though its
  // default is still prevented. Space is prevented on the way down, which stops the list from
  // scrolling, and taps on release.
  it.each<[string, 'onKeyDown' | 'onKeyUp', ReturnType<typeof key>, number, boolean]>([
    ['Enter pressed', 'onKeyDown', key('Enter'), 1, true],
    ['Enter held down', 'onKeyDown', key('Enter', true), 0, true],
    ['Space pressed', 'onKeyDown', key(' '), 0, true],
    ['Space let go', 'onKeyUp', key(' '), 1, false],
    ['Enter let go', 'onKeyUp', key('Enter'), 0, false],
    ['Tab', 'onKeyDown', key('Tab'), 0, false],
  ])('%s: %s taps %i times', (_name, handler, event, taps, prevented) => {
    const onTap = vi.fn();
    const shown = carro();
    // The cast lets the small fake stand in for a full React keyboard event.
    (rowButton(shown, onTap)[handler] as (event: unknown) => void)(event);
    expect(onTap).toHaveBeenCalledTimes(taps);
    if (taps > 0) expect(onTap).toHaveBeenCalledWith(shown);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  it('taps its vehicle on a click', () => {
    const onTap = vi.fn();
    const shown = carro();
    rowButton(shown, onTap).onClick();
    expect(onTap).toHaveBeenCalledWith(shown);
  });
});
