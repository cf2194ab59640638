import { Ignition } from '../../data/models/Ignition';
import type { Inputs } from '../../data/models/Inputs';
import { Palette } from '../../utils/MaterialPalette';
import { cssColor, type ColorLike } from '../Glyph';

/** A status glyph: its Font Awesome code point, style and colour. */
export interface StatusGlyph {
  code: number;
  regular: boolean;
  color: string;
}

export const GLYPH_KEY = 0xf084;
export const GLYPH_CLOCK = 0xf017;
export const GLYPH_CAR_BATTERY = 0xf5df;
export const GLYPH_ANCHOR = 0xf13d;
export const GLYPH_LOCK = 0xf023;
export const GLYPH_UNLOCK = 0xf09c;
export const GLYPH_DRAW_POLYGON = 0xf5ee;

const GREEN = Palette.green.value;
const RED = Palette.red.value;
const RED_ACCENT = Palette.redAccent.value;
const GREY = Palette.grey.value;

/** The tracker's battery texts that count as an alarm, matched exactly as the tracker writes them. */
export const BATTERY_ALARM_TEXTS: readonly string[] = [
  'Bateria muito baixa',
  'Bateria baixa',
  'Bateria extremamente baixa',
  'Sem Bateria',
];

const solid = (code: number, color: ColorLike): StatusGlyph => ({ code, regular: false, color: cssColor(color)! });

/** Only ON is on; an unknown ignition state is drawn as off. */
export function ignitionGlyph(ignition: Ignition | undefined, offColor: ColorLike): StatusGlyph {
  return solid(GLYPH_KEY, ignition === Ignition.ON ? GREEN : offColor);
}

export function speedGlyph(alarm: boolean, color: ColorLike): StatusGlyph {
  return { code: GLYPH_CLOCK, regular: true, color: alarm ? RED : cssColor(color)! };
}

export function isBatteryAlarm(inputs: Inputs | undefined): boolean {
  if (!inputs) return false;
  if (inputs.battery) return true;
  return inputs.chargedBattery !== undefined && BATTERY_ALARM_TEXTS.includes(inputs.chargedBattery);
}

export function batteryGlyph(inputs: Inputs | undefined, color: ColorLike): StatusGlyph {
  return solid(GLYPH_CAR_BATTERY, isBatteryAlarm(inputs) ? RED_ACCENT : color);
}

/** The alarm only colours an anchored vehicle. */
export function anchorGlyph(alarm: boolean, anchored: boolean): StatusGlyph {
  return solid(GLYPH_ANCHOR, !anchored ? GREY : alarm ? RED : GREEN);
}

export function output1Glyph(on: boolean): StatusGlyph {
  return on ? solid(GLYPH_LOCK, RED) : solid(GLYPH_UNLOCK, GREY);
}

export function safeAreaGlyph(inside: boolean, offColor: ColorLike): StatusGlyph {
  return solid(GLYPH_DRAW_POLYGON, inside ? GREEN : offColor);
}
