/*
 * Times the plate search over vehicles and the serial search over trackers, with 5,000 generated
 * rows in each, and also the reading of both lists from JSON text. The rows to search are read and
 * prepared once, ahead of any timed call. The read measurements parse the kept text again on each
 * call, so they make new records and leave the searched ones alone. Only the three keystroke
 * figures have a limit.
 */
import { AdminTracker } from '../src/data/models/AdminTracker';
import { AdminVeiculos } from '../src/data/models/AdminVeiculos';
import {
  aplicarFiltros,
  fabricantes,
  prepararSeriais,
  SEM_FILTROS,
} from '../src/screens/admin/rastreadores/rastreadoresFilter';
import { filtrarPorPlaca, prepararPlacas } from '../src/screens/admin/veiculos/veiculosFilter';
import type { Limit } from './chooser';
import type { Measurement, Ratio } from './measure';

const SIZE = 5_000;
const KEYSTROKE_LIMIT_MS = 5;

// Typing a plate and a serial one key at a time, accents and case as a user may type them.
const PLATES = ['b', 'bê', 'bén', 'BEN0', 'ben01', 'ben012', 'ben0123'];
/**
 * Serials are not padded, so each key narrows the list: "rst12" fits RST12, RST120 to RST129 and
 * RST1200 to RST1299, 111 in all, and "rst1234" just one.
 */
const SERIALS = ['r', 'rs', 'rst', 'RST1', 'rst12', 'rst123', 'rst1234'];
const MAKERS = ['Suntech', 'Queclink', 'Concox', 'teltonika', 'Ação Rastreio'];

function vehicleAnswer(): unknown {
  return {
    veiculos: Array.from({ length: SIZE }, (_, i) => ({
      uuid: `veic-bench-${i}`,
      placa: i % 50 === 0 ? null : `BEN${String(i).padStart(4, '0')}`,
      modelo: i % 7 === 0 ? null : 'Volvo FH',
      cliente: { uuid: `cli-${i % 300}`, nome: `Cliente ${i % 300}` },
    })),
  };
}

/**
 * Every fourth tracker lacks the plate key altogether, while a vehicle without a plate has placa
 * set to null.
 */
function trackerAnswer(): unknown {
  return {
    trackers: Array.from({ length: SIZE }, (_, i) => ({
      uuid: `rast-bench-${i}`,
      serial: `RST${i}`,
      ...(i % 4 === 0 ? {} : { plate: `BEN${String(i).padStart(4, '0')}` }),
      model: `M-${i % 12}`,
      model_id: String(i % 12),
      manufacturers_id: MAKERS[i % MAKERS.length],
    })),
  };
}

/** Plate and serial searches over 5,000 back-office rows, per keystroke. */
export async function adminVeiculosMeasurements(): Promise<{
  measurements: Measurement[];
  ratios: Ratio[];
  limits: Limit[];
}> {
  const vehicleJson = JSON.stringify(vehicleAnswer());
  const trackerJson = JSON.stringify(trackerAnswer());
  const vehicles = AdminVeiculos.fromJson(JSON.parse(vehicleJson)).data;
  const trackers = AdminTracker.listFromJson(JSON.parse(trackerJson));
  prepararPlacas(vehicles);
  prepararSeriais(trackers);
  const makers = fabricantes(trackers);
  let plate = 0;
  let serial = 0;
  const measurements: Measurement[] = [
    { name: `admin plate keystroke ${SIZE}`, run: () => filtrarPorPlaca(vehicles, PLATES[plate++ % PLATES.length]) },
    {
      name: `admin serial keystroke ${SIZE}`,
      // The spread comes first so that the typed serial wins over the one in SEM_FILTROS.
      run: () => aplicarFiltros(trackers, { ...SEM_FILTROS, serial: SERIALS[serial++ % SERIALS.length] }),
    },
    {
      name: `admin serial keystroke with every filter ${SIZE}`,
      // The maker index is read after the counter has moved, so serial 0 pairs "r" with makers[1].
      // M-3 falls on rows 3, 15, 27 and so on, 417 in all, and each of them has a plate.
      run: () =>
        aplicarFiltros(trackers, {
          serial: SERIALS[serial++ % SERIALS.length],
          fabricante: makers[serial % makers.length],
          modelo: 'M-3',
          placa: 'com_placa',
        }),
    },
    { name: `admin vehicle list read ${SIZE}`, run: () => AdminVeiculos.fromJson(JSON.parse(vehicleJson)) },
    { name: `admin tracker list read ${SIZE}`, run: () => AdminTracker.listFromJson(JSON.parse(trackerJson)) },
  ];
  const limits: Limit[] = [
    { name: `admin plate keystroke ${SIZE}`, max: KEYSTROKE_LIMIT_MS },
    { name: `admin serial keystroke ${SIZE}`, max: KEYSTROKE_LIMIT_MS },
    { name: `admin serial keystroke with every filter ${SIZE}`, max: KEYSTROKE_LIMIT_MS },
  ];
  return { measurements, ratios: [], limits };
}
