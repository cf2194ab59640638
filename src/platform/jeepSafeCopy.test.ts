import { describe, expect, it } from 'vitest';
import { DeferredSafeCopy } from './jeepSafeCopy';

/** A copy whose runs are counted and each ended by hand, and a scheduler run by hand. */
function setUp() {
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const copy = () => new Promise<void>((resolve, reject) => runs.push({ resolve, reject }));
  let scheduled: (() => void) | undefined;
  const schedule = (work: () => void) => {
    scheduled = work;
    return () => {
      if (scheduled === work) scheduled = undefined;
    };
  };
  const safeCopy = new DeferredSafeCopy(copy, schedule);
  const idle = () => scheduled?.();
  return { runs, safeCopy, idle, isScheduled: () => scheduled !== undefined };
}

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('the safe copy taken after a save', () => {
  it('waits for the idle page, and is taken only once', async () => {
    const { runs, safeCopy, idle } = setUp();
    safeCopy.copyWhenIdle();
    expect(runs).toHaveLength(0);
    idle();
    expect(runs).toHaveLength(1);
    runs[0].resolve();
    await safeCopy.beforeSave();
    expect(runs).toHaveLength(1);
  });

  it('is taken at once when the next save comes before the idle page, and that save waits for it', async () => {
    const { runs, safeCopy, isScheduled } = setUp();
    safeCopy.copyWhenIdle();
    const next = safeCopy.beforeSave();
    expect(runs).toHaveLength(1);
    expect(isScheduled()).toBe(false);
    expect(await settled(next)).toBe(false);
    runs[0].resolve();
    await expect(next).resolves.toBeUndefined();
  });

  it('is taken once more before the next save when it failed; a second failure stops that save', async () => {
    const { runs, safeCopy, idle } = setUp();
    safeCopy.copyWhenIdle();
    idle();
    runs[0].reject(new Error('quota'));
    const next = safeCopy.beforeSave();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runs).toHaveLength(2);
    runs[1].reject(new Error('quota'));
    await expect(next).rejects.toThrow('quota');
  });

  it('lets the first save go at once', async () => {
    const { runs, safeCopy } = setUp();
    await safeCopy.beforeSave();
    expect(runs).toHaveLength(0);
  });
});
