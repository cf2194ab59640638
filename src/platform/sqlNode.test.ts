/*
 * Runs the shared contract cases on the Node engine in memory, then checks with a disk file that
 * rows outlive a close and reopen.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sqlContractCases } from './sqlContract';
import { NodeSqlOpener, openNodeDatabase } from './sqlNode';

describe('better-sqlite3 adapter', () => {
  it.each(sqlContractCases.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    // Each in-memory open starts empty, so every case can create its own `t` without a clash.
    const db = await new NodeSqlOpener(':memory:').open('contract.db');
    await testCase.run(db);
    await db.close();
  });

  it('keeps data in a real file across opens', async () => {
    // A newly made directory guarantees that CREATE TABLE does not meet a file from an earlier
    // run.
    const file = join(mkdtempSync(join(tmpdir(), 'sql-')), 'x.db');
    const first = openNodeDatabase(file);
    await first.execute('CREATE TABLE t (v TEXT)');
    await first.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    await first.close();
    const second = openNodeDatabase(file);
    expect(await second.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    expect(second.isOpen()).toBe(true);
    await second.close();
    expect(second.isOpen()).toBe(false);
  });
});
