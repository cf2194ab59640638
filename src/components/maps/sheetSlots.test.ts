/*
 * Checks that one slot at a time holds a sheet's key, and that closing it directly, through its
 * page or through its session ends it. The fake page counts its watchers, so a subscription left
 * behind shows as a count above zero.
 */
import { describe, expect, it } from 'vitest';
import { Session } from '../../services/Session';
import { SheetSlots, type SheetOwner } from './sheetSlots';

/** A page that the test takes away. */
function page(): SheetOwner & { leave(): void; watching: number } {
  const listeners = new Set<() => void>();
  return {
    watch(onGone) {
      listeners.add(onGone);
      return () => listeners.delete(onGone);
    },
    // Loops over a copy, because closing a slot unsubscribes it and so deletes from `listeners`
    // meanwhile.
    leave: () => [...listeners].forEach((gone) => gone()),
    get watching() {
      return listeners.size;
    },
  };
}

describe('the sheets open now', () => {
  it('drop a second ask for the same sheet while it opens or shows, and free it once closed', () => {
    const slots = new SheetSlots();
    const first = slots.claim('layers')!;
    expect(slots.claim('layers')).toBeUndefined();
    expect(slots.current('layers')).toBe(first);
    expect(slots.claim('engine')).toBeDefined();
    first.close();
    expect(first.isOpen).toBe(false);
    expect(slots.claim('layers')).toBeDefined();
  });

  it('close with the page that asked for them, and stop watching it when closed first', async () => {
    const slots = new SheetSlots();
    const owner = page();
    const slot = slots.claim('info', owner)!;
    let closes = 0;
    slot.onClose(() => closes++);
    owner.leave();
    await slot.closed;
    expect([slot.isOpen, closes, owner.watching]).toEqual([false, 1, 0]);

    const other = page();
    slots.claim('info', other)!.close();
    expect(other.watching).toBe(0);
  });

  it('close when the session ends, and never open for a session that has ended', async () => {
    const slots = new SheetSlots();
    // Held from before the end, so that the same ticket can be offered again once it is stale.
    const session = Session.current();
    const slot = slots.claim('info', undefined, session)!;
    Session.end();
    await slot.closed;
    expect(slot.isOpen).toBe(false);
    // The claim still returns a slot, but one already closed; it must also leave the key free, or
    // the next claim of 'info' would be undefined.
    expect(slots.claim('info', undefined, session)?.isOpen).toBe(false);
    expect(slots.claim('info')?.isOpen).toBe(true);
  });
});
