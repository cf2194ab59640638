import { describe, expect, it } from 'vitest';
import { buildForTest } from './buildForTest';
import { belowEagerHint, EAGER_HINT, withEagerHint } from './eagerEntryCompile';

describe('the eager-compile hint of the first chunk', () => {
  it('opens the entry chunk and only it, and moves its source map down one line', async () => {
    const chunks = await buildForTest(
      {
        entry: "console.log('first');\nObject.assign(globalThis, { later: () => import('screen') });",
        screen: "export const screen = () => 'later';",
      },
      { sourcemap: true },
    );
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    expect(entry.code.split('\n')[0]).toBe(EAGER_HINT);
    for (const chunk of chunks.filter((other) => !other.isEntry)) expect(chunk.code).not.toContain(EAGER_HINT);
    // The first line with a mapping is still the line of the entry's first statement.
    const line = entry.code.split('\n').findIndex((text) => text.includes('console.log("first")'));
    expect(line).toBeGreaterThan(0);
    expect(entry.mappings!.split(';').findIndex((segments) => segments !== '')).toBe(line);
  });

  it('adds one line and one empty map line', () => {
    expect(withEagerHint('a();')).toBe(`${EAGER_HINT}\na();`);
    expect(belowEagerHint('AAAA;AACA')).toBe(';AAAA;AACA');
  });
});
