/** The pictures of the reports menu (96 x 96 SVG bodies), one per report. */

const frame = (fill: string, stroke: string, inner: string) =>
  `<rect x="6" y="6" width="84" height="84" rx="18" fill="${fill}" stroke="${stroke}" stroke-width="3"/>${inner}`;

const clock = (cx: number, cy: number, r: number, colour: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF" stroke="${colour}" stroke-width="4"/>` +
  `<path d="M${cx},${cy - r * 0.6} V${cy} L${cx + r * 0.45},${cy + r * 0.3}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`;

const pin = (x: number, y: number, colour: string) =>
  `<path d="M${x},${y + 22} c0,0 -14,-14 -14,-24 a14,14 0 0 1 28,0 c0,10 -14,24 -14,24 Z" fill="${colour}" stroke="#FFFFFF" stroke-width="2"/>` +
  `<circle cx="${x}" cy="${y - 2}" r="5" fill="#FFFFFF"/>`;

export const REPORT_PICTURES: Record<string, string> = {
  periodo: frame(
    '#E3F2FD',
    '#1565C0',
    '<path d="M22,70 C30,40 50,62 58,40 S74,26 76,24" fill="none" stroke="#1E88E5" stroke-width="6" stroke-linecap="round"/>' +
      '<circle cx="22" cy="70" r="7" fill="#43A047" stroke="#FFFFFF" stroke-width="2"/>' +
      pin(74, 30, '#E53935'),
  ),
  horas_trabalhadas: frame(
    '#FFF8E1',
    '#F57F17',
    clock(48, 48, 28, '#F57F17') + '<rect x="40" y="10" width="16" height="8" rx="3" fill="#F57F17"/>',
  ),
  pare: frame(
    '#FFEBEE',
    '#B71C1C',
    '<path d="M36,16 H60 L80,36 V60 L60,80 H36 L16,60 V36 Z" fill="#E53935" stroke="#FFFFFF" stroke-width="3"/>' +
      '<rect x="28" y="44" width="40" height="8" rx="2" fill="#FFFFFF"/>',
  ),
  velocidade_excedida: frame(
    '#FBE9E7',
    '#BF360C',
    '<path d="M18,66 A32,32 0 1 1 78,66" fill="none" stroke="#FF7043" stroke-width="8" stroke-linecap="round"/>' +
      '<path d="M48,62 L70,34" stroke="#BF360C" stroke-width="5" stroke-linecap="round"/><circle cx="48" cy="62" r="6" fill="#BF360C"/>',
  ),
  ignicao: frame(
    '#E8F5E9',
    '#2E7D32',
    '<circle cx="36" cy="40" r="16" fill="none" stroke="#2E7D32" stroke-width="7"/>' +
      '<path d="M48,50 L76,78 M62,64 L70,56 M70,72 L78,64" stroke="#2E7D32" stroke-width="7" stroke-linecap="round"/>',
  ),
  perimetro: frame(
    '#FFF3E0',
    '#E65100',
    '<circle cx="48" cy="48" r="30" fill="none" stroke="#FF6E40" stroke-width="5" stroke-dasharray="9 6"/>' +
      '<circle cx="48" cy="48" r="14" fill="none" stroke="#FF6E40" stroke-width="5"/><circle cx="48" cy="48" r="4" fill="#E65100"/>',
  ),
  noturno: frame(
    '#1A237E',
    '#0D1452',
    '<path d="M58,18 A30,30 0 1 0 80,62 A24,24 0 1 1 58,18 Z" fill="#FFD54F"/>' +
      '<g fill="#FFFFFF"><circle cx="30" cy="26" r="2.5"/><circle cx="70" cy="40" r="2"/><circle cx="26" cy="60" r="2"/></g>',
  ),
  cerca: frame(
    '#E0F2F1',
    '#00695C',
    '<path d="M20,30 L46,18 L78,30 L72,72 L28,78 Z" fill="#80CBC4" fill-opacity="0.5" stroke="#00695C" stroke-width="4" stroke-linejoin="round"/>' +
      pin(48, 44, '#00897B'),
  ),
  bloqueio: frame(
    '#ECEFF1',
    '#37474F',
    '<path d="M34,44 V34 a14,14 0 0 1 28,0 V44" fill="none" stroke="#37474F" stroke-width="6"/>' +
      '<rect x="24" y="44" width="48" height="36" rx="6" fill="#607D8B"/><circle cx="48" cy="60" r="5" fill="#FFFFFF"/>' +
      '<rect x="45.5" y="62" width="5" height="10" rx="2" fill="#FFFFFF"/>',
  ),
  ociosidade: frame(
    '#F3E5F5',
    '#6A1B9A',
    clock(42, 52, 24, '#8E24AA') +
      '<path d="M62,16 H80 L62,34 H80" fill="none" stroke="#6A1B9A" stroke-width="4" stroke-linejoin="round"/>',
  ),
};
