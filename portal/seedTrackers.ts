import { perState } from './perState';
import type { PortalState, Vehicle } from './state';

export interface DemoChip {
  uuid: string;
  imei?: string | null;
  numero?: string | null;
  operadora?: string | null;
}

/** A tracker as the demo keeps it; installed ones follow their vehicle. */
export interface DemoTracker {
  id: number;
  uuid: string;
  serial: string | null;
  manufacturer: string | null;
  model: string | null;
  modelId: string | null;
  /** The vehicle it is installed in. */
  vehicleId?: number;
  /** How the list sends the plate of a tracker in stock: no key, null or empty text. */
  stockPlate?: 'absent' | 'null' | 'empty';
  chip?: DemoChip | null;
  blocked: boolean;
  /** Where a tracker in stock reports from (the lab). */
  lab?: { lat: number; lon: number; data: number };
}

// Several makers, one written in lower case: the app sorts them case-sensitively.
const MODELS: [string, string, string][] = [
  ['Suntech', 'ST310U', 'st310u'],
  ['Queclink', 'GV300', 'gv300'],
  ['Concox', 'GT06N', 'gt06n'],
  ['teltonika', 'FMB920', 'fmb920'],
  ['Suntech', 'ST4305', 'st4305'],
];

const OPERADORAS = ['Vivo', 'Claro', 'tim', 'Oi'];

function chipOf(n: number): DemoChip {
  return {
    uuid: `chip-0000-4000-8000-${String(n).padStart(12, '0')}`,
    imei: `8955${String(10_000_000_000_000 + n * 7_919).slice(0, 15)}`,
    numero: `+55119${String(80_000_000 + n * 37).slice(0, 8)}`,
    operadora: OPERADORAS[n % OPERADORAS.length],
  };
}

function trackerUuid(n: number): string {
  return `rast-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

function installed(vehicle: Vehicle, index: number): DemoTracker {
  const [manufacturer, model, modelId] = MODELS[index % MODELS.length];
  return {
    id: 50_000 + vehicle.id,
    uuid: trackerUuid(index + 1),
    serial: `RST${vehicle.id}`,
    manufacturer,
    model,
    modelId,
    vehicleId: vehicle.id,
    chip: chipOf(index + 1),
    blocked: vehicle.output1,
  };
}

function seedTrackers(state: PortalState): DemoTracker[] {
  const now = Math.floor(Date.now() / 1000);
  const lab = { lat: -23.5629, lon: -46.6544, data: now - 3_600 };
  const list = [...state.vehicles.values()].map(installed);
  const n = list.length;
  list.push(
    {
      id: 60_001,
      uuid: trackerUuid(n + 1),
      serial: 'ESTOQUE-7781',
      manufacturer: 'Queclink',
      model: 'GV300',
      modelId: 'gv300',
      stockPlate: 'absent',
      chip: chipOf(n + 1),
      blocked: false,
      lab,
    },
    {
      id: 60_002,
      uuid: trackerUuid(n + 2),
      serial: 'ESTOQUE-7782',
      manufacturer: 'Concox',
      model: 'GT06N',
      modelId: 'gt06n',
      stockPlate: 'null',
      chip: null,
      blocked: false,
      lab,
    },
    {
      id: 60_003,
      uuid: trackerUuid(n + 3),
      serial: 'Série-Ação-03',
      manufacturer: null,
      model: null,
      modelId: null,
      stockPlate: 'empty',
      // A chip the registry left half filled.
      chip: { uuid: 'chip-incompleto' },
      blocked: false,
      lab,
    },
    {
      id: 60_004,
      uuid: trackerUuid(n + 4),
      serial: null,
      manufacturer: 'teltonika',
      model: 'FMB920',
      modelId: 'fmb920',
      stockPlate: 'absent',
      blocked: false,
      lab,
    },
  );
  return list;
}

const trackers = perState<DemoTracker[]>(seedTrackers);

/** The demo's trackers: one in each vehicle, then a few in stock. */
export function demoTrackers(state: PortalState): DemoTracker[] {
  return trackers.get(state);
}

/** For tests and the speed figures: replaces the demo's trackers. */
export function setDemoTrackers(state: PortalState, list: DemoTracker[]): void {
  trackers.set(state, list);
}

export function trackerOfVehicle(state: PortalState, vehicleId: number): DemoTracker | undefined {
  return demoTrackers(state).find((t) => t.vehicleId === vehicleId);
}
