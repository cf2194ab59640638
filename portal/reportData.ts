import { trackingIdsOf } from './routes/tracking';
import type { Vehicle } from './state';

/** Rows per page of the demo alert history. */
export const HISTORY_PAGE_SIZE = 20;
/** Events in each vehicle's demo history: three pages. */
export const HISTORY_SIZE = 47;
/** An event report never lists more rows than this. */
export const REPORT_MAX_ROWS = 60;

const HISTORY_KINDS: [string, string][] = [
  ['IGN-ON', 'Ignição ligada'],
  ['IGN-OFF', 'Ignição desligada'],
  ['V-AREA', 'Velocidade acima do limite'],
  ['CERCA-OUT', 'Saída da cerca eletrônica'],
  ['BLOCK', 'Veículo bloqueado'],
  ['UNBLOCK', 'Veículo desbloqueado'],
  ['OCIOSO', 'Veículo ocioso'],
  ['NIGHT', 'Direção noturna'],
];

/** The event codes and titles of each event report. */
export const REPORT_KINDS: Record<string, [string, string][]> = {
  night: [['NIGHT', 'Direção noturna']],
  garage: [
    ['CERCA-OUT', 'Saída da cerca eletrônica'],
    ['CERCA-IN', 'Entrada na cerca eletrônica'],
  ],
  idle: [['OCIOSO', 'Veículo ocioso']],
  perimeter: [['PERIMETRO', 'Saída do perímetro']],
  block: [
    ['BLOCK', 'Veículo bloqueado'],
    ['UNBLOCK', 'Veículo desbloqueado'],
  ],
  speed: [['V-AREA', 'Velocidade acima do limite']],
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's own wording of a time, local "dd/MM/yyyy HH:mm:ss". */
export function serverWording(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Reads the app's "yyyy-MM-dd HH:mm:ss" (local wall-clock) into epoch seconds. */
export function parseWallClock(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return Math.floor(date.getTime() / 1000);
}

/**
 * Event `i` (0 newest) of a vehicle's history. A few rows carry what real answers carry: a time
 * the server could not write ("Invalid date"), a null and a missing tracking id.
 */
export function historyRow(vehicle: Vehicle, i: number): Record<string, unknown> {
  const [tipo, titulo] = HISTORY_KINDS[(i + vehicle.id) % HISTORY_KINDS.length];
  const seconds = vehicle.data - 600 - i * 1800;
  const row: Record<string, unknown> = {
    data_evento: String(seconds),
    data: serverWording(seconds),
    titulo,
    tipo,
    id_tracking: trackingIdsOf(vehicle.id)[i % 3],
  };
  if (i === 3) row.data = 'Invalid date';
  if (i === 5) row.id_tracking = null;
  if (i === 8) delete row.id_tracking;
  return row;
}

/** One page (1-based) of the history; the middle pages leave out "next_page", as some servers do. */
export function historyPage(vehicle: Vehicle, page: number): Record<string, unknown> {
  const pages = Math.ceil(HISTORY_SIZE / HISTORY_PAGE_SIZE);
  const first = (page - 1) * HISTORY_PAGE_SIZE;
  const rows: Record<string, unknown>[] = [];
  for (let i = first; i < Math.min(first + HISTORY_PAGE_SIZE, HISTORY_SIZE); i++) rows.push(historyRow(vehicle, i));
  const hasNext = page < pages;
  const answer: Record<string, unknown> = { page, data: rows, has_next: hasNext };
  if (!hasNext) answer.next_page = null;
  else if (page === 1) answer.next_page = page + 1;
  return answer;
}

/** Small deterministic noise from a vehicle and a slot. */
export function noise(vehicleId: number, slot: number, range: number): number {
  const x = Math.sin(vehicleId * 12.9898 + slot * 78.233) * 43758.5453;
  return Math.floor((x - Math.floor(x)) * range);
}

/** The slots of `stepSeconds` that fall inside the period, oldest first, at most `max`. */
export function slotsIn(start: number, end: number, stepSeconds: number, max: number): number[] {
  const slots: number[] = [];
  for (let t = Math.ceil(start / stepSeconds) * stepSeconds; t <= end && slots.length < max; t += stepSeconds) {
    slots.push(t);
  }
  return slots;
}

/** The event slots of a report: one event every few hours of the period, some slots empty. */
export function eventReportTimes(vehicle: Vehicle, kind: string, start: number, end: number): number[] {
  const offset = Object.keys(REPORT_KINDS).indexOf(kind) * 1200;
  return slotsIn(start - offset, end - offset, 3 * 3600, REPORT_MAX_ROWS * 2)
    .map((slot) => slot + offset)
    .filter((t) => t >= start && t <= end && noise(vehicle.id, t / 3600, 3) !== 0)
    .slice(0, REPORT_MAX_ROWS);
}

/** The rows of an event report at those moments. */
export function eventReportRows(vehicle: Vehicle, kind: string, times: number[]): Record<string, unknown>[] {
  const kinds = REPORT_KINDS[kind];
  return times.map((t, i) => {
    const [tipo, titulo] = kinds[i % kinds.length];
    return {
      data_evento: String(t),
      data: serverWording(t),
      titulo,
      tipo,
      id_tracking: trackingIdsOf(vehicle.id)[i % 3],
    };
  });
}

/** The moments of the ignition report: one every two hours of the period. */
export function ignitionTimes(start: number, end: number): number[] {
  return slotsIn(start, end, 2 * 3600, REPORT_MAX_ROWS);
}

/** The rows of the ignition report at those moments: alternating on and off along the vehicle's route. */
export function ignitionRows(vehicle: Vehicle, times: number[]): Record<string, unknown>[] {
  return times.map((t, i) => {
    const on = i % 2 === 0;
    const point = vehicle.route.length > 0 ? vehicle.route[i % vehicle.route.length] : [vehicle.lat, vehicle.lon];
    return {
      data_evento: String(t),
      data: serverWording(t),
      titulo: on ? 'Ignição ligada' : 'Ignição desligada',
      id_tracking: i % 5 === 4 ? 0 : trackingIdsOf(vehicle.id)[i % 3],
      tipo: on ? 'IGN-ON' : 'IGN-OFF',
      latitude: point[0],
      longitude: point[1],
      proximidade: i % 7 === 6 ? '' : vehicle.proximidade,
    };
  });
}

const hoursText = (minutes: number) => `${Math.floor(minutes / 60)}h ${pad(minutes % 60)}min`;

/** The worked hours of a month: one row per day up to today, a few days without driving. */
export function workedHours(vehicle: Vehicle, month: number, year: number, now = new Date()): Record<string, unknown> {
  const days = new Date(year, month, 0).getDate();
  const current = year === now.getFullYear() && month === now.getMonth() + 1;
  const future = year > now.getFullYear() || (year === now.getFullYear() && month > now.getMonth() + 1);
  const last = future ? 0 : current ? now.getDate() : days;
  const rows: Record<string, unknown>[] = [];
  let totalMinutes = 0;
  let totalKm = 0;
  for (let dia = 1; dia <= last; dia++) {
    const minutes = noise(vehicle.id, year * 400 + month * 31 + dia, 7) === 0 ? 0 : 30 + noise(vehicle.id, dia, 420);
    const km = Math.round(minutes * 0.6 * 10) / 10;
    totalMinutes += minutes;
    totalKm += km;
    rows.push({
      dia,
      data_ref: `${year}-${pad(month)}-${pad(dia)}`,
      tempo_andado_texto: hoursText(minutes),
      distancia_andada_texto: `${km.toFixed(1)} Km`,
      tempo_parado_texto: hoursText(24 * 60 - minutes),
    });
  }
  return {
    tempo_total_andado: hoursText(totalMinutes),
    distancia_total_andada: `${totalKm.toFixed(1)} Km`,
    rows,
  };
}

/** A loop through central São Paulo: Sé, Consolação, Av. Paulista, Av. 23 de Maio and back. */
export const CITY_LOOP: [number, number][] = [
  [-23.55052, -46.633308],
  [-23.54702, -46.63672],
  [-23.54569, -46.63859],
  [-23.54812, -46.64242],
  [-23.55213, -46.65104],
  [-23.55535, -46.66232],
  [-23.55842, -46.65938],
  [-23.56141, -46.65585],
  [-23.56489, -46.65201],
  [-23.56803, -46.64874],
  [-23.57138, -46.64253],
  [-23.56652, -46.64117],
  [-23.56103, -46.64004],
  [-23.55661, -46.63802],
  [-23.55302, -46.63589],
];

/** Minutes for one lap of the loop. */
const LAP_SECONDS = 40 * 60;
/** The period report never lists more positions than this. */
export const PERIOD_MAX_POINTS = 400;
const ADDRESSES = [
  'Praça da Sé, Sé, São Paulo - SP',
  'Rua da Consolação, Consolação, São Paulo - SP',
  'Avenida Paulista, Bela Vista, São Paulo - SP',
  'Avenida 23 de Maio, Liberdade, São Paulo - SP',
];

function along(fraction: number): [number, number] {
  const legs = CITY_LOOP.length;
  const at = (((fraction % 1) + 1) % 1) * legs;
  const leg = Math.floor(at);
  const [a, b] = [CITY_LOOP[leg], CITY_LOOP[(leg + 1) % legs]];
  const t = at - leg;
  return [Number((a[0] + (b[0] - a[0]) * t).toFixed(6)), Number((a[1] + (b[1] - a[1]) * t).toFixed(6))];
}

interface PeriodPoint {
  t: number;
  i: number;
  lat: number;
  lon: number;
  speed: number;
  stopped: boolean;
}

/** The points of a period, newest first: one every minute or more, at most `PERIOD_MAX_POINTS`. */
function periodPoints(start: number, end: number): PeriodPoint[] {
  if (end - start < 60) return [];
  const step = Math.max(60, Math.ceil((end - start) / PERIOD_MAX_POINTS));
  const points: PeriodPoint[] = [];
  for (let i = 0, t = end; t >= start && i < PERIOD_MAX_POINTS; i++, t -= step) {
    const [lat, lon] = along(t / LAP_SECONDS);
    const stopped = i % 25 === 12;
    points.push({ t, i, lat, lon, stopped, speed: stopped ? 0 : 20 + ((i * 7) % 50) });
  }
  return points;
}

/**
 * The period report: the summary and the positions as real answers carry them (text
 * coordinates and odometer, some without a valid fix, some at 0,0, a few without time or speed).
 */
export function periodReport(vehicle: Vehicle, start: number, end: number): Record<string, unknown> {
  const points = periodPoints(start, end);
  const data = points.map(({ t, i, lat, lon, speed, stopped }) => {
    const atZero = i % 53 === 7;
    const row: Record<string, unknown> = {
      id_tracking: i % 31 === 9 ? null : vehicle.id * 100000 + i,
      hodometro: (vehicle.hodometro + (points.length - i) * 0.6).toFixed(1),
      gps_valido: !(atZero || i % 41 === 3),
      speed: i % 61 === 5 ? null : speed,
      date_time_evento: i % 97 === 11 ? 'Invalid date' : String(t),
      proximidade: i % 17 === 4 ? null : ADDRESSES[i % ADDRESSES.length],
      ignition: stopped ? 'OFF' : 'ON',
      latitude: atZero ? '0.000000' : lat.toFixed(6),
      longitude: atZero ? '0.000000' : lon.toFixed(6),
      motorista: vehicle.motorista,
      tensao_modulo: 12.6,
    };
    if (i % 2 === 0 && vehicle.motorista !== null) row.nome_motorista = vehicle.motorista;
    return row;
  });
  const moving = points.filter((p) => !p.stopped);
  const top = moving.reduce((max, p) => Math.max(max, p.speed), 0);
  const average = moving.length === 0 ? 0 : moving.reduce((sum, p) => sum + p.speed, 0) / moving.length;
  const step = points.length > 1 ? points[0].t - points[1].t : 0;
  const minutes = Math.round((moving.length * step) / 60);
  return {
    deslocamento: {
      maior_velocidade: top,
      velocidade_media: average.toFixed(1),
      tempo_andado_texto: hoursText(minutes),
      distancia_andada_texto: `${((minutes / 60) * average).toFixed(1)} Km`,
      distancia_andada: Math.round((minutes / 60) * average),
      tempo_parado_texto: hoursText(Math.round((points.length * step) / 60) - minutes),
    },
    data,
  };
}

const isoLocal = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** The stops of the period (ISO times, with and without zone; a float odometer) and the route's points. */
export function stopsReport(vehicle: Vehicle, start: number, end: number): Record<string, unknown> {
  const points = periodPoints(start, end);
  const data = points
    .filter((p) => p.stopped)
    .map((p, n) => ({
      id_tracking: vehicle.id * 100000 + p.i,
      hodometro: Number((vehicle.hodometro + (points.length - p.i) * 0.6).toFixed(1)),
      date_time_evento: n % 2 === 0 ? new Date(p.t * 1000).toISOString() : isoLocal(p.t),
      proximidade: n % 3 === 2 ? null : ADDRESSES[n % ADDRESSES.length],
      tempo_parado: n % 4 === 3 ? null : `00:${pad(5 + ((n * 7) % 50))}:00`,
      latitude: p.lat.toFixed(6),
      longitude: p.lon,
      nome_motorista: n % 2 === 0 ? vehicle.motorista : null,
    }));
  return { data, encode: points.map((p) => [p.lat, p.lon]) };
}
