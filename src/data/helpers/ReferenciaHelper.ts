import type { SqlExecutor } from '../../platform/sql';
import { Lock } from '../../utils/Lock';
import { StoreHelper } from './StoreHelper';

const _lock = new Lock('ReferenciaHelper', 3000);

/** The reference table: created at start-up and reset at login; no rows are written or read. */
export class ReferenciaHelper extends StoreHelper {
  private static _instance: ReferenciaHelper | undefined;

  readonly table = 'referencias_table';
  protected readonly lock = _lock;

  constructor() {
    super();
    // One shared instance: every `new` hands back the first one.
    return (ReferenciaHelper._instance ??= this);
  }

  async create(db: SqlExecutor): Promise<void> {
    await db.execute(
      'CREATE TABLE referencias_table (idColumn INTEGER PRIMARY KEY, latColumn REAL,longColumn REAL,tituloColumn TEXT,imageColumn TEXT)',
    );
  }

  protected onCreateMessage(version: number): string {
    return `CREATE REFERENCIA ${version}`;
  }
}
