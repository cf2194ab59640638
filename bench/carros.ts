/*
 * Builds the generated fleet that other benchmarks use too, and measures the app's vehicle store
 * against the same work done directly on better-sqlite3. The fleet is one JSON text, parsed into
 * Carro records for the helper and flattened into value rows for the bare connection. Each store
 * measurement first puts its own table into the state it needs, so none depends on what ran before
 * it. The ratios then pair each app figure with its bare counterpart.
 */
import Database from 'better-sqlite3';
import { setPlatform } from '../src/platform';
import { createTestPlatform } from '../src/platform/memory';
import type { SqlValue } from '../src/platform/sql';
import { openNodeDatabase } from '../src/platform/sqlNode';
import { CarroBatchUpdate, CarroHelper } from '../src/data/helpers/CarroHelper';
import { Carro, carroColumns } from '../src/data/models/Carro';
import { DotEnv } from '../src/utils/DotEnv';
import type { Measurement, Ratio } from './measure';

export const FLEET_SIZE = 5000;

/** A vehicle as the portal's list answer sends it, every key filled. */
function vehicleJson(i: number): Record<string, unknown> {
  // Vehicle 7, for example, gets plate ABC0007, ignition ON, data "1700000049" and Output1 true.
  // Some numbers are sent as text, so the reader has conversions to do.
  return {
    id_veiculo: 100000 + i,
    placa: `ABC${String(i).padStart(4, '0')}`,
    lat: -23.5 + i / 10000,
    lon: -46.6 - i / 10000,
    gps_valido: true,
    ign: i % 3 === 0 ? 'OFF' : 'ON',
    speed: i % 120,
    data: String(1700000000 + i * 7),
    num_sat: 9,
    hodometro: '12345.6',
    horimetro: '120h',
    tensao_modulo: 12.6,
    cidade: 'São Paulo',
    proximidade: `Rua ${i}, Centro`,
    inputs: {
      Temp1: 4.5,
      Temp2: 0,
      Temp3: 0,
      Antifurto: false,
      Panic: false,
      Speed: i % 50 === 0,
      Ancora: false,
      Input1: false,
      Input2: false,
      Jammer: false,
      SafeArea: false,
      Battery: false,
      SafeAreaName: '',
      ChargedBattery: '100%',
      Movement: true,
      Reference: false,
      DirecaoNoturna: false,
      ReferenceName: '',
    },
    outputs: { Output1: i % 7 === 0, Output2: false },
    max: 80,
    uuid: `8f0c${i.toString(16).padStart(8, '0')}-4a1b-9c2d-000000000000`,
    tipo: 'car',
    nome_portal: i % 10 === 0 ? '' : `Veículo ${i}`,
    modelo: 'Modelo X',
    enable_bloqueio: 1,
    logistica: false,
    ancora: i % 5 === 0 ? { latitude: -23.5, longitude: -46.6 } : null,
    motorista: null,
    cellphone: '11999990000',
    anti_furto: true,
    chamadas: false,
  };
}

/**
 * Returns text rather than objects, so callers can time the parsing and get new records from each
 * parse.
 */
export function fleetAnswer(size = FLEET_SIZE): string {
  return JSON.stringify(Array.from({ length: size }, (_, i) => vehicleJson(i)));
}

// The helper's table, made directly on the bare connection.
const CREATE_SQL = `CREATE TABLE carro_table (${carroColumns.map(([name, type]) => `${name} ${type}`).join(', ')})`;

/** The store's figures: our helper on the app's SQL layer against better-sqlite3 used bare. */
export async function carroMeasurements(): Promise<{ measurements: Measurement[]; ratios: Ratio[] }> {
  const answer = fleetAnswer();
  const cars = (JSON.parse(answer) as unknown[]).map((json) => Carro.fromJson(json));
  // The values are flattened ahead of time, so the bare insert does not pay for toValues(). Their
  // order must match the placeholders of CarroHelper.insertSql, as they are bound by position.
  const rows: SqlValue[][] = cars.map((car) => car.toValues());

  const testPlatform = createTestPlatform();
  // Only the SQL part of the test platform is replaced. Both sides open a database in memory,
  // which keeps disk speed out of the comparison.
  setPlatform({ ...testPlatform, sql: { open: async () => openNodeDatabase(':memory:') } });
  DotEnv.load('DATABASE_NAME=bench.db');
  const helper = new CarroHelper();
  let bare = new Database(':memory:');
  // Closing an in-memory database discards its table, so every call leaves an empty one. The other
  // helpers read `bare` when they run and so use the new connection.
  const freshBare = () => {
    bare.close();
    bare = new Database(':memory:');
    bare.exec(CREATE_SQL);
  };
  const insertBare = () => {
    // A prepared statement belongs to its connection, so it is prepared again here after
    // freshBare() has swapped that.
    const insert = bare.prepare(CarroHelper.insertSql);
    // One transaction covers all the rows; without it SQLite would commit after each insert, and
    // the floor would be too slow to compare with. The trailing call is what runs it.
    bare.transaction(() => {
      for (const row of rows) insert.run(...row);
    })();
  };
  const readBare = () => {
    const read = bare.prepare('SELECT * FROM carro_table ORDER BY dataColumn desc').all();
    if (read.length !== rows.length) throw new Error('bench: the bare table lost rows');
    return read;
  };

  const measurements: Measurement[] = [
    {
      name: 'carro store',
      setup: () => helper.reset(),
      run: async () => {
        await CarroBatchUpdate.insertAll(cars);
        return helper.getAll();
      },
    },
    {
      name: 'carro store bare',
      setup: () => freshBare(),
      run: () => {
        insertBare();
        return readBare();
      },
    },
    {
      name: 'carro insertAll',
      setup: () => helper.reset(),
      run: () => CarroBatchUpdate.insertAll(cars),
    },
    {
      name: 'carro insertAll bare',
      setup: () => freshBare(),
      run: () => insertBare(),
    },
    {
      name: 'carro getAll',
      // The reset must come before the insert, so that the table holds the fleet exactly once and
      // the length check in run can pass.
      setup: async () => {
        await helper.reset();
        await CarroBatchUpdate.insertAll(cars);
      },
      run: async () => {
        const read = await helper.getAll();
        if (read.length !== cars.length) throw new Error('bench: the table lost rows');
        return read;
      },
    },
    {
      name: 'carro getAll bare',
      setup: () => {
        freshBare();
        insertBare();
      },
      run: () => readBare(),
    },
    { name: 'Carro.fromJson', run: () => (JSON.parse(answer) as unknown[]).map((json) => Carro.fromJson(json)) },
    { name: 'JSON.parse', run: () => JSON.parse(answer) },
  ];
  // `value` and `floor` are measurement names from the list above and must change with them.
  // Carro.fromJson parses the same text as its floor, so a ratio of 2 means that building the
  // records takes as long as parsing.
  const ratios: Ratio[] = [
    { name: 'carro store', value: 'carro store', floor: 'carro store bare', target: 1.5 },
    { name: 'carro insertAll', value: 'carro insertAll', floor: 'carro insertAll bare' },
    { name: 'carro getAll', value: 'carro getAll', floor: 'carro getAll bare' },
    { name: 'Carro.fromJson', value: 'Carro.fromJson', floor: 'JSON.parse', target: 2 },
  ];
  return { measurements, ratios };
}
