import { platform } from '../platform';

/** Text values of the platform's preference store. */
export const Storage = {
  async read(key: string): Promise<string | null> {
    return platform().preferences.get(key);
  },
  /** true only for the stored text "true". */
  async readBool(key: string): Promise<boolean> {
    return (await platform().preferences.get(key)) === 'true';
  },
  /** Starts the write and returns without waiting for it; a failed write is only printed. */
  save(key: string, value: string): Promise<void> {
    platform()
      .preferences.set(key, value)
      .catch((error: unknown) => console.error('Storage.save falhou', key, error instanceof Error ? error.name : ''));
    return Promise.resolve();
  },
  /** Awaited write, for callers that must know the value is stored. */
  async write(key: string, value: string): Promise<void> {
    await platform().preferences.set(key, value);
  },
  async remove(key: string): Promise<void> {
    await platform().preferences.remove(key);
  },
};
