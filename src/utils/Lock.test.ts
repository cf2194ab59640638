import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lock, LockTimeoutError } from './Lock';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('Lock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('serves callers first come, first served, one at a time', async () => {
    const lock = new Lock('test', 10_000);
    const log: string[] = [];
    const job = (name: string, ms: number) => async () => {
      log.push(`${name} start`);
      await sleep(ms);
      log.push(`${name} end`);
      return name;
    };
    const results = Promise.all([lock.run(job('a', 300)), lock.run(job('b', 100)), lock.run(job('c', 200))]);
    await vi.advanceTimersByTimeAsync(600);
    await expect(results).resolves.toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });

  it('fails a caller whose wait exceeds the time-out, without running its work', async () => {
    const lock = new Lock('test', 2000);
    const holder = lock.run(() => sleep(3000));
    const late = vi.fn(async () => 'ran');
    const waiter = lock.run(late);
    const outcome = waiter.catch((error: unknown) => error);

    await vi.advanceTimersByTimeAsync(1999);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(LockTimeoutError);

    await vi.advanceTimersByTimeAsync(1000);
    await holder;
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps later waiters behind the holder and in order when one in between timed out', async () => {
    const lock = new Lock('test', 2000);
    const log: string[] = [];
    const holder = lock.run(async () => {
      await sleep(3000);
      log.push('holder');
    });
    const timedOut = lock.run(async () => log.push('timed out'), 500).catch((error: unknown) => error);
    const second = lock.run(async () => log.push('second'), 10_000);
    const third = lock.run(async () => log.push('third'), 10_000);

    await vi.advanceTimersByTimeAsync(500);
    expect(await timedOut).toBeInstanceOf(LockTimeoutError);
    expect(log).toEqual([]);

    await vi.advanceTimersByTimeAsync(2500);
    await Promise.all([holder, second, third]);
    expect(log).toEqual(['holder', 'second', 'third']);
  });

  it('releases the lock when the work fails', async () => {
    const lock = new Lock('test', 2000);
    const failing = lock.run(async () => {
      throw new Error('boom');
    });
    const next = lock.run(async () => 'next');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('next');
  });

  it('leaves no time-out pending once the lock is taken', async () => {
    const lock = new Lock('test', 2000);
    await expect(lock.run(async () => 1)).resolves.toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for a holder however long it takes when asked to wait without a time-out', async () => {
    const lock = new Lock('test', 2000);
    const holder = lock.run(() => sleep(10_000));
    const patient = lock.run(async () => 'ran', Infinity);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await holder;
    await expect(patient).resolves.toBe('ran');
  });
});
