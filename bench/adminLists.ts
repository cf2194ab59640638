/*
 * Times the customer and service-order searches of the back office over 5,000 generated rows each.
 * Both lists go through JSON and the app's own readers, then are prepared before timing starts, so
 * the keystroke figures cover filtering alone. One counter steps through the typed texts and is
 * shared by the three filtering measurements. Preparing freshly read orders is timed by itself and
 * has no limit.
 */
import { AdminClientes } from '../src/data/models/AdminClientes';
import { GridOrdens } from '../src/data/models/GridOrdensData';
import { filtrarClientes, prepararClientes, type OpcaoFrota } from '../src/screens/admin/clientes/clientesFilter';
import { filtrarOrdens, prepararOrdens } from '../src/screens/admin/os/ordensFilter';
import type { Limit } from './chooser';
import type { Measurement, Ratio } from './measure';

const SIZE = 5_000;
const KEYSTROKE_LIMIT_MS = 5;

const NAMES = ['Açaí Fretes', 'Transportes São João', 'Logística Ágil', 'Mudanças Conceição', 'Frota Ônibus'];
const CLASSES: OpcaoFrota[] = ['Todos', 'MICRO', 'PEQUENA', 'MÉDIA', 'GRANDE', 'SEM FROTA'];
// Typing a name one key at a time.
const TYPED = ['t', 'tr', 'tra', 'tran', 'trans', 'transp', 'transpo', 'transpor', 'transport', 'transportes s'];
/**
 * "abc12" fits plates ABC1200 to ABC1299, "instalaç" the names on even rows, and "jose" and "josé
 * t" the user on every third row, with and without the accent.
 */
const TYPED_ORDERS = ['a', 'ab', 'abc', 'abc1', 'abc12', 'inst', 'instala', 'instalaç', 'jose', 'josé t'];

/** A customer list answer as the server sends it, read by the app's own reader. */
function customers(): AdminClientes {
  const clientes = Array.from({ length: SIZE }, (_, i) => ({
    uuid: `clie-${i}`,
    nome: i % 50 === 0 ? null : `${NAMES[i % NAMES.length]} ${i}`,
    bloqueado: i % 7 === 0,
    total: i % 30,
  }));
  return AdminClientes.fromJson(JSON.parse(JSON.stringify({ clientes })));
}

/**
 * Each call builds new records, which the reload measurement relies on.
 */
function orders(): GridOrdens {
  const rows = Array.from({ length: SIZE }, (_, i) => ({
    uuid: `ordm-${i}`,
    nome: i % 20 === 0 ? null : `${i % 2 === 0 ? 'Instalação' : 'Manutenção'} ${i}`,
    placa: `ABC${String(i).padStart(4, '0')}`,
    usuario: i % 3 === 0 ? 'José Técnico' : `cliente${i}`,
    serial_rastreador: i % 5 === 0 ? '' : `86${String(i).padStart(13, '0')}`,
    obs: null,
    instalacao: i % 2 === 0,
  }));
  return GridOrdens.fromJson(JSON.parse(JSON.stringify({ orders: rows })));
}

/** A keystroke of the customer and service-order searches, each over 5,000 rows. */
export async function adminListMeasurements(): Promise<{
  measurements: Measurement[];
  ratios: Ratio[];
  limits: Limit[];
}> {
  const clientes = customers().data;
  prepararClientes(clientes);
  const ordens = orders().data;
  prepararOrdens(ordens);
  let key = 0;
  let reloaded = ordens;
  const measurements: Measurement[] = [
    {
      name: `customers keystroke ${SIZE}`,
      run: () => filtrarClientes(clientes, TYPED[key++ % TYPED.length], CLASSES[key % CLASSES.length]),
    },
    {
      name: `customers class change ${SIZE}`,
      run: () => filtrarClientes(clientes, '', CLASSES[key++ % CLASSES.length]),
    },
    { name: `orders keystroke ${SIZE}`, run: () => filtrarOrdens(ordens, TYPED_ORDERS[key++ % TYPED_ORDERS.length]) },
    {
      // A reload brings new records: their texts are folded once, ahead of the keystrokes.
      name: `orders fold after a reload ${SIZE}`,
      // Reading the new rows happens here, outside the timed call, and leaves `ordens` as the
      // keystroke measurement needs it.
      setup: () => {
        reloaded = orders().data;
      },
      run: () => prepararOrdens(reloaded),
    },
  ];
  // These names repeat the measurement names, so a rename must be made in both lists.
  const limits: Limit[] = [
    { name: `customers keystroke ${SIZE}`, max: KEYSTROKE_LIMIT_MS },
    { name: `customers class change ${SIZE}`, max: KEYSTROKE_LIMIT_MS },
    { name: `orders keystroke ${SIZE}`, max: KEYSTROKE_LIMIT_MS },
  ];
  return { measurements, ratios: [], limits };
}
