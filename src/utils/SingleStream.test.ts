/*
 * Plays short scripts of stream steps against a fresh stream and compares the ordered log of what
 * its listener received. The refusal of a second listener is tested apart, because the scripts
 * record deliveries and have no place for a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { SingleStream } from './SingleStream';

type Step = ['add', number] | ['error', string] | ['listen'] | ['close'] | ['detach'];

/**
 * Values are logged as `v1` and errors as `ex`, both into one array, so an expected list also
 * fixes the order between the two kinds. A detach step before any listen does nothing.
 */
function run(steps: Step[]) {
  const stream = new SingleStream<number>();
  const seen: string[] = [];
  let detach: (() => void) | undefined;
  for (const step of steps) {
    if (step[0] === 'add') stream.add(step[1]);
    else if (step[0] === 'error') stream.addError(step[1]);
    else if (step[0] === 'listen')
      detach = stream.listen(
        (v) => seen.push(`v${v}`),
        (e) => seen.push(`e${String(e)}`),
      );
    else if (step[0] === 'detach') detach?.();
    else stream.close();
  }
  return seen;
}

describe('SingleStream', () => {
  it.each<[string, Step[], string[]]>([
    [
      'buffers values until the listener attaches',
      [['add', 1], ['add', 2], ['listen'], ['add', 3]],
      ['v1', 'v2', 'v3'],
    ],
    [
      'carries errors in order with values',
      [['add', 1], ['error', 'x'], ['listen'], ['error', 'y']],
      ['v1', 'ex', 'ey'],
    ],
    ['ignores adds after close', [['listen'], ['add', 1], ['close'], ['add', 2], ['error', 'z']], ['v1']],
    ['drops the buffer on close', [['add', 1], ['close'], ['listen']], []],
    ['delivers nothing after detach', [['listen'], ['add', 1], ['detach'], ['add', 2]], ['v1']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('refuses a second listener', () => {
    const stream = new SingleStream<number>();
    stream.listen(() => undefined);
    expect(() => stream.listen(() => undefined)).toThrow(/already has a listener/);
  });
});
