/*
 * Defines a list of named cases that put an SQL engine through its duties, and a runner that gives
 * each case its own database. The cases create their own table `t`, so they need an empty
 * database. A broken expectation throws, and the runner turns that into the error text of the
 * case's result, so a result without `error` means the case passed.
 */
import type { SqlDatabase, SqlOpener } from './sql';

export interface ContractCase {
  name: string;
  run(db: SqlDatabase): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

async function count(db: SqlDatabase, table = 't'): Promise<number> {
  // A table name cannot be a bound parameter, so it goes straight into the SQL text and must come
  // from code, not from input.
  const rows = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0].n);
}

/** What every SQL adapter must do the same way; run on each engine the app uses. */
export const sqlContractCases: ContractCase[] = [
  {
    name: 'binds parameters and reads rows back',
    async run(db) {
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, score REAL)');
      // The quote would end a string literal early if the adapter pasted values into the SQL, so
      // this text only survives when it is truly bound.
      const result = await db.run('INSERT INTO t (name, score) VALUES (?, ?)', ["O'Brien; DROP TABLE t", 1.5]);
      check(result.changes === 1, `changes ${result.changes}`);
      check(result.lastInsertId === 1, `lastInsertId ${result.lastInsertId}`);
      const rows = await db.query('SELECT name, score FROM t WHERE id = ?', [1]);
      check(rows.length === 1 && rows[0].name === "O'Brien; DROP TABLE t", 'text stored literally');
      check(rows[0].score === 1.5, 'real read back');
      const nulls = await db.query('SELECT ? AS a', [null]);
      check(nulls[0].a === null, 'null bound');
    },
  },
  {
    name: 'commits a transaction and rolls back a failed one',
    async run(db) {
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
      await db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (id) VALUES (?)', [1]);
      });
      let failed = false;
      try {
        await db.transaction(
          async (tx) => {
            // This insert succeeds before the throw, so the rollback has a row to undo; a count of
            // 2 afterwards would mean it leaked.
            await tx.run('INSERT INTO t (id) VALUES (?)', [2]);
            throw new Error('boom');
          },
          { exclusive: true },
        );
      } catch (error) {
        failed = (error as Error).message === 'boom';
      }
      check(failed, 'the failure reaches the caller');
      check((await count(db)) === 1, 'only the committed row stays');
    },
  },
  {
    name: 'makes other calls wait for an open transaction',
    async run(db) {
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
      const tx = db.transaction(async (t) => {
        // The transaction is already open but has written nothing during these 30 ms, so a read
        // that slipped in would count 0 instead of 1.
        await new Promise((r) => setTimeout(r, 30));
        await t.run('INSERT INTO t (id) VALUES (?)', [1]);
      });
      // Started without awaiting `tx`; waiting for it first would put the calls in order by itself
      // and prove nothing about the adapter.
      const seen = count(db);
      await tx;
      check((await seen) === 1, 'the read ran after the commit');
    },
  },
  {
    name: 'commits a batch whole or not at all',
    async run(db) {
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
      await db.batch([
        { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [1, 'a'] },
        { sql: 'INSERT OR REPLACE INTO t (id, v) VALUES (?, ?)', params: [1, 'b'] },
      ]);
      const rows = await db.query('SELECT v FROM t');
      check(rows.length === 1 && rows[0].v === 'b', 'replace kept the later row');
      let failed = false;
      try {
        // Row 2 is valid and row 3 breaks NOT NULL. A count still at 1 shows that row 2 was undone
        // as well.
        await db.batch([
          { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [2, 'c'] },
          { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [3, null] },
        ]);
      } catch {
        failed = true;
      }
      check(failed && (await count(db)) === 1, 'a failing statement keeps the whole batch out');
    },
  },
  {
    name: 'keeps the schema version in user_version',
    async run(db) {
      check((await db.getUserVersion()) === 0, 'a new file is at 0');
      await db.setUserVersion(23);
      check((await db.getUserVersion()) === 23, 'set to 23');
    },
  },
];

/** Runs every case on a fresh database of the opener; the results name the failures. */
export async function runSqlContract(opener: SqlOpener): Promise<{ name: string; error?: string }[]> {
  const results: { name: string; error?: string }[] = [];
  for (const [index, testCase] of sqlContractCases.entries()) {
    // The index keeps names apart when two cases open within the same millisecond. The open sits
    // outside the `try`, so its failure rejects the whole run instead of becoming a result.
    const db = await opener.open(`contract-${Date.now()}-${index}.db`);
    try {
      await testCase.run(db);
      results.push({ name: testCase.name });
    } catch (error) {
      results.push({ name: testCase.name, error: (error as Error).message });
    } finally {
      await db.close();
    }
  }
  return results;
}
