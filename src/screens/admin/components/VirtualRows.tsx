import { measureElement } from '@tanstack/react-virtual';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useIdleAfterMount } from '../../escolher/useIdleAfterMount';
import { useLateVirtualizer } from '../../escolher/useLateVirtualizer';
import '../../escolher/vehicleRows.css';

/** Lists this long and longer draw only the rows on screen. */
export const VIRTUALISE_FROM = 40;

const DIVIDER_HEIGHT = 1;

/**
 * The list's size before it is measured: the window's, which the list never exceeds; a page drawn
 * apart from a window (as text) gets about a phone screen.
 */
const firstRect = () =>
  typeof window === 'undefined'
    ? { width: 390, height: 800 }
    : { width: window.innerWidth, height: window.innerHeight };

export interface VirtualRowsProps<T> {
  rows: readonly T[];
  /** A row's height (or each row's, by index), without the divider above it. */
  estimateSize: number | ((index: number) => number);
  rowKey: (row: T, index: number) => string | number;
  renderRow: (row: T, index: number) => ReactNode;
  /** A thin divider between rows. */
  divided?: boolean;
  /** From this many rows on, only the rows in view (and a few around them) are drawn. */
  virtualiseFrom?: number;
  /** The least height the page puts above the list; the first rows fill what the window has left. */
  heightAbove?: number;
  testId?: string;
}

interface Slot {
  key: number | string | bigint;
  index: number;
  start?: number;
}

/**
 * A list that scrolls itself and fills its parent (a flex column, or a box of definite height);
 * long lists are virtualised. The first frame draws only the rows that reach the window's foot,
 * one under the other; the virtualiser starts once the page is first idle (or at a scroll before
 * that), as its start reads the page's layout, which the first paint need not wait for.
 */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const { rows, renderRow, divided = false, virtualiseFrom = VIRTUALISE_FROM, heightAbove = 0 } = props;
  const estimate = props.estimateSize;
  const heightOf = (index: number) =>
    (typeof estimate === 'number' ? estimate : estimate(index)) + (divided && index > 0 ? DIVIDER_HEIGHT : 0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtual = rows.length >= virtualiseFrom;
  const idle = useIdleAfterMount();
  const [scrolled, setScrolled] = useState(false);
  const live = idle || scrolled;
  const rowKey = useRef(props.rowKey);
  rowKey.current = props.rowKey;
  // A new key function makes the virtualiser lay the whole list out again: one per list.
  const getItemKey = useCallback((index: number) => rowKey.current(rows[index], index), [rows]);
  const virtualizer = useLateVirtualizer(
    {
      enabled: virtual && live,
      count: virtual ? rows.length : 0,
      getScrollElement: () => scroller.current,
      // Rows are taken at their estimate when attached and measured by the resize observer after
      // the frame's own layout, so no row forces a layout of its own.
      estimateSize: heightOf,
      measureElement: (element, entry, instance) => {
        // A row hidden with its page or tab measures nothing: it keeps the size it had.
        if (entry && entry.contentRect.width > 0) return measureElement(element, entry, instance);
        const index = instance.indexFromElement(element);
        return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? heightOf(index);
      },
      overscan: 4,
      initialRect: firstRect(),
      getItemKey,
    },
    virtual && live,
  );
  const row = (value: T, index: number) => (
    <>
      {divided && index > 0 && <div className="vr-divider" />}
      {renderRow(value, index)}
    </>
  );
  let slots: Slot[] = [];
  let total = 0;
  if (virtual && virtualizer !== null) {
    slots = virtualizer.getVirtualItems();
    total = virtualizer.getTotalSize();
  } else if (virtual) {
    // `heightAbove` is the least the chrome takes, so these rows always reach the window's foot.
    const room = Math.max(0, firstRect().height - heightAbove);
    for (let index = 0, top = 0; index < rows.length && (index === 0 || top < room); index++) {
      slots.push({ key: getItemKey(index), index });
      top += heightOf(index);
    }
    // The rest at their estimate; the virtualiser measures them once it starts.
    const step = heightOf(rows.length - 1);
    total = slots.reduce((sum, slot) => sum + heightOf(slot.index), 0) + (rows.length - slots.length) * step;
  }
  return (
    <div
      ref={scroller}
      className="vr-list"
      data-testid={props.testId}
      // Its size comes from its parent: what changes inside lays out and paints inside.
      style={{ flex: 1, minHeight: 0, contain: 'strict' }}
      onScroll={virtual && !live ? () => setScrolled(true) : undefined}
    >
      {virtual ? (
        <div className="vr-sized" style={{ height: total }}>
          {slots.map((item) =>
            virtualizer === null ? (
              <div key={item.key}>{row(rows[item.index], item.index)}</div>
            ) : (
              <div
                key={item.key}
                className="vr-slot"
                data-index={item.index}
                ref={virtualizer.measureElement}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {row(rows[item.index], item.index)}
              </div>
            ),
          )}
        </div>
      ) : (
        rows.map((value, index) => <div key={rowKey.current(value, index)}>{row(value, index)}</div>)
      )}
    </div>
  );
}
