import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Ignition } from '../../data/models/Ignition';
import { Inputs } from '../../data/models/Inputs';
import { IconAncora } from './IconAncora';
import { IconBateria } from './IconBateria';
import { IconIgnition } from './IconIgnition';
import { IconOutput1 } from './IconOutput1';
import {
  anchorGlyph,
  batteryGlyph,
  GLYPH_ANCHOR,
  GLYPH_CLOCK,
  GLYPH_KEY,
  GLYPH_LOCK,
  GLYPH_UNLOCK,
  ignitionGlyph,
  output1Glyph,
  safeAreaGlyph,
  speedGlyph,
  type StatusGlyph,
} from './statusRules';

const GREEN = '#4CAF50';
const RED = '#F44336';
const RED_ACCENT = '#FF5252';
const GREY = '#9E9E9E';
const CALLER = '#123456';

function inputs(battery: boolean, chargedBattery?: string): Inputs {
  const value = new Inputs();
  value.battery = battery;
  value.chargedBattery = chargedBattery;
  return value;
}

describe('status glyph colours', () => {
  it.each<[string, StatusGlyph, string]>([
    ['ignition ON', ignitionGlyph(Ignition.ON, CALLER), GREEN],
    ['ignition OFF takes the off colour', ignitionGlyph(Ignition.OFF, CALLER), CALLER],
    ['unknown ignition is off', ignitionGlyph(undefined, CALLER), CALLER],
    ['speed alarm', speedGlyph(true, CALLER), RED],
    ['no speed alarm', speedGlyph(false, CALLER), CALLER],
    ['battery flag', batteryGlyph(inputs(true), CALLER), RED_ACCENT],
    ['"Bateria baixa"', batteryGlyph(inputs(false, 'Bateria baixa'), CALLER), RED_ACCENT],
    ['"Bateria muito baixa"', batteryGlyph(inputs(false, 'Bateria muito baixa'), CALLER), RED_ACCENT],
    ['"Bateria extremamente baixa"', batteryGlyph(inputs(false, 'Bateria extremamente baixa'), CALLER), RED_ACCENT],
    ['"Sem Bateria"', batteryGlyph(inputs(false, 'Sem Bateria'), CALLER), RED_ACCENT],
    ['lower-case battery text', batteryGlyph(inputs(false, 'bateria baixa'), CALLER), CALLER],
    ['"Sem bateria" (case differs)', batteryGlyph(inputs(false, 'Sem bateria'), CALLER), CALLER],
    ['charged battery', batteryGlyph(inputs(false, 'Bateria carregada'), CALLER), CALLER],
    ['no inputs', batteryGlyph(undefined, CALLER), CALLER],
    ['anchored with alarm', anchorGlyph(true, true), RED],
    ['anchored without alarm', anchorGlyph(false, true), GREEN],
    ['alarm but not anchored', anchorGlyph(true, false), GREY],
    ['neither', anchorGlyph(false, false), GREY],
    ['output on', output1Glyph(true), RED],
    ['output off', output1Glyph(false), GREY],
    ['inside the safe area', safeAreaGlyph(true, CALLER), GREEN],
    ['outside the safe area', safeAreaGlyph(false, CALLER), CALLER],
  ])('%s', (_name, glyph, color) => {
    expect(glyph.color).toBe(color);
  });

  it('switches the output glyph, not only its colour', () => {
    expect(output1Glyph(true).code).toBe(GLYPH_LOCK);
    expect(output1Glyph(false).code).toBe(GLYPH_UNLOCK);
  });

  it('draws the speed clock in the regular style and the others solid', () => {
    expect(speedGlyph(false, CALLER)).toMatchObject({ code: GLYPH_CLOCK, regular: true });
    expect(ignitionGlyph(Ignition.ON, CALLER)).toMatchObject({ code: GLYPH_KEY, regular: false });
    expect(anchorGlyph(false, false)).toMatchObject({ code: GLYPH_ANCHOR, regular: false });
  });
});

describe('status icon elements', () => {
  it('draw the chosen glyph at size 15 in its colour', () => {
    const html = renderToStaticMarkup(<IconOutput1 on />);
    expect(html).toContain('data-fa="f023"');
    expect(html).toContain('font-size:15px');
    expect(html).toContain(`color:${RED}`);
  });

  it('put the glyph in a translucent white badge of radius 20 when circled', () => {
    const bare = renderToStaticMarkup(<IconIgnition ignition={Ignition.ON} offColor={GREY} />);
    const circled = renderToStaticMarkup(<IconIgnition ignition={Ignition.ON} offColor={GREY} circled />);
    expect(bare).not.toContain('border-radius');
    expect(circled).toContain('border-radius:50%');
    expect(circled).toContain('width:40px');
    expect(circled).toContain('background-color:rgba(255,255,255,0.54)');
    expect(circled).toContain(`color:${GREEN}`);
  });

  it.each([
    ['battery', <IconBateria key="b" inputs={inputs(false, 'Sem Bateria')} color={GREY} />, RED_ACCENT],
    ['anchor', <IconAncora key="a" alarm anchored={false} />, GREY],
  ])('%s element follows its rule', (_name, element, color) => {
    expect(renderToStaticMarkup(element)).toContain(`color:${color}`);
  });
});
