import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

/** Lists this long and longer draw only the rows on screen. */
export const VIRTUALISE_FROM = 40;

export interface VirtualRowsProps<T> {
  rows: readonly T[];
  estimateSize: number;
  rowKey: (row: T, index: number) => string | number;
  renderRow: (row: T, index: number) => ReactNode;
  testId?: string;
}

/** A scrolling list of cards; long lists are virtualised. */
export function VirtualRows<T>({ rows, estimateSize, rowKey, renderRow, testId }: VirtualRowsProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtual = rows.length >= VIRTUALISE_FROM;
  const virtualizer = useVirtualizer({
    count: virtual ? rows.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    // Ionic cards draw their content only once hydrated: sizes come from the resize observer.
    measureElement: (element, entry, instance) =>
      entry ? measureElement(element, entry, instance) : instance.options.estimateSize(0),
    overscan: 4,
    initialRect: { width: 390, height: 800 },
    getItemKey: (index) => rowKey(rows[index], index),
  });
  return (
    <div ref={scroller} data-testid={testId} style={{ height: '100%', overflowY: 'auto' }}>
      {virtual ? (
        <div style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              {renderRow(rows[item.index], item.index)}
            </div>
          ))}
        </div>
      ) : (
        rows.map((row, index) => <div key={rowKey(row, index)}>{renderRow(row, index)}</div>)
      )}
    </div>
  );
}
