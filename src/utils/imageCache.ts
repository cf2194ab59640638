import { platform } from '../platform';

/**
 * The app's cache of network images: each address is loaded once and kept as an object URL
 * until it is evicted. A failed load is not kept, so the next view tries again. Addresses are
 * never printed: the logo's carries the session token.
 */
export type ImageLoader = (address: string) => Promise<Blob>;

/** Through the app's HTTP client, with its time-out: a hung server ends in the error view. */
async function fetchImage(address: string): Promise<Blob> {
  const response = await platform().http.send<Blob>({ method: 'GET', url: address, binary: true });
  if (!(response.body instanceof Blob)) throw new Error('image answer without a body');
  return response.body;
}

interface Entry {
  pending: Promise<string>;
  url?: string;
}

const entries = new Map<string, Entry>();
let loader: ImageLoader = fetchImage;

export const imageCache = {
  /** The object URL of the image at the address; concurrent callers share one request. */
  load(address: string): Promise<string> {
    const cached = entries.get(address);
    if (cached) return cached.pending;
    const entry: Entry = {
      pending: loader(address).then(
        (blob) => {
          const url = URL.createObjectURL(blob);
          if (entries.get(address) === entry) entry.url = url;
          else URL.revokeObjectURL(url); // evicted while loading
          return url;
        },
        (failure: unknown) => {
          if (entries.get(address) === entry) entries.delete(address);
          throw failure;
        },
      ),
    };
    entries.set(address, entry);
    return entry.pending;
  },

  /** The object URL when the image is already loaded. */
  peek(address: string): string | undefined {
    return entries.get(address)?.url;
  },

  /** Drops one address, so the next view loads it afresh; true when it was cached. */
  evict(address: string): boolean {
    const entry = entries.get(address);
    if (!entry) return false;
    entries.delete(address);
    if (entry.url) URL.revokeObjectURL(entry.url);
    return true;
  },

  /** For tests: forget everything and load through `next` (the network when left out). */
  resetForTests(next: ImageLoader = fetchImage): void {
    for (const address of [...entries.keys()]) imageCache.evict(address);
    loader = next;
  },
};
