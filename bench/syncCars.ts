import Database from 'better-sqlite3';
import { startPortal } from '../portal/server';
import { bareCarroRow } from '../src/data/helpers/carroBareRow';
import { CarroHelper } from '../src/data/helpers/CarroHelper';
import { MeHelper } from '../src/data/helpers/MeHelper';
import { carroColumns } from '../src/data/models/Carro';
import { Me } from '../src/data/models/Me';
import { DotEnv } from '../src/utils/DotEnv';
import { SyncCars } from '../src/utils/SyncCars';
import { fleetAnswer, FLEET_SIZE } from './carros';
import type { Measurement, Ratio } from './measure';

const CREATE_SQL = `CREATE TABLE carro_table (${carroColumns.map(([name, type]) => `${name} ${type}`).join(', ')})`;
/**
 * A whole-fleet sync from the demo portal into the store (request, parse, store, removal)
 * against the same answer fetched, parsed and written with bare statements.
 */
export async function syncCarsMeasurements(): Promise<{
  measurements: Measurement[];
  ratios: Ratio[];
  close: () => Promise<void>;
}> {
  const portal = await startPortal({ distDir: null, testHooks: true });
  const body = `{"code":200,"carros":${fleetAnswer()}}`;
  portal.injectFault({ method: 'GET', path: /^\/api\/app\/cars\/v1$/, status: 200, rawBody: body, times: 1_000_000 });
  const url = `${portal.url}/api/app/cars/v1`;
  // The store's platform and database name come from the group before; only the server is added.
  DotEnv.load(`DATABASE_NAME=bench.db\nPORTAL_API=${portal.url}`);

  let bare = new Database(':memory:');
  const freshBare = () => {
    bare.close();
    bare = new Database(':memory:');
    bare.exec(CREATE_SQL);
  };

  const measurements: Measurement[] = [
    {
      name: 'SyncCars.all',
      setup: async () => {
        const me = new MeHelper();
        await me.init();
        if (!(await me.get())) await me.insert(Object.assign(Me.empty(), { apiToken: 'bench' }));
        await new CarroHelper().reset();
      },
      run: async () => {
        const result = await SyncCars.all();
        if (result.kind !== 'ok' || result.value !== FLEET_SIZE) throw new Error(`bench: sync gave ${String(result)}`);
        return result;
      },
    },
    {
      name: 'SyncCars.all bare',
      setup: () => freshBare(),
      run: async () => {
        const response = await fetch(url, { headers: { authorization: 'bench' } });
        const answer = JSON.parse(await response.text()) as { carros: Record<string, unknown>[] };
        const insert = bare.prepare(CarroHelper.insertSql);
        const remove = bare.prepare(CarroHelper.deleteNotInSql);
        bare.transaction(() => {
          for (const car of answer.carros) insert.run(bareCarroRow(car));
          remove.run(JSON.stringify(answer.carros.map((car) => car.id_veiculo)));
        })();
        return answer.carros.length;
      },
    },
  ];
  const ratios: Ratio[] = [{ name: 'SyncCars.all', value: 'SyncCars.all', floor: 'SyncCars.all bare', target: 2 }];
  return { measurements, ratios, close: () => portal.close() };
}
