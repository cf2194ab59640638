import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReferenciaHelper } from './ReferenciaHelper';
import { withTestDb } from './testDb';

withTestDb();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

async function count(): Promise<number> {
  const rows = await (await new ReferenciaHelper().db).query('SELECT COUNT(*) AS n FROM referencias_table');
  return Number(rows[0].n);
}

describe('ReferenciaHelper', () => {
  it('is one shared instance', () => {
    expect(new ReferenciaHelper()).toBe(new ReferenciaHelper());
  });

  it('init keeps an existing table and reset empties it', async () => {
    await new ReferenciaHelper().init();
    const db = await new ReferenciaHelper().db;
    await db.run('INSERT INTO referencias_table (idColumn, tituloColumn) VALUES (?, ?)', [1, 'casa']);
    await new ReferenciaHelper().init();
    expect(await count()).toBe(1);
    await new ReferenciaHelper().reset();
    expect(await count()).toBe(0);
  });
});
