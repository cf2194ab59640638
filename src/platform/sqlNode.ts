import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { SqlDatabase, SqlOpener, SqlRow, SqlValue } from './sql';
import { QueuedDatabase, type SqlDriver } from './sqlQueue';

function toParams(params: readonly SqlValue[]): unknown[] {
  return params.some((p) => p instanceof Uint8Array)
    ? params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p))
    : (params as unknown[]);
}

const CACHED_STATEMENTS = 64;

/** better-sqlite3 engine, for Node: tests, the benchmark and tools. */
export function openNodeDatabase(file: string, name = file): SqlDatabase {
  const db = new Database(file);
  // Preparing costs more than running a small statement; the app repeats the same few.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      if (statements.size >= CACHED_STATEMENTS) statements.delete(statements.keys().next().value as string);
      statements.set(sql, statement);
    }
    return statement;
  };
  const driver: SqlDriver = {
    async execute(sql) {
      // A schema change can make prepared statements stale; transaction control does not.
      if (!/^\s*(BEGIN|COMMIT|ROLLBACK)/i.test(sql)) statements.clear();
      db.exec(sql);
    },
    async query(sql, params = []) {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...toParams(params));
        return [];
      }
      return statement.all(...toParams(params)) as SqlRow[];
    },
    async run(sql, params = []) {
      const info = prepare(sql).run(...toParams(params));
      return { changes: info.changes, lastInsertId: Number(info.lastInsertRowid) };
    },
    isOpen: () => db.open,
    async close() {
      db.close();
    },
  };
  return new QueuedDatabase(name, driver);
}

/** Opens files under `dir`, or every name in memory when `dir` is ":memory:". */
export class NodeSqlOpener implements SqlOpener {
  constructor(private readonly dir: string) {}

  async open(name: string): Promise<SqlDatabase> {
    return openNodeDatabase(this.dir === ':memory:' ? ':memory:' : join(this.dir, name), name);
  }
}
