import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { SheetSlots, type SheetOwner, type SheetSlot } from './sheetSlots';

export interface SheetProps {
  onClose: () => void;
  children: ReactNode;
  testId?: string;
  /** The card's own look; white with rounded top corners by default. */
  cardStyle?: CSSProperties;
}

/** How long the card takes to rise; taps on the shade before then belong to the tap that opened it. */
export const SHEET_OPENING_MS = 300;

/** A modal bottom sheet: a tap outside, Escape or the back gesture closes it. */
export function BottomSheet({ onClose, children, testId, cardStyle }: SheetProps) {
  const card = useRef<HTMLDivElement>(null);
  const openedAt = useRef(0);
  useEffect(() => {
    openedAt.current = performance.now();
    card.current?.animate?.([{ transform: 'translateY(100%)' }, { transform: 'none' }], {
      duration: SHEET_OPENING_MS - 50,
      easing: 'ease-out',
    });
  }, []);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // The hardware back button closes the topmost overlay first.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(150, onClose);
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [onClose]);
  return (
    <div
      role="presentation"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'flex-end',
      }}
      onClick={() => {
        // The second tap of a double tap lands here: it must not close what the first opened.
        if (performance.now() - openedAt.current >= SHEET_OPENING_MS) onClose();
      }}
    >
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        onClick={(event) => event.stopPropagation()}
        style={{
          width: '100%',
          maxHeight: '90vh',
          overflowY: 'auto',
          background: '#FFFFFF',
          borderRadius: '10px 10px 0 0',
          paddingBottom: 'env(safe-area-inset-bottom)',
          ...cardStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface SheetHandle {
  /** Settles when the sheet goes away, however it was closed. */
  closed: Promise<void>;
  close: () => void;
}

const slots = new SheetSlots();

/**
 * The page on top of the stack, which the sheet belongs to: it closes when that page leaves the
 * stack or another page is put over it.
 */
function topPageOwner(): SheetOwner | undefined {
  const nav = document.querySelector('ion-nav');
  const pages = nav ? nav.querySelectorAll(':scope > .ion-page') : [];
  const page = pages[pages.length - 1];
  if (!nav || !page) return undefined;
  return {
    watch(onGone) {
      const covered = () => {
        for (let next = page.nextElementSibling; next; next = next.nextElementSibling)
          if (next.classList.contains('ion-page')) return true;
        return false;
      };
      const check = () => {
        if (!page.isConnected || covered()) onGone();
      };
      const observer = new MutationObserver(check);
      observer.observe(nav, { childList: true });
      return () => observer.disconnect();
    },
  };
}

function handleOf(slot: SheetSlot): SheetHandle {
  return { closed: slot.closed, close: slot.close };
}

function mount(slot: SheetSlot, render: (close: () => void) => ReactNode, testId: string | undefined): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  slot.onClose(() => {
    // Unmounting during the click that closes would tear down the handler's own tree.
    setTimeout(() => {
      root.unmount();
      host.remove();
    });
  });
  root.render(
    <BottomSheet onClose={slot.close} testId={testId}>
      {render(slot.close)}
    </BottomSheet>,
  );
}

/**
 * Opens a sheet over the current screen and returns at once; `render` gets the closing action.
 * The sheet lives while its page is on top and its session current. Asked for again while one
 * of the same `key` (by default its test id) is open, it opens nothing and returns that one.
 */
export function openSheet(
  render: (close: () => void) => ReactNode,
  testId?: string,
  key: string = testId ?? 'sheet',
): SheetHandle {
  const slot = slots.claim(key, topPageOwner());
  if (!slot) return handleOf(slots.current(key)!);
  mount(slot, render, testId);
  return handleOf(slot);
}

/**
 * A sheet whose content must be read first: the slot is taken at the ask, so taps while it is
 * read open nothing more; a sheet whose page or session went during the read never shows.
 */
export async function openSheetAfter<T>(
  load: () => Promise<T>,
  render: (value: T, close: () => void) => ReactNode,
  testId: string,
  key: string = testId,
): Promise<SheetHandle> {
  const slot = slots.claim(key, topPageOwner());
  if (!slot) return handleOf(slots.current(key)!);
  let value: T;
  try {
    value = await load();
  } catch (failure) {
    slot.close();
    throw failure;
  }
  if (slot.isOpen) mount(slot, (close) => render(value, close), testId);
  return handleOf(slot);
}
