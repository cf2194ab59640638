/** The platform's key-value preference store; every value is text. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  async get(key: string) {
    // A key that was never set or was removed reads as null; a stored empty text comes back
    // unchanged, since ?? replaces only a missing value.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    // Copied into a new array, so a caller can remove keys while looping over it.
    return [...this.values.keys()];
  }
}
