import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties, type ReactNode } from 'react';

const DIVIDER: CSSProperties = { height: 1, background: 'rgba(0,0,0,0.12)', width: '100%' };

/**
 * A long list that draws only the rows in view (and a few around them). It fills its parent,
 * which needs a definite height, and scrolls itself.
 */
export function VirtualRows<T>(props: {
  rows: readonly T[];
  estimateSize: number;
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
  divided?: boolean;
  testId: string;
}) {
  const { rows, estimateSize, rowKey, renderRow, divided = false } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    // Ionic rows draw their content only once hydrated: sizes come from the resize observer only.
    measureElement: (element, entry, instance) =>
      entry ? measureElement(element, entry, instance) : instance.options.estimateSize(0),
    overscan: 4,
    initialRect: { width: 390, height: 800 },
    getItemKey: (index) => rowKey(rows[index], index),
  });
  return (
    <div ref={scroller} data-testid={props.testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {divided && item.index > 0 && <div style={DIVIDER} />}
            {renderRow(rows[item.index], item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
