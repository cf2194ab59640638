/**
 * Draws the app's packaged pictures as SVG and renders them into public/ (PNG, backgrounds as JPEG).
 * The output depends only on this file and the pinned renderer: no system fonts, no randomness.
 * Run with `npm run assets` after changing a drawing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { VEHICLE_ICON_KEYS, type VehicleIconKey } from '../src/utils/iconsMap';
import { REPORT_PICTURES } from './reportPictures';

const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// ---------------------------------------------------------------- rendering

function render(svg: string) {
  return new Resvg(svg, { font: { loadSystemFonts: false }, fitTo: { mode: 'original' }, logLevel: 'error' }).render();
}

function png(svg: string): Buffer {
  return render(svg).asPng();
}

function jpg(svg: string, quality: number): Buffer {
  const image = render(svg);
  return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, quality).data;
}

function svg(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

// ---------------------------------------------------------------- colours

function mix(hex: string, other: string, amount: number): string {
  const a = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const b = [1, 3, 5].map((i) => parseInt(other.slice(i, i + 2), 16));
  return (
    '#' +
    a
      .map((v, i) =>
        Math.round(v + (b[i] - v) * amount)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

interface Tint {
  body: string;
  dark: string;
  light: string;
}

function tint(body: string): Tint {
  return { body, dark: mix(body, '#000000', 0.42), light: mix(body, '#FFFFFF', 0.55) };
}

const TINTS = {
  verde: tint('#4CAF50'),
  vermelho: tint('#F44336'),
  cinza: tint('#9E9E9E'),
} as const;

const GLASS = '#E1F5FE';
const TYRE = '#263238';
const HUB = '#CFD8DC';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------- vehicle drawing kit (64 x 64, facing right)

const body = (t: Tint, d: string, fill = t.body) =>
  `<path d="${d}" fill="${fill}" stroke="${t.dark}" stroke-width="2" stroke-linejoin="round"/>`;
const glass = (t: Tint, d: string) =>
  `<path d="${d}" fill="${GLASS}" stroke="${t.dark}" stroke-width="1.5" stroke-linejoin="round"/>`;
const box = (t: Tint, x: number, y: number, w: number, h: number, fill = t.body, rx = 1.5) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" stroke="${t.dark}" stroke-width="2" stroke-linejoin="round"/>`;
const wheel = (cx: number, cy: number, r = 6) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${TYRE}"/><circle cx="${cx}" cy="${cy}" r="${(r * 0.42).toFixed(2)}" fill="${HUB}"/>`;
/** A thick outlined stroke, for arms, frames and figures. */
const limb = (t: Tint, d: string, width = 4, colour = t.body) =>
  `<path d="${d}" fill="none" stroke="${t.dark}" stroke-width="${width + 2.5}" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const line = (colour: string, d: string, width = 2) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A truck cab 16 wide whose back is at x, roof at top, floor at bottom. */
function cab(t: Tint, x: number, top: number, bottom: number): string {
  return (
    body(
      t,
      `M${x},${bottom} V${top + 2} Q${x},${top} ${x + 2},${top} H${x + 9} L${x + 15},${top + 9} Q${x + 16},${top + 10} ${x + 16},${top + 12} V${bottom} Z`,
    ) +
    glass(t, `M${x + 3},${top + 3} H${x + 8.5} L${x + 13},${top + 9.5} H${x + 3} Z`) +
    `<rect x="${x + 13}" y="${bottom - 6}" width="3" height="2" fill="${WHITE}"/>`
  );
}

/** A sedan, with room for extras on top. */
function sedan(t: Tint, dy = 0): string {
  const y = (v: number) => v + dy;
  return (
    body(
      t,
      `M5,${y(42)} L6,${y(35)} Q7,${y(32)} 11,${y(31)} L19,${y(30)} L26,${y(22)} Q28,${y(20)} 31,${y(20)} L42,${y(20)} Q45,${y(20)} 47,${y(22)} L53,${y(30)} L57,${y(31)} Q60,${y(32)} 60,${y(36)} L60,${y(42)} Q60,${y(44)} 58,${y(44)} L7,${y(44)} Q5,${y(44)} 5,${y(42)} Z`,
    ) +
    glass(t, `M21.5,${y(30)} L27.5,${y(23)} Q28.5,${y(22.5)} 30,${y(22.5)} L36,${y(22.5)} L36,${y(30)} Z`) +
    glass(t, `M38.5,${y(22.5)} L43,${y(22.5)} Q45,${y(22.5)} 46,${y(24)} L50,${y(30)} L38.5,${y(30)} Z`) +
    `<rect x="56" y="${y(33)}" width="4" height="2.5" rx="1" fill="${WHITE}"/>` +
    wheel(17, y(44)) +
    wheel(49, y(44))
  );
}

const VEHICLES: Record<VehicleIconKey | 'car', (t: Tint) => string> = {
  car: (t) => sedan(t, 2),

  ambulance: (t) =>
    body(t, 'M4,46 V18 Q4,15 7,15 H43 Q46,15 47.5,17.5 L53,27 L58,29 Q60,30 60,33 V46 Z') +
    glass(t, 'M44,18.5 H45.5 L51,28 H44 Z') +
    `<path d="M18,22 h6 v6 h6 v6 h-6 v6 h-6 v-6 h-6 v-6 h6 Z" fill="${WHITE}" stroke="${t.dark}" stroke-width="1"/>` +
    box(t, 33, 10, 8, 5, WHITE, 1.5) +
    wheel(14, 46) +
    wheel(48, 46),

  anchor: (t) =>
    limb(t, 'M32,17 V53 M21,25 H43 M11,37 Q13,53 32,53 Q51,53 53,37', 4.5) +
    limb(t, 'M7,41 L11,35 L16,40 M57,41 L53,35 L48,40', 3.5) +
    `<circle cx="32" cy="11.5" r="5" fill="none" stroke="${t.dark}" stroke-width="6.5"/>` +
    `<circle cx="32" cy="11.5" r="5" fill="none" stroke="${t.body}" stroke-width="4"/>`,

  basculante: (t) =>
    box(t, 5, 38, 38, 5, t.dark, 1) +
    body(t, 'M3,18 H42 L39,38 H8 Z') +
    line(t.dark, 'M14,21 L15,35 M23,21 V35 M32,21 L31,35', 1.5) +
    cab(t, 43, 22, 44) +
    wheel(12, 46) +
    wheel(26, 46) +
    wheel(51, 46),

  betoneira: (t) =>
    box(t, 4, 39, 40, 5, t.dark, 1) +
    `<g transform="rotate(-14 23 28)"><ellipse cx="23" cy="28" rx="18" ry="11" fill="${t.body}" stroke="${t.dark}" stroke-width="2"/>` +
    line(t.dark, 'M12,19 Q18,28 12,37 M21,17.5 Q28,28 21,38.5 M30,17.5 Q37,28 30,38.5', 1.5) +
    `</g>` +
    limb(t, 'M4,34 L1,40', 2.5) +
    cab(t, 44, 22, 44) +
    wheel(12, 47) +
    wheel(26, 47) +
    wheel(52, 47),

  bicycle: (t) =>
    `<circle cx="15" cy="41" r="10" fill="none" stroke="${TYRE}" stroke-width="3.5"/>` +
    `<circle cx="49" cy="41" r="10" fill="none" stroke="${TYRE}" stroke-width="3.5"/>` +
    limb(t, 'M15,41 L30,41 L25,24 Z M25,24 H44 L30,41 M44,24 L49,41 M44,24 L42,17 H48', 3) +
    limb(t, 'M21,21 H29', 3.5, t.dark) +
    `<circle cx="30" cy="41" r="2.5" fill="${t.dark}"/>`,

  bitrem: (t) =>
    box(t, 2, 20, 21, 21) +
    box(t, 25, 20, 21, 21) +
    box(t, 2, 41, 44, 3, t.dark, 1) +
    cab(t, 47, 24, 44) +
    wheel(8, 47, 4.2) +
    wheel(17, 47, 4.2) +
    wheel(31, 47, 4.2) +
    wheel(40, 47, 4.2) +
    wheel(55, 47, 4.2),

  bus: (t) =>
    body(t, 'M3,45 V17 Q3,14 6,14 H55 Q60,14 60.5,19 L61,45 Z') +
    [7, 16, 25, 34, 43].map((x) => glass(t, `M${x},18 h7 v9 h-7 Z`)).join('') +
    glass(t, 'M52,18 H56 Q58,18 58.5,20 L59,31 H52 Z') +
    line(t.dark, 'M3,33 H61', 1.5) +
    line(t.light, 'M3,37 H61', 2.5) +
    wheel(15, 45, 5.5) +
    wheel(49, 45, 5.5),

  'caminhao-3-eixos': (t) =>
    box(t, 3, 15, 39, 27) +
    line(t.light, 'M6,20 H39', 2) +
    box(t, 3, 42, 40, 3, t.dark, 1) +
    cab(t, 43, 22, 45) +
    wheel(10, 47.5, 5) +
    wheel(22, 47.5, 5) +
    wheel(52, 47.5, 5),

  caravan: (t) =>
    body(t, 'M5,43 V24 Q5,14 15,14 H46 Q55,14 55,24 V43 Z') +
    glass(t, 'M10,20 H26 Q28,20 28,22 V27 Q28,29 26,29 H10 Q8,29 8,27 V22 Q8,20 10,20 Z') +
    box(t, 36, 20, 10, 23, t.light, 1) +
    line(t.light, 'M5,34 H36 M46,34 H55', 2) +
    limb(t, 'M55,40 H61', 2.5, t.dark) +
    wheel(24, 45, 6),

  carregadeira: (t) =>
    body(t, 'M4,38 V28 H21 V38 Z') +
    body(t, 'M19,38 V12 H35 L37,38 Z') +
    glass(t, 'M22,15 H32.5 L34,27 H22 Z') +
    limb(t, 'M34,31 L48,33', 4, t.dark) +
    body(t, 'M46,25 L61,29 L61,43 L47,45 Q50,35 46,25 Z') +
    line(t.dark, 'M58,44 v2 M54,44.5 v2', 1.5) +
    wheel(14, 44, 8) +
    wheel(39, 44, 8),

  compactador: (t) =>
    body(t, 'M4,41 V27 H36 V41 Z') +
    limb(t, 'M19,27 V11 M33,27 V11 M17,11 H35', 2.5, t.dark) +
    box(t, 21, 20, 10, 7, GLASS, 1) +
    limb(t, 'M36,34 L45,38', 3.5, t.dark) +
    `<circle cx="49" cy="42" r="11" fill="${t.body}" stroke="${t.dark}" stroke-width="2"/>` +
    `<circle cx="49" cy="42" r="6" fill="none" stroke="${t.dark}" stroke-width="1.5"/>` +
    `<circle cx="49" cy="42" r="2" fill="${t.dark}"/>` +
    wheel(14, 45, 8),

  compass: (t) =>
    `<circle cx="32" cy="32" r="26" fill="${WHITE}" stroke="${t.dark}" stroke-width="7"/>` +
    `<circle cx="32" cy="32" r="26" fill="none" stroke="${t.body}" stroke-width="4"/>` +
    line(t.dark, 'M32,9.5 v4 M32,50.5 v4 M9.5,32 h4 M50.5,32 h4', 2) +
    `<path d="M32,13 L39,32 H25 Z" fill="${t.body}" stroke="${t.dark}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="M25,32 H39 L32,51 Z" fill="${HUB}" stroke="${t.dark}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<circle cx="32" cy="32" r="2.5" fill="${t.dark}"/>`,

  'delivery-truck': (t) =>
    box(t, 15, 16, 28, 26) +
    line(t.dark, 'M2,22 H11 M4,29 H12 M2,36 H11', 2.5) +
    cab(t, 43, 22, 44) +
    box(t, 15, 42, 28, 2, t.dark, 1) +
    wheel(24, 46) +
    wheel(51, 46),

  demolidor: (t) =>
    `<rect x="3" y="43" width="34" height="10" rx="5" fill="${TYRE}"/>` +
    [9, 16, 23, 30].map((x) => `<circle cx="${x}" cy="48" r="2.4" fill="${HUB}"/>`).join('') +
    body(t, 'M5,43 V32 H33 V43 Z') +
    body(t, 'M17,32 V18 H29 L31,32 Z') +
    glass(t, 'M19.5,21 H27.5 L28.5,30 H19.5 Z') +
    limb(t, 'M30,35 L45,11 L54,20', 4.5) +
    box(t, 50.5, 20, 7, 14, t.dark, 1) +
    `<path d="M51.5,34 H56.5 L54,43 Z" fill="${HUB}" stroke="${t.dark}" stroke-width="1.5" stroke-linejoin="round"/>` +
    line(t.dark, 'M58,45 L61,47 M50,45 L47,47 M54,46 V50', 1.5),

  eletrico: (t) =>
    sedan(t, 4) +
    `<path d="M37,1 L27,16 H33 L29,28 L41,11 H35 L39,1 Z" fill="#FFEB3B" stroke="${t.dark}" stroke-width="1.5" stroke-linejoin="round"/>`,

  elevadora: (t) =>
    limb(t, 'M13,40 L51,28 M13,28 L51,40 M13,28 L51,16 M13,16 L51,28', 3) +
    box(t, 6, 11, 52, 5) +
    line(t.dark, 'M7,11 V4 H57 V11 M20,4 V11 M32,4 V11 M44,4 V11', 1.8) +
    box(t, 6, 40, 52, 7) +
    wheel(14, 50, 4) +
    wheel(50, 50, 4),

  escavadeira: (t) =>
    `<rect x="3" y="43" width="34" height="10" rx="5" fill="${TYRE}"/>` +
    [9, 16, 23, 30].map((x) => `<circle cx="${x}" cy="48" r="2.4" fill="${HUB}"/>`).join('') +
    body(t, 'M5,43 V31 H33 V43 Z') +
    body(t, 'M17,31 V17 H29 L31,31 Z') +
    glass(t, 'M19.5,20 H27.5 L28.5,29 H19.5 Z') +
    limb(t, 'M30,34 L43,9 L56,22', 4.5) +
    body(t, 'M53,21 L62,27 L60,39 Q52,38 50,30 Z') +
    line(t.dark, 'M60,39 L61,42 M56,38.5 L56.5,41.5', 1.5),

  forte: (t) =>
    body(t, 'M3,45 V15 Q3,13 5,13 H46 L53,23 L59,26 Q61,27 61,30 V45 Z') +
    glass(t, 'M46,17 H47 L51,24 H46 Z') +
    [9, 20, 31].map((x) => glass(t, `M${x},18 h7 v3 h-7 Z`)).join('') +
    `<path d="M20,26 H32 V33 Q32,39 26,42 Q20,39 20,33 Z" fill="#FFC107" stroke="${t.dark}" stroke-width="1.5" stroke-linejoin="round"/>` +
    line(t.dark, 'M26,29 V38 M23.5,31 H28.5', 1.3) +
    [6, 40, 58].map((x) => `<circle cx="${x}" cy="40" r="1" fill="${t.dark}"/>`).join('') +
    wheel(14, 45) +
    wheel(49, 45),

  gerador: (t) =>
    box(t, 6, 14, 46, 30, t.body, 3) +
    line(t.dark, 'M10,20 H20 M10,25 H20 M10,30 H20 M10,35 H20', 1.8) +
    `<circle cx="37" cy="29" r="10" fill="${WHITE}" stroke="${t.dark}" stroke-width="1.8"/>` +
    `<path d="M39,20.5 L32,30.5 H37 L34.5,37.5 L42,27 H37 Z" fill="#FFC107" stroke="${t.dark}" stroke-width="1.2" stroke-linejoin="round"/>` +
    limb(t, 'M52,41 H61', 2.5, t.dark) +
    wheel(18, 48, 5) +
    wheel(40, 48, 5),

  impressora: (t) =>
    box(t, 17, 5, 30, 16, WHITE, 1) +
    box(t, 5, 18, 54, 24, t.body, 4) +
    `<rect x="12" y="34" width="40" height="4" rx="1" fill="${t.dark}"/>` +
    `<circle cx="51" cy="24.5" r="2.2" fill="#FFEB3B" stroke="${t.dark}" stroke-width="1"/>` +
    box(t, 17, 36, 30, 22, WHITE, 1) +
    line(HUB, 'M22,43 H42 M22,48 H42 M22,53 H35', 2),

  jetski: (t) =>
    body(t, 'M5,40 H53 Q60,40 61,33 L50,31 L41,29 L35,21 H28 L24,30 L11,31 Q5,33 5,40 Z') +
    body(t, 'M19,31 L22,26 H30 L29,31 Z', t.dark) +
    limb(t, 'M36,21 L40,14 M37,14 H44', 2.5, t.dark) +
    line(t.light, 'M10,36 H52', 2) +
    line(t.dark, 'M2,49 q5,-4 10,0 t10,0 t10,0 t10,0 t10,0 t10,0 M7,56 q5,-4 10,0 t10,0 t10,0 t10,0 t10,0', 2.5),

  motorcycle: (t) =>
    `<circle cx="13" cy="42" r="9" fill="none" stroke="${TYRE}" stroke-width="4"/>` +
    `<circle cx="51" cy="42" r="9" fill="none" stroke="${TYRE}" stroke-width="4"/>` +
    limb(t, 'M13,42 L25,38 M51,42 L44,20 H39', 3, t.dark) +
    box(t, 24, 32, 14, 10, t.dark, 2) +
    body(t, 'M15,30 H27 L31,24 Q36,21 43,23 L47,30 Q40,32 33,34 H20 Z') +
    limb(t, 'M15,29 H28', 3.5, t.dark) +
    `<circle cx="47" cy="25" r="2.6" fill="${WHITE}" stroke="${t.dark}" stroke-width="1.2"/>` +
    line(t.dark, 'M20,40 H6', 2.5),

  munck: (t) =>
    box(t, 3, 36, 40, 6) +
    box(t, 36, 24, 6, 12, t.dark, 1) +
    limb(t, 'M39,24 L8,11', 4.5) +
    line(t.dark, 'M8,11 V24', 1.5) +
    `<path d="M8,24 v4 a3,3 0 1 1 -3,-3" fill="none" stroke="${t.dark}" stroke-width="2" stroke-linecap="round"/>` +
    cab(t, 44, 22, 44) +
    box(t, 3, 42, 40, 2, t.dark, 1) +
    wheel(12, 47, 5) +
    wheel(24, 47, 5) +
    wheel(52, 47, 5),

  prancha: (t) =>
    body(t, 'M1,41 H38 L43,35 H46 V44 H1 Z') +
    line(t.light, 'M4,42.5 H37', 1.5) +
    body(t, 'M1,41 L-1,47 H3 Z', t.dark) +
    cab(t, 46, 24, 45) +
    wheel(7, 48, 4) +
    wheel(16, 48, 4) +
    wheel(25, 48, 4) +
    wheel(54, 48, 5),

  quadriciclo: (t) =>
    `<circle cx="14" cy="42" r="10" fill="${TYRE}"/><circle cx="14" cy="42" r="4.5" fill="${HUB}"/>` +
    `<circle cx="50" cy="42" r="10" fill="${TYRE}"/><circle cx="50" cy="42" r="4.5" fill="${HUB}"/>` +
    body(t, 'M4,32 Q8,26 18,26 L24,29 H38 L44,25 Q56,25 60,31 L58,35 H48 Q45,31 40,33 H24 Q20,31 16,32 Z') +
    limb(t, 'M19,25 H33', 3.5, t.dark) +
    limb(t, 'M42,25 L45,15 H51', 2.5, t.dark),

  reboque: (t) =>
    box(t, 4, 32, 38, 10) +
    limb(t, 'M28,32 L8,13', 4) +
    line(t.dark, 'M8,13 V28', 1.5) +
    `<path d="M8,28 v3 a3,3 0 1 1 -3,-3" fill="none" stroke="${t.dark}" stroke-width="2" stroke-linecap="round"/>` +
    cab(t, 42, 20, 44) +
    box(t, 47, 16, 7, 4, '#FFC107', 1.5) +
    wheel(14, 46) +
    wheel(50, 46),

  rv: (t) =>
    body(t, 'M3,45 V12 Q3,9 6,9 H47 Q52,9 52,14 V20 L55,24 L60,29 Q61,30 61,33 V45 Z') +
    glass(t, 'M52,24 H54.5 L58.5,29 H52 Z') +
    glass(t, 'M8,15 h12 v8 h-12 Z') +
    glass(t, 'M25,15 h10 v8 h-10 Z') +
    box(t, 39, 15, 8, 24, t.light, 1) +
    line(t.dark, 'M3,31 H39 M47,31 H61', 1.5) +
    line(t.light, 'M3,35 H39', 2.5) +
    wheel(14, 45) +
    wheel(50, 45),

  ship: (t) =>
    body(t, 'M2,35 H62 L53,48 H11 Z') +
    line(t.light, 'M6,39 H58', 2) +
    box(t, 15, 23, 28, 12, WHITE, 1) +
    [19, 26, 33].map((x) => `<rect x="${x}" y="26" width="4" height="4" fill="${t.dark}"/>`).join('') +
    box(t, 27, 11, 9, 12, t.dark, 1) +
    `<rect x="27" y="14" width="9" height="3" fill="${t.body}"/>` +
    line(t.dark, 'M2,55 q5,-4 10,0 t10,0 t10,0 t10,0 t10,0 t10,0', 2.5),

  'shuttle-van': (t) =>
    body(t, 'M3,45 V20 Q3,16 7,16 H43 Q47,16 49,19 L56,28 Q61,29.5 61,34 V45 Z') +
    [7, 18, 29].map((x) => glass(t, `M${x},20 h8 v8 h-8 Z`)).join('') +
    glass(t, 'M40,20 H45 Q46.5,20 47.5,21.5 L53,29 H40 Z') +
    line(t.light, 'M3,35 H61', 2.5) +
    line(t.dark, 'M38,20 V44', 1.2) +
    wheel(14, 45) +
    wheel(49, 45),

  snowplow: (t) =>
    box(t, 3, 28, 18, 14) +
    cab(t, 21, 18, 44) +
    box(t, 3, 42, 36, 2, t.dark, 1) +
    limb(t, 'M37,38 H44', 3, t.dark) +
    `<path d="M43,24 Q55,27 62,47 H46 Q49,36 43,24 Z" fill="#FFC107" stroke="${t.dark}" stroke-width="2" stroke-linejoin="round"/>` +
    wheel(12, 46) +
    wheel(31, 46),

  subway: (t) =>
    box(t, 13, 4, 38, 45, t.body, 9) +
    glass(t, 'M18,13 H46 V29 H18 Z') +
    `<rect x="24" y="7" width="16" height="4" rx="1" fill="${t.dark}"/>` +
    `<circle cx="21" cy="38" r="3" fill="#FFEB3B" stroke="${t.dark}" stroke-width="1.2"/>` +
    `<circle cx="43" cy="38" r="3" fill="#FFEB3B" stroke="${t.dark}" stroke-width="1.2"/>` +
    `<rect x="27" y="36" width="10" height="4" rx="1" fill="${t.light}"/>` +
    line(t.dark, 'M21,49 L13,60 M43,49 L51,60', 2.5) +
    line(t.dark, 'M17,55 H47 M14,59 H50', 2),

  tanque: (t) =>
    box(t, 2, 16, 41, 24, t.body, 12) +
    line(t.light, 'M10,21 H35', 2.5) +
    line(t.dark, 'M16,16 V40 M29,16 V40', 1.5) +
    box(t, 3, 40, 41, 4, t.dark, 1) +
    cab(t, 44, 22, 44) +
    wheel(10, 47, 5) +
    wheel(22, 47, 5) +
    wheel(52, 47, 5),

  taxi: (t) =>
    sedan(t, 2) +
    box(t, 28, 15, 13, 6, '#FFEB3B', 1.5) +
    [7, 15, 23, 31, 39, 47].map((x) => `<rect x="${x}" y="38" width="4" height="3" fill="${TYRE}"/>`).join(''),

  tractor: (t) =>
    body(t, 'M28,38 V27 H57 Q60,27 60,30 V38 Z') +
    limb(t, 'M45,27 V13', 2.5, t.dark) +
    line(t.dark, 'M14,26 V9 H35 V26', 2.5) +
    glass(t, 'M16,11 H33 V25 H16 Z') +
    body(t, 'M4,30 Q6,23 18,23 Q30,23 32,30 Z', t.dark) +
    `<circle cx="18" cy="41" r="13" fill="${TYRE}"/><circle cx="18" cy="41" r="6" fill="${t.body}" stroke="${HUB}" stroke-width="1.5"/>` +
    `<circle cx="51" cy="46" r="7" fill="${TYRE}"/><circle cx="51" cy="46" r="3" fill="${t.body}"/>`,

  trailer: (t) =>
    box(t, 3, 16, 44, 27) +
    line(t.dark, 'M14,17 V42 M25,17 V42 M36,17 V42', 1.5) +
    limb(t, 'M47,40 L61,43', 2.5, t.dark) +
    limb(t, 'M56,42 V48', 2, t.dark) +
    wheel(25, 46),

  'truck-monster': (t) =>
    line(t.dark, 'M16,32 L20,28 M48,32 L44,28 M28,32 V27 M36,32 V27', 2.5) +
    body(t, 'M4,27 V19 H26 L29,11 Q30,9 33,9 H42 L49,17 L56,18 Q60,19 60,22 V27 Z') +
    glass(t, 'M31.5,12 H41 L46,17.5 H31.5 Z') +
    `<circle cx="16" cy="43" r="13" fill="${TYRE}"/><circle cx="16" cy="43" r="5.5" fill="${HUB}"/>` +
    `<circle cx="48" cy="43" r="13" fill="${TYRE}"/><circle cx="48" cy="43" r="5.5" fill="${HUB}"/>` +
    `<circle cx="16" cy="43" r="11" fill="none" stroke="${HUB}" stroke-width="1.5" stroke-dasharray="2 3"/>` +
    `<circle cx="48" cy="43" r="11" fill="none" stroke="${HUB}" stroke-width="1.5" stroke-dasharray="2 3"/>`,

  'truck-moving': (t) =>
    box(t, 3, 10, 38, 32) +
    line(t.light, 'M7,16 H37', 2.5) +
    line(t.dark, 'M7,36 H37', 1.5) +
    cab(t, 41, 22, 44) +
    box(t, 3, 42, 38, 2, t.dark, 1) +
    wheel(13, 46) +
    wheel(50, 46),

  'truck-pickup': (t) =>
    body(t, 'M3,42 V29 H29 L31,20 Q32,18 35,18 H44 L51,27 L58,28.5 Q61,29.5 61,33 V42 Q61,44 59,44 H5 Q3,44 3,42 Z') +
    glass(t, 'M34,21 H42.5 L48,28 H34 Z') +
    line(t.dark, 'M3,32 H29', 1.5) +
    `<rect x="56" y="31" width="4" height="2.5" rx="1" fill="${WHITE}"/>` +
    wheel(14, 44) +
    wheel(49, 44),

  walking: (t) =>
    `<circle cx="35" cy="10" r="6" fill="${t.body}" stroke="${t.dark}" stroke-width="2"/>` +
    limb(t, 'M33,20 L28,36', 6) +
    limb(t, 'M31,23 L22,30 L17,28 M32,23 L40,31 L46,31', 3.5) +
    limb(t, 'M28,36 L21,47 L14,51 M28,36 L37,45 L36,56', 4.5),
};

const HALO =
  '<filter id="halo" x="-15%" y="-15%" width="130%" height="130%">' +
  '<feMorphology in="SourceAlpha" operator="dilate" radius="1.6" result="grown"/>' +
  '<feFlood flood-color="#FFFFFF" flood-opacity="0.9"/>' +
  '<feComposite in2="grown" operator="in" result="halo"/>' +
  '<feMerge><feMergeNode in="halo"/><feMergeNode in="SourceGraphic"/></feMerge></filter>';

function vehicle(draw: (t: Tint) => string, t: Tint): string {
  // A white rim keeps the picture readable on dark satellite tiles.
  return svg(64, 64, `<g filter="url(#halo)">${draw(t)}</g>`, HALO);
}

// ---------------------------------------------------------------- map type previews (circular)

function circular(size: number, content: string, extraDefs = ''): string {
  const r = size / 2;
  return svg(
    size,
    size,
    `<g clip-path="url(#round)">${content}</g>` +
      `<circle cx="${r}" cy="${r}" r="${r - 1.5}" fill="none" stroke="#FFFFFF" stroke-width="3"/>`,
    `<clipPath id="round"><circle cx="${r}" cy="${r}" r="${r - 1}"/></clipPath>` + extraDefs,
  );
}

const SATELLITE = circular(
  96,
  '<rect width="96" height="96" fill="#3E5B34"/>' +
    '<path d="M0,0 H44 L38,40 H0 Z" fill="#56703F"/>' +
    '<path d="M48,0 H96 V30 L52,36 Z" fill="#7A7A4A"/>' +
    '<path d="M54,40 L96,34 V70 L60,76 Z" fill="#4B6B3A"/>' +
    '<path d="M0,46 H36 L32,96 H0 Z" fill="#6B5E3C"/>' +
    '<path d="M40,80 L62,80 L66,96 H38 Z" fill="#8C8A5A"/>' +
    '<path d="M58,96 Q64,70 84,62 Q92,58 96,60 V96 Z" fill="#2E4A3A"/>' +
    '<path d="M-4,60 Q30,52 46,44 T100,18" fill="none" stroke="#2C4E63" stroke-width="7"/>' +
    '<path d="M46,-4 L40,100" fill="none" stroke="#B8B2A0" stroke-width="2.5"/>' +
    '<path d="M-4,84 L100,76" fill="none" stroke="#A8A290" stroke-width="2"/>' +
    '<g fill="#243A22" opacity="0.7"><circle cx="14" cy="16" r="4"/><circle cx="22" cy="24" r="3"/><circle cx="70" cy="52" r="4"/><circle cx="80" cy="46" r="3"/><circle cx="14" cy="70" r="3.5"/></g>',
);

const TERRAIN = circular(
  96,
  '<rect width="96" height="96" fill="#EFEBDD"/>' +
    '<path d="M-4,70 Q20,40 44,52 T100,30 V100 H-4 Z" fill="#D5E5C5"/>' +
    '<path d="M10,100 Q30,62 56,70 T100,58 V100 Z" fill="#BFD8AC"/>' +
    '<g fill="none" stroke="#C2B28E" stroke-width="1.3">' +
    '<ellipse cx="34" cy="30" rx="26" ry="17"/><ellipse cx="34" cy="29" rx="18" ry="11"/><ellipse cx="35" cy="28" rx="10" ry="6"/>' +
    '<ellipse cx="74" cy="70" rx="18" ry="12"/><ellipse cx="74" cy="70" rx="10" ry="6"/></g>' +
    '<path d="M28,26 L36,20 L42,28 Z" fill="#A1887F" opacity="0.6"/>' +
    '<path d="M-4,86 Q40,74 56,44 T100,8" fill="none" stroke="#FFFFFF" stroke-width="4"/>' +
    '<path d="M-4,86 Q40,74 56,44 T100,8" fill="none" stroke="#F6C26B" stroke-width="2"/>' +
    '<path d="M60,-4 Q66,24 96,34" fill="none" stroke="#9FC9E8" stroke-width="3"/>',
);

const NORMAL = circular(
  96,
  '<rect width="96" height="96" fill="#F1EFEA"/>' +
    '<path d="M0,62 Q24,54 40,66 T96,70 V96 H0 Z" fill="#AADAFF"/>' +
    '<rect x="56" y="12" width="26" height="20" rx="3" fill="#C8E6C9"/>' +
    '<g stroke="#FFFFFF" stroke-width="4" fill="none"><path d="M0,24 H96 M0,44 H96 M20,0 V60 M44,0 V66 M70,0 V70"/></g>' +
    '<g stroke="#DADCE0" stroke-width="1" fill="none"><path d="M0,34 H96 M32,0 V60 M58,40 V68"/></g>' +
    '<path d="M-4,54 L100,8" stroke="#FDD663" stroke-width="6" fill="none"/>' +
    '<path d="M-4,54 L100,8" stroke="#F6BB3C" stroke-width="1" fill="none"/>' +
    '<path d="M48,36 c0,-8 -6,-12 -11,-12 s-11,4 -11,12 c0,8 11,18 11,18 s11,-10 11,-18 Z" fill="#EA4335" stroke="#A52714" stroke-width="1.5"/>' +
    '<circle cx="37" cy="35" r="4" fill="#7A1A0E"/>',
);

// ---------------------------------------------------------------- event badge pictures (96 x 96, shown in a circle)

const IC_ROUTE = svg(
  96,
  96,
  '<path d="M22,74 C10,56 40,52 48,44 S66,24 74,22" fill="none" stroke="#1E88E5" stroke-width="7" stroke-linecap="round"/>' +
    '<path d="M22,74 C10,56 40,52 48,44 S66,24 74,22" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="4 5" stroke-linecap="round"/>' +
    '<circle cx="22" cy="74" r="8" fill="#43A047" stroke="#FFFFFF" stroke-width="3"/>' +
    '<path d="M84,22 c0,-7 -5,-11 -10,-11 s-10,4 -10,11 c0,8 10,18 10,18 s10,-10 10,-18 Z" fill="#E53935" stroke="#FFFFFF" stroke-width="2"/>' +
    '<circle cx="74" cy="22" r="3.5" fill="#FFFFFF"/>',
);

const IC_NIGHT = svg(
  96,
  96,
  '<circle cx="48" cy="48" r="44" fill="#1A237E"/>' +
    '<path d="M58,20 A28,28 0 1 0 76,62 A22,22 0 1 1 58,20 Z" fill="#FFD54F"/>' +
    '<g fill="#FFFFFF"><path d="M30,28 l2,5 5,2 -5,2 -2,5 -2,-5 -5,-2 5,-2 Z"/><path d="M66,44 l1.5,3.5 3.5,1.5 -3.5,1.5 -1.5,3.5 -1.5,-3.5 -3.5,-1.5 3.5,-1.5 Z"/>' +
    '<circle cx="46" cy="22" r="1.8"/><circle cx="24" cy="56" r="1.5"/><circle cx="72" cy="30" r="1.5"/></g>',
);

const IC_AREA = svg(
  96,
  96,
  '<path d="M18,34 L46,16 L80,30 L74,70 L30,78 Z" fill="#FFFFFF" fill-opacity="0.35" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>' +
    [
      [18, 34],
      [46, 16],
      [80, 30],
      [74, 70],
      [30, 78],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5.5" fill="#FFFFFF" stroke="#2E7D32" stroke-width="2.5"/>`)
      .join('') +
    '<path d="M60,46 c0,-8 -5.5,-12 -11,-12 s-11,4 -11,12 c0,8 11,19 11,19 s11,-11 11,-19 Z" fill="#FFFFFF" stroke="#2E7D32" stroke-width="2"/>' +
    '<circle cx="49" cy="46" r="4" fill="#2E7D32"/>',
);

// ---------------------------------------------------------------- home tiles (96 x 96)

const GREYED =
  '<filter id="greyed" color-interpolation-filters="sRGB"><feColorMatrix type="saturate" values="0"/>' +
  '<feComponentTransfer><feFuncR type="linear" slope="0.6" intercept="0.3"/><feFuncG type="linear" slope="0.6" intercept="0.3"/>' +
  '<feFuncB type="linear" slope="0.6" intercept="0.3"/></feComponentTransfer></filter>' +
  '<filter id="lift" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#000000" flood-opacity="0.3"/></filter>';

function tile(content: string, off = false): string {
  return svg(96, 96, `<g filter="url(#${off ? 'greyed' : 'lift'})">${content}</g>`, GREYED);
}

const MAP_TILE =
  '<path d="M10,26 L34,16 L62,26 L86,16 V72 L62,82 L34,72 L10,82 Z" fill="#E8F5E9" stroke="#2E7D32" stroke-width="3" stroke-linejoin="round"/>' +
  '<path d="M34,16 V72 L62,82 V26 Z" fill="#C8E6C9"/>' +
  '<path d="M10,62 Q30,48 46,56 T86,44" fill="none" stroke="#FBC02D" stroke-width="5"/>' +
  '<path d="M10,38 L86,58" fill="none" stroke="#FFFFFF" stroke-width="4"/>' +
  '<path d="M10,26 L34,16 L62,26 L86,16 V72 L62,82 L34,72 L10,82 Z" fill="none" stroke="#2E7D32" stroke-width="3" stroke-linejoin="round"/>' +
  '<path d="M64,34 c0,-11 -8,-17 -16,-17 s-16,6 -16,17 c0,12 16,28 16,28 s16,-16 16,-28 Z" fill="#EA4335" stroke="#B71C1C" stroke-width="2"/>' +
  '<circle cx="48" cy="34" r="6" fill="#FFFFFF"/>';

const ALERT_TILE =
  '<path d="M48,12 c-3,0 -5,2 -5,5 v2 c-12,3 -19,13 -19,26 v14 l-7,9 v4 h62 v-4 l-7,-9 v-14 c0,-13 -7,-23 -19,-26 v-2 c0,-3 -2,-5 -5,-5 Z" fill="#FFB300" stroke="#E65100" stroke-width="3" stroke-linejoin="round"/>' +
  '<path d="M40,76 a8,8 0 0 0 16,0 Z" fill="#E65100"/>' +
  '<path d="M33,44 q2,-12 12,-15" fill="none" stroke="#FFF8E1" stroke-width="4" stroke-linecap="round"/>' +
  '<circle cx="72" cy="22" r="11" fill="#E53935" stroke="#FFFFFF" stroke-width="3"/>' +
  '<path d="M72,16 v7 M72,27 v0.5" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>';

const BLOCK_TILE =
  '<path d="M10,60 L14,44 Q16,38 22,37 L28,36 L36,24 Q38,21 42,21 H60 Q64,21 66,24 L74,36 L80,38 Q86,40 86,46 V60 Q86,63 83,63 H13 Q10,63 10,60 Z" fill="#1E88E5" stroke="#0D47A1" stroke-width="3" stroke-linejoin="round"/>' +
  '<path d="M31,36 L38,26 H47 V36 Z M51,26 H58 Q60,26 61,28 L67,36 H51 Z" fill="#E3F2FD"/>' +
  '<circle cx="26" cy="63" r="9" fill="#263238"/><circle cx="26" cy="63" r="4" fill="#CFD8DC"/>' +
  '<circle cx="70" cy="63" r="9" fill="#263238"/><circle cx="70" cy="63" r="4" fill="#CFD8DC"/>' +
  '<path d="M58,56 v-8 a10,10 0 0 1 20,0 v8" fill="none" stroke="#B71C1C" stroke-width="4.5"/>' +
  '<rect x="52" y="55" width="32" height="26" rx="4" fill="#E53935" stroke="#B71C1C" stroke-width="2.5"/>' +
  '<circle cx="68" cy="65" r="3.5" fill="#FFFFFF"/><rect x="66.5" y="66" width="3" height="8" rx="1.5" fill="#FFFFFF"/>';

function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const angle = (Math.PI * 2 * i) / (teeth * 4) - Math.PI / (teeth * 4);
    const r = i % 4 < 2 ? outer : inner;
    points.push(`${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`);
  }
  return `M${points.join(' L')} Z`;
}

const SETTINGS_TILE =
  `<path d="${gearPath(48, 48, 38, 30, 8)}" fill="#78909C" stroke="#37474F" stroke-width="3" stroke-linejoin="round"/>` +
  '<circle cx="48" cy="48" r="14" fill="#ECEFF1" stroke="#37474F" stroke-width="3"/>' +
  '<circle cx="48" cy="48" r="22" fill="none" stroke="#90A4AE" stroke-width="3"/>';

/** A bank slip: a sheet with a coloured header, text lines and a barcode. */
function slip(header: string, edge: string): string {
  const bars = [2, 1, 1, 3, 1, 2, 1, 1, 2, 3, 1, 1, 2, 1, 3, 1, 2, 1, 1, 2];
  let x = 22;
  let drawn = '';
  bars.forEach((w, i) => {
    if (i % 2 === 0) drawn += `<rect x="${x}" y="58" width="${w * 1.2}" height="18" fill="#263238"/>`;
    x += w * 1.2 + 0.6;
  });
  return (
    `<rect x="12" y="14" width="72" height="70" rx="5" fill="#FFFFFF" stroke="${edge}" stroke-width="3"/>` +
    `<path d="M12,19 q0,-5 5,-5 h62 q5,0 5,5 v9 h-72 Z" fill="${header}"/>` +
    `<rect x="20" y="18" width="22" height="6" rx="2" fill="#FFFFFF"/>` +
    '<g stroke="#B0BEC5" stroke-width="3" stroke-linecap="round"><path d="M20,36 H60 M20,44 H50 M66,36 H76 M66,44 H76"/></g>' +
    drawn
  );
}

const SLIP_TILE = slip('#43A047', '#1B5E20');

const REPORT_TILE =
  '<rect x="16" y="14" width="64" height="74" rx="6" fill="#8D6E63" stroke="#4E342E" stroke-width="3"/>' +
  '<rect x="22" y="22" width="52" height="60" rx="2" fill="#FFFFFF"/>' +
  '<rect x="34" y="9" width="28" height="11" rx="3" fill="#B0BEC5" stroke="#455A64" stroke-width="2.5"/>' +
  '<rect x="28" y="56" width="8" height="18" fill="#1E88E5"/><rect x="40" y="44" width="8" height="30" fill="#43A047"/>' +
  '<rect x="52" y="50" width="8" height="24" fill="#FB8C00"/><rect x="64" y="36" width="6" height="38" fill="#E53935"/>' +
  '<path d="M26,75 H72" stroke="#455A64" stroke-width="2"/>' +
  '<path d="M28,34 H56" stroke="#B0BEC5" stroke-width="3" stroke-linecap="round"/>';

// ---------------------------------------------------------------- brand pictures

const BRAND = '#1565C0';
const BRAND_DARK = '#0D47A1';

/** The mark: a location pin holding a road that runs into the distance. */
function mark(x: number, y: number, scale: number, pin = BRAND, inside = '#FFFFFF'): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<path d="M50,4 C24,4 8,22 8,44 C8,72 50,112 50,112 C50,112 92,72 92,44 C92,22 76,4 50,4 Z" fill="${pin}"/>` +
    `<circle cx="50" cy="44" r="27" fill="${inside}"/>` +
    `<path d="M38,66 L47,24 H53 L62,66 Z" fill="${pin}"/>` +
    `<path d="M50,30 V36 M50,42 V49 M50,55 V63" stroke="${inside}" stroke-width="3" stroke-linecap="round"/>` +
    `</g>`
  );
}

// Hand-drawn stroke letters for the word mark, on a baseline at y = 130 (x-height 56, cap height 80).
const LETTERS: Record<string, { d: string; width: number; dot?: [number, number] }> = {
  R: { d: 'M7,130 V50 H32 Q55,50 55,72 Q55,94 32,94 H7 M30,94 L56,130', width: 62 },
  a: { d: 'M48,102 A22,27 0 1 0 48,103 M48,76 V130', width: 56 },
  s: { d: 'M44,84 Q39,75 25,75 Q7,75 7,89 Q7,100 25,102 Q44,104 44,116 Q44,129 24,129 Q9,129 4,119', width: 50 },
  t: { d: 'M17,54 V114 Q17,129 31,129 H37 M3,78 H35', width: 42 },
  r: { d: 'M7,130 V76 M7,98 Q12,76 36,76', width: 40 },
  e: { d: 'M7,103 H50 Q50,75 28,75 Q6,75 6,102 Q6,129 29,129 Q42,129 48,120', width: 56 },
  i: { d: 'M9,78 V130', width: 20, dot: [9, 56] },
  o: { d: 'M28,75 A22,27 0 1 0 28.01,75 Z', width: 58 },
};

function word(text: string, x: number, y: number, scale: number, colour: string): { svg: string; width: number } {
  let cursor = 0;
  let out = '';
  for (const ch of text) {
    const letter = LETTERS[ch];
    if (!letter) throw new Error(`no drawing for the letter ${ch}`);
    out += `<g transform="translate(${cursor} 0)"><path d="${letter.d}" fill="none" stroke="${colour}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`;
    if (letter.dot) out += `<circle cx="${letter.dot[0]}" cy="${letter.dot[1]}" r="8" fill="${colour}"/>`;
    out += '</g>';
    cursor += letter.width + 6;
  }
  return { svg: `<g transform="translate(${x} ${y}) scale(${scale})">${out}</g>`, width: cursor * scale };
}

const LOGO = (() => {
  const text = word('Rastreio', 150, 6, 1, BRAND_DARK);
  return svg(Math.ceil(150 + text.width + 10), 160, mark(10, 16, 1.12) + text.svg);
})();

const APP_ICON = svg(
  192,
  192,
  '<rect width="192" height="192" rx="40" fill="#1565C0"/>' +
    '<circle cx="96" cy="96" r="80" fill="#1E88E5"/>' +
    mark(42, 30, 1.08, '#FFFFFF', '#1565C0'),
);

const LOADING = svg(
  400,
  400,
  '<circle cx="200" cy="200" r="180" fill="#E3F2FD"/>' +
    '<g clip-path="url(#disc)">' +
    '<path d="M0,280 Q120,230 200,270 T400,250 V400 H0 Z" fill="#BBDEFB"/>' +
    '<g stroke="#FFFFFF" stroke-width="14" fill="none" stroke-linecap="round"><path d="M20,150 H380 M120,20 V380 M280,20 V380"/></g>' +
    '<path d="M40,330 C120,300 150,220 200,210 S300,170 360,110" fill="none" stroke="#1E88E5" stroke-width="10" stroke-linecap="round" stroke-dasharray="2 22"/>' +
    '</g>' +
    '<ellipse cx="200" cy="262" rx="44" ry="10" fill="#90CAF9"/>' +
    mark(140, 100, 1.2) +
    `<g transform="translate(236 222) scale(1.5)">${sedan(TINTS.verde)}</g>`,
  '<clipPath id="disc"><circle cx="200" cy="200" r="180"/></clipPath>',
);

/** Soft abstract backgrounds: a gentle gradient with broad translucent waves. */
function background(top: string, bottom: string, wave: string): string {
  return svg(
    720,
    1280,
    '<rect width="720" height="1280" fill="url(#sky)"/>' +
      `<circle cx="640" cy="160" r="260" fill="${wave}" fill-opacity="0.18"/>` +
      `<circle cx="60" cy="520" r="200" fill="${wave}" fill-opacity="0.12"/>` +
      `<path d="M0,900 C180,820 320,980 520,900 S720,840 720,840 V1280 H0 Z" fill="${wave}" fill-opacity="0.16"/>` +
      `<path d="M0,1020 C200,960 360,1100 560,1020 S720,990 720,990 V1280 H0 Z" fill="${wave}" fill-opacity="0.22"/>` +
      '<path d="M0,1140 C220,1090 420,1200 720,1120 V1280 H0 Z" fill="#FFFFFF" fill-opacity="0.35"/>',
    `<linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
  );
}

// ---------------------------------------------------------------- the picture list

function pictures(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  const missing = VEHICLE_ICON_KEYS.filter((key) => !(key in VEHICLES));
  if (missing.length > 0) throw new Error(`no drawing for ${missing.join(', ')}`);
  for (const [folder, t] of Object.entries(TINTS)) {
    for (const key of [...VEHICLE_ICON_KEYS, 'car' as const]) {
      out.set(`assets/icons/${folder}/${key}.png`, png(vehicle(VEHICLES[key], t)));
    }
  }
  out.set('assets/google/g5.png', png(SATELLITE));
  out.set('assets/google/g6.png', png(TERRAIN));
  out.set('assets/google/g7.png', png(NORMAL));
  out.set('assets/ics/ic_route.png', png(IC_ROUTE));
  out.set('assets/ics/ic_night.png', png(IC_NIGHT));
  out.set('assets/ics/ic_area.png', png(IC_AREA));
  out.set('assets/google_on.png', png(tile(MAP_TILE)));
  out.set('assets/icon_alerta_normal.png', png(tile(ALERT_TILE)));
  out.set('assets/icon_alerta_off.png', png(tile(ALERT_TILE, true)));
  out.set('assets/icon_carro_block_on.png', png(tile(BLOCK_TILE)));
  out.set('assets/icon_carro_block_off.png', png(tile(BLOCK_TILE, true)));
  out.set('assets/icon_configuracao.png', png(tile(SETTINGS_TILE)));
  out.set('assets/icon_boletos.png', png(tile(SLIP_TILE)));
  out.set('assets/icon_boletos_off.png', png(tile(SLIP_TILE, true)));
  out.set('assets/icon_relatorio.png', png(tile(REPORT_TILE)));
  out.set('assets/icon_relatorio_off.png', png(tile(REPORT_TILE, true)));
  for (const [name, body] of Object.entries(REPORT_PICTURES))
    out.set(`assets/relatorios/${name}.png`, png(svg(96, 96, body)));
  out.set('assets/icons/icon_boleto.png', png(svg(96, 96, slip('#1E88E5', '#0D47A1'))));
  out.set('assets/logo.png', png(LOGO));
  out.set('assets/loading.png', png(LOADING));
  out.set('app_icon.png', png(APP_ICON));
  out.set('images/login_bg.jpg', jpg(background('#E3F2FD', '#90CAF9', '#1E88E5'), 82));
  out.set('images/bg2.jpg', jpg(background('#FAFAFA', '#CFD8DC', '#78909C'), 82));
  return out;
}

function main(): void {
  let total = 0;
  const drawn = pictures();
  for (const [path, bytes] of drawn) {
    const file = join(PUBLIC, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
  }
  console.log(`wrote ${drawn.size} pictures, ${(total / 1024).toFixed(0)} KiB, under ${PUBLIC}`);
}

main();
