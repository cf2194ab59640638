/*
 * Checks which disc a tap takes when discs overlap, when it lands near an edge and when the disc
 * has no action, using plain coordinates.
 */
import { describe, expect, it } from 'vitest';
import { discAt, type Disc, type Placed } from './discHit';

const disc = (name: string, over: Partial<Disc> = {}): Disc & { name: string } => ({
  name,
  lat: 0,
  lng: 0,
  radius: 6,
  fill: '#00BCD4',
  strokeWidth: 2,
  onTap: () => undefined,
  ...over,
});

// A and B overlap (B drawn later, on top); C takes no tap.
const placed: Placed[] = [
  { x: 100, y: 100, disc: disc('A') },
  { x: 108, y: 100, disc: disc('B') },
  { x: 200, y: 100, disc: disc('C', { onTap: undefined }) },
];

describe('discAt', () => {
  // The reach here is 6 + 2/2 + 4 = 11: y = 110.5 lies 10.5 from A and hits, while 112 lies 12
  // away and misses.
  it.each([
    ['A alone', 94, 100, 'A'],
    ['where A and B overlap: the one on top', 104, 100, 'B'],
    ['just past the ring, within the slack', 100, 110.5, 'A'],
    ['past the slack', 100, 112, undefined],
    ['a disc without an action', 200, 100, undefined],
  ])('%s', (_what, x, y, name) => {
    expect((discAt(placed, x, y) as (Disc & { name: string }) | undefined)?.name).toBe(name);
  });
});
