export class LockTimeoutError extends Error {
  constructor(lockName: string, timeoutMs: number) {
    super(`lock ${lockName} not taken within ${timeoutMs} ms`);
    this.name = 'LockTimeoutError';
  }
}

/**
 * An asynchronous mutual-exclusion lock served first come, first served. The time-out bounds
 * only the wait: a caller that times out gets `LockTimeoutError` at once and its work never
 * runs, but its place in the queue is kept until the holder before it finishes, so the
 * waiters behind it keep their order. A time-out of `Infinity` waits as long as the holders take.
 */
export class Lock {
  // Settles when the last queued caller is done; never rejects.
  private tail: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly timeoutMs: number,
  ) {}

  run<T>(work: () => Promise<T>, timeoutMs: number = this.timeoutMs): Promise<T> {
    const turn = this.tail;
    let finish!: () => void;
    this.tail = new Promise<void>((resolve) => (finish = resolve));

    return new Promise<T>((resolve, reject) => {
      let timedOut = false;
      // A timer given Infinity would fire at once.
      const timer = Number.isFinite(timeoutMs)
        ? setTimeout(() => {
            timedOut = true;
            reject(new LockTimeoutError(this.name, timeoutMs));
          }, timeoutMs)
        : undefined;

      void turn.then(async () => {
        if (timedOut) {
          finish();
          return;
        }
        clearTimeout(timer);
        try {
          resolve(await work());
        } catch (error) {
          reject(error);
        } finally {
          finish();
        }
      });
    });
  }
}
