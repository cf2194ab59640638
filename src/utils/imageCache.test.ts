import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginAs, shortTimeout, withPortal } from '../data/services/portalTestKit';
import { imageCache } from './imageCache';

const kit = withPortal();

beforeEach(() => {
  imageCache.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  imageCache.resetForTests();
  vi.restoreAllMocks();
});

const logoRequests = () => kit().portal.state.log.filter((entry) => entry.path.startsWith('/logo/'));

describe('imageCache against the portal logo', () => {
  it('loads an address once, for callers at the same time and later ones', async () => {
    const me = await loginAs('frota');
    const address = `${kit().portal.url}/logo/v1/${me.apiToken}`;
    const [first, second] = await Promise.all([imageCache.load(address), imageCache.load(address)]);
    const third = await imageCache.load(address);
    expect(first).toMatch(/^blob:/);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(imageCache.peek(address)).toBe(first);
    expect(logoRequests()).toHaveLength(1);
    const blob = await (await fetch(first)).blob();
    expect(blob.type).toBe('image/png');
  });

  it('evicts one address, so the next view loads it afresh', async () => {
    const me = await loginAs('frota');
    const address = `${kit().portal.url}/logo/v1/${me.apiToken}`;
    const first = await imageCache.load(address);
    expect(imageCache.evict(address)).toBe(true);
    expect(imageCache.peek(address)).toBeUndefined();
    expect(imageCache.evict(address)).toBe(false);
    const again = await imageCache.load(address);
    expect(again).not.toBe(first);
    expect(logoRequests()).toHaveLength(2);
  });

  it('keeps no failure: a logo of an ended session fails, and is asked again next time', async () => {
    const address = `${kit().portal.url}/logo/v1/not-a-session`;
    await expect(imageCache.load(address)).rejects.toThrow(/404/);
    expect(imageCache.peek(address)).toBeUndefined();
    await expect(imageCache.load(address)).rejects.toThrow(/404/);
    expect(logoRequests()).toHaveLength(2);
  });

  it('gives up on a server that never answers, by the client time-out', async () => {
    const { portal, platform } = kit();
    const me = await loginAs('frota');
    shortTimeout(platform, 200);
    portal.injectFault({ path: '/logo/', hang: true });
    const address = `${portal.url}/logo/v1/${me.apiToken}`;
    await expect(imageCache.load(address)).rejects.toMatchObject({ kind: 'timeout', path: '/logo/v1/:id' });
    expect(imageCache.peek(address)).toBeUndefined();
  });

  it('drops an image that loads after its address was evicted', async () => {
    let finish!: (blob: Blob) => void;
    imageCache.resetForTests(() => new Promise<Blob>((resolve) => (finish = resolve)));
    const pending = imageCache.load('http://127.0.0.1/x.png');
    imageCache.evict('http://127.0.0.1/x.png');
    finish(new Blob(['png'], { type: 'image/png' }));
    await pending;
    expect(imageCache.peek('http://127.0.0.1/x.png')).toBeUndefined();
  });
});
