/** Colours of the standard Material palette that the alert rows use. */
export const ALERTA_CORES = {
  red: '#F44336',
  orange: '#FF9800',
  amber: '#FFC107',
  blue: '#2196F3',
  purple: '#9C27B0',
  teal: '#009688',
  grey700: '#616161',
} as const;

export interface AlertaVisual {
  icon: string;
  color: string;
}

// First match wins; the test is on the lower-cased title, accents kept.
const TABLE: { keywords: string[]; visual: AlertaVisual }[] = [
  { keywords: ['panico', 'pânico'], visual: { icon: 'emergency', color: ALERTA_CORES.red } },
  { keywords: ['velocidade'], visual: { icon: 'speed', color: ALERTA_CORES.orange } },
  { keywords: ['bateria'], visual: { icon: 'battery_alert', color: ALERTA_CORES.amber } },
  { keywords: ['ancora', 'âncora'], visual: { icon: 'anchor', color: ALERTA_CORES.blue } },
  { keywords: ['jammer'], visual: { icon: 'wifi_off', color: ALERTA_CORES.purple } },
  { keywords: ['cerca', 'perimetro'], visual: { icon: 'gps_fixed', color: ALERTA_CORES.teal } },
];

/** The icon and colour of an alert, chosen from its title. */
export function alertaVisual(titulo: string | null | undefined): AlertaVisual {
  if (titulo === null || titulo === undefined) return { icon: 'warning', color: ALERTA_CORES.orange };
  const lower = titulo.toLowerCase();
  for (const row of TABLE) {
    if (row.keywords.some((keyword) => lower.includes(keyword))) return row.visual;
  }
  return { icon: 'warning', color: ALERTA_CORES.grey700 };
}

/** The colour at the given opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
