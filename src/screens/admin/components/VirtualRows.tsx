import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties, type ReactNode } from 'react';

/** Lists this long and longer draw only the rows on screen. */
export const VIRTUALISE_FROM = 40;

const DIVIDER: CSSProperties = { height: 1, background: 'rgba(0,0,0,0.12)', width: '100%' };

export interface VirtualRowsProps<T> {
  rows: readonly T[];
  estimateSize: number;
  rowKey: (row: T, index: number) => string | number;
  renderRow: (row: T, index: number) => ReactNode;
  /** A thin divider between rows. */
  divided?: boolean;
  /** From this many rows on, only the rows in view (and a few around them) are drawn. */
  virtualiseFrom?: number;
  testId?: string;
}

/**
 * A list that scrolls itself and fills its parent (a flex column, or a box of definite height);
 * long lists are virtualised.
 */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const { rows, estimateSize, rowKey, renderRow, divided = false, virtualiseFrom = VIRTUALISE_FROM } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtual = rows.length >= virtualiseFrom;
  const virtualizer = useVirtualizer({
    count: virtual ? rows.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    // Ionic rows draw their content only once hydrated: sizes come from the resize observer.
    measureElement: (element, entry, instance) =>
      entry ? measureElement(element, entry, instance) : instance.options.estimateSize(0),
    overscan: 4,
    initialRect: { width: 390, height: 800 },
    getItemKey: (index) => rowKey(rows[index], index),
  });
  const row = (index: number) => (
    <>
      {divided && index > 0 && <div style={DIVIDER} />}
      {renderRow(rows[index], index)}
    </>
  );
  return (
    <div ref={scroller} data-testid={props.testId} style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto' }}>
      {virtual ? (
        <div style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              {row(item.index)}
            </div>
          ))}
        </div>
      ) : (
        rows.map((value, index) => <div key={rowKey(value, index)}>{row(index)}</div>)
      )}
    </div>
  );
}
