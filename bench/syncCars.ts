import Database from 'better-sqlite3';
import { startPortal } from '../portal/server';
import { CarroHelper } from '../src/data/helpers/CarroHelper';
import { MeHelper } from '../src/data/helpers/MeHelper';
import { carroColumns } from '../src/data/models/Carro';
import { Me } from '../src/data/models/Me';
import type { SqlValue } from '../src/platform/sql';
import { DotEnv } from '../src/utils/DotEnv';
import { SyncCars } from '../src/utils/SyncCars';
import { fleetAnswer, FLEET_SIZE } from './carros';
import type { Measurement, Ratio } from './measure';

const CREATE_SQL = `CREATE TABLE carro_table (${carroColumns.map(([name, type]) => `${name} ${type}`).join(', ')})`;
const bit = (value: unknown) => (value === true || value === 1 ? 1 : 0);

/** The row of a wire record, key by key with no checks: the least a store of the answer must do. */
function bareRow(v: Record<string, unknown>): SqlValue[] {
  const inputs = (v.inputs ?? {}) as Record<string, unknown>;
  const outputs = (v.outputs ?? {}) as Record<string, unknown>;
  const ancora = v.ancora as { latitude: number; longitude: number } | null;
  return [
    v.id_veiculo as number,
    v.lat as number,
    v.lon as number,
    v.ign as string,
    v.speed as number,
    bit(outputs.Output1),
    Number(v.data),
    v.placa as string,
    v.tipo as string,
    ancora ? 1 : 0,
    v.max as number,
    (v.nome_portal as string) || 'Sem Identificação',
    v.cidade as string,
    String(v.tensao_modulo),
    inputs.SafeAreaName as string,
    bit(v.logistica),
    bit(inputs.Speed),
    bit(inputs.Ancora),
    bit(inputs.Battery),
    bit(inputs.Jammer),
    bit(inputs.Panic),
    bit(inputs.SafeArea),
    ancora?.longitude ?? 0,
    ancora?.latitude ?? 0,
    Number(v.hodometro),
    v.horimetro as string,
    v.proximidade as string,
    v.uuid as string,
    v.num_sat as number,
    (v.motorista as string | null) ?? null,
    bit(v.anti_furto),
    (inputs.ChargedBattery as string | null) ?? null,
    (v.cellphone as string | null) ?? null,
    bit(v.chamadas),
    (v.modelo as string | null) ?? null,
    bit(v.enable_bloqueio),
  ];
}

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
          for (const car of answer.carros) insert.run(bareRow(car));
          remove.run(JSON.stringify(answer.carros.map((car) => car.id_veiculo)));
        })();
        return answer.carros.length;
      },
    },
  ];
  const ratios: Ratio[] = [{ name: 'SyncCars.all', value: 'SyncCars.all', floor: 'SyncCars.all bare', target: 2 }];
  return { measurements, ratios, close: () => portal.close() };
}
