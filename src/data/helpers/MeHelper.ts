import type { SqlExecutor, SqlValue } from '../../platform/sql';
import { Lock } from '../../utils/Lock';
import type { GoogleMapType } from '../../utils/Maps';
import { Me, MeColumns } from '../models/Me';
import { StoreHelper } from './StoreHelper';

const _lock = new Lock('MeHelper', 2000);

export const ME_TABLE = 'me_table';

const c = MeColumns;
const CREATE_COLUMNS: readonly (readonly [string, string])[] = [
  [c.id, 'INTEGER PRIMARY KEY'],
  [c.uuid, 'TEXT'],
  [c.logo, 'TEXT'],
  [c.uuidEmpresa, 'TEXT'],
  [c.listEscolher, 'INTEGER DEFAULT 1'],
  [c.inicial, 'INTEGER DEFAULT 1'],
  [c.colorIgnOff, "text DEFAULT 'GREY'"],
  [c.admin, 'INTEGER DEFAULT 0'],
  [c.permissao, "TEXT DEFAULT 'ALL'"],
  [c.apiToken, 'TEXT'],
  [c.idLogin, 'INTEGER DEFAULT 0'],
  [c.tecnico, 'INTEGER DEFAULT 0'],
  [c.block, 'INTEGER DEFAULT 0'],
  [c.monitor, 'INTEGER DEFAULT 0'],
  [c.cadastro, 'INTEGER DEFAULT 0'],
  [c.financeiro, 'INTEGER DEFAULT 0'],
  [c.eAdministrativo, 'INTEGER DEFAULT 0'],
  [c.trafficEnabled, 'INTEGER DEFAULT 0'],
  [c.tipoMap, 'TEXT'],
  [c.idVeiculo, 'INTEGER'],
];
const CREATE_SQL = `CREATE TABLE ${ME_TABLE} (${CREATE_COLUMNS.map(([name, type]) => `${name} ${type}`).join(',')})`;
const SELECT_SQL = `SELECT ${CREATE_COLUMNS.map(([name]) => name).join(', ')} FROM ${ME_TABLE}`;

/** The session row (id 1) of `me_table`; every operation runs under the module's lock. */
export class MeHelper extends StoreHelper {
  readonly table = ME_TABLE;
  protected readonly lock = _lock;

  async create(db: SqlExecutor): Promise<void> {
    await db.execute(CREATE_SQL);
  }

  protected onCreateMessage(): string {
    return 'CREATE ME';
  }

  /** The session record, or undefined when there is none or it cannot be read; a lock time-out still throws. */
  get(): Promise<Me | undefined> {
    return this.lock.run(async () => {
      try {
        return await this.readIn(await this.db);
      } catch (error) {
        console.error('MeHelper.get falhou', error instanceof Error ? error.name : typeof error);
        return undefined;
      }
    });
  }

  /** The read of `get`, for a caller that holds this class's lock; failures reach it. */
  async readIn(executor: SqlExecutor): Promise<Me | undefined> {
    const rows = await executor.query(`${SELECT_SQL} WHERE ${c.id} = ?`, [1]);
    return rows.length > 0 ? await Me.fromMap(rows[0]) : undefined;
  }

  first(): Promise<Me | undefined> {
    return this.lock.run(async () => {
      const rows = await (await this.db).query(`${SELECT_SQL} LIMIT 1`);
      return rows.length > 0 ? Me.fromMap(rows[0]) : undefined;
    });
  }

  /** Fails when a row with the same id exists. */
  insert(me: Me): Promise<Me> {
    return this.lock.run(async () => this.insertIn(await this.db, me));
  }

  /** The statement of `insert`, on the database or inside a transaction held under this class's lock. */
  async insertIn(executor: SqlExecutor, me: Me): Promise<Me> {
    const row = me.toMap();
    const columns = Object.keys(row);
    const result = await executor.run(
      `INSERT INTO ${ME_TABLE} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
    me.id = result.lastInsertId;
    return me;
  }

  /** Writes the whole record: columns changed meanwhile through another copy are overwritten. */
  update(me: Me): Promise<number> {
    return this.lock.run(async () => {
      const row = me.toMap();
      const assignments = Object.keys(row).map((column) => `${column} = ?`);
      const result = await (
        await this.db
      ).run(`UPDATE ${ME_TABLE} SET ${assignments.join(', ')} WHERE ${c.id} = ?`, [...Object.values(row), me.id]);
      return result.changes;
    });
  }

  delete(): Promise<number> {
    return this.lock.run(async () => {
      const result = await (await this.db).run(`DELETE FROM ${ME_TABLE} WHERE ${c.id} = ?`, [1]);
      return result.changes;
    });
  }

  // The fields that change after login are written one column at a time, so two copies of
  // the record that change different fields do not undo each other.
  updateVeiculo(idVeiculo: number | undefined): Promise<number> {
    return this.updateColumn(c.idVeiculo, idVeiculo ?? null);
  }

  updateBlock(block: boolean): Promise<number> {
    return this.updateColumn(c.block, block ? 1 : 0);
  }

  updateLogo(logo: string | undefined): Promise<number> {
    return this.updateColumn(c.logo, logo ?? null);
  }

  updateUuidEmpresa(uuid: string | undefined): Promise<number> {
    return this.updateColumn(c.uuidEmpresa, uuid ?? null);
  }

  updateTipoMap(type: GoogleMapType): Promise<number> {
    return this.updateColumn(c.tipoMap, type);
  }

  updateTrafficEnabled(enabled: boolean): Promise<number> {
    return this.updateColumn(c.trafficEnabled, enabled ? 1 : 0);
  }

  private updateColumn(column: string, value: SqlValue): Promise<number> {
    return this.lock.run(async () => {
      const result = await (await this.db).run(`UPDATE ${ME_TABLE} SET ${column} = ? WHERE ${c.id} = ?`, [value, 1]);
      return result.changes;
    });
  }
}
