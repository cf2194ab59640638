import { Session, type SessionTicket } from '../../services/Session';

/** The page a sheet belongs to: `watch` calls back once when that page is gone or covered. */
export interface SheetOwner {
  watch(onGone: () => void): () => void;
}

/** One sheet, from the ask to its closing. */
export class SheetSlot {
  private live = true;
  private readonly closers: (() => void)[] = [];
  private done!: () => void;
  readonly closed: Promise<void>;

  constructor(readonly key: string) {
    this.closed = new Promise<void>((resolve) => (this.done = resolve));
  }

  /** Still wanted: not closed, its session current and its page there. */
  get isOpen(): boolean {
    return this.live;
  }

  /** Runs `closer` when the sheet closes (at once when it has closed already). */
  onClose(closer: () => void): void {
    if (this.live) this.closers.push(closer);
    else closer();
  }

  readonly close = (): void => {
    if (!this.live) return;
    this.live = false;
    for (const closer of this.closers.splice(0).reverse()) {
      try {
        closer();
      } catch (failure) {
        console.error('sheet: closing failed', failure instanceof Error ? failure.name : typeof failure);
      }
    }
    this.done();
  };
}

/**
 * The sheets open now, one per key. A sheet asked for while one of its key is open or still
 * being prepared is dropped (the ask gets the sheet already there): a double tap opens one
 * sheet. Every sheet closes when its session ends and when the page that asked for it goes.
 */
export class SheetSlots {
  private readonly slots = new Map<string, SheetSlot>();

  /** A new slot for `key`, or undefined with the one in force when it is taken. */
  claim(key: string, owner?: SheetOwner, session: SessionTicket = Session.current()): SheetSlot | undefined {
    if (this.slots.has(key)) return undefined;
    const slot = new SheetSlot(key);
    this.slots.set(key, slot);
    slot.onClose(() => {
      if (this.slots.get(key) === slot) this.slots.delete(key);
    });
    slot.onClose(session.onEnd(slot.close));
    if (owner) slot.onClose(owner.watch(slot.close));
    return slot;
  }

  /** The slot of `key` in force, if any. */
  current(key: string): SheetSlot | undefined {
    return this.slots.get(key);
  }

  /** Closes every sheet. */
  closeAll(): void {
    for (const slot of [...this.slots.values()]) slot.close();
  }
}
