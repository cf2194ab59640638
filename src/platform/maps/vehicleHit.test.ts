import { describe, expect, it } from 'vitest';
import { hitAt, type Placed } from './vehicleHit';

// Two vehicles 30 px apart vertically: B's picture (drawn later) lies over A's label.
const placed: Placed[] = [
  { id: 'A', x: 100, y: 100, width: 70 },
  { id: 'B', x: 100, y: 130, width: 50 },
];

describe('hitAt', () => {
  it.each([
    ['A label', { x: 100, y: 108 }, 'A'],
    ['A label edge, past B picture reach', { x: 130, y: 110 }, 'A'],
    ['B label', { x: 100, y: 138 }, 'B'],
    ['B picture above its point', { x: 110, y: 120 }, 'B'],
    ['A picture', { x: 100, y: 70 }, 'A'],
    ['under B label, where nothing is drawn', { x: 100, y: 160 }, undefined],
    ['beside both', { x: 160, y: 100 }, undefined],
  ])('%s', (_what, point, id) => {
    expect(hitAt(placed, point)).toBe(id);
  });
});
