export class DotEnvNotLoadedError extends Error {
  constructor() {
    super('NotInitializedError: the configuration file has not been loaded');
    this.name = 'DotEnvNotLoadedError';
  }
}

function unquote(value: string): string {
  if (value.length >= 2) {
    const first = value[0];
    if ((first === '"' || first === "'") && value.endsWith(first)) return value.slice(1, -1);
  }
  return value;
}

/**
 * Reads KEY=VALUE lines: text after "#" is a comment, lines without "=" are skipped, a leading
 * "export " is dropped, values may be quoted, blanks around keys and values are trimmed and the
 * first occurrence of a key wins.
 */
export function parseDotEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const hash = rawLine.indexOf('#');
    const line = (hash >= 0 ? rawLine.slice(0, hash) : rawLine).trim();
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    let key = line.slice(0, eq).trim();
    if (key.startsWith('export ')) key = key.slice('export '.length).trim();
    if (key === '' || values.has(key)) continue;
    values.set(key, unquote(line.slice(eq + 1).trim()));
  }
  return values;
}

let loaded: Map<string, string> | null = null;

/** The packed configuration, held in memory for the rest of the run once loaded. */
export const DotEnv = {
  load(text: string): void {
    const values = parseDotEnv(text);
    if (values.size === 0) throw new Error('the configuration file is empty');
    loaded = values;
  },
  get isLoaded(): boolean {
    return loaded !== null;
  },
  /** The value of a key, or undefined when the file lacks it; fails before loading. */
  get(key: string): string | undefined {
    if (!loaded) throw new DotEnvNotLoadedError();
    return loaded.get(key);
  },
  /** For tests: forget the loaded file. */
  reset(): void {
    loaded = null;
  },
};
