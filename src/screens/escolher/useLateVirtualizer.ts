import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';

export type LateVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * A virtualiser over an element that is made only once `live` is first true, and kept from then on.
 * Making one costs a good part of a long list's first frame (its code is compiled on first use),
 * which a list that starts its virtualiser when the page is idle need not pay in that frame.
 */
export function useLateVirtualizer(
  options: LateVirtualizerOptions,
  live: boolean,
): Virtualizer<HTMLDivElement, Element> | null {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const made = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  // A change reported while a row is measured comes from React's own commit, where a synchronous
  // render is not allowed; the render it asks for then follows the commit.
  const measuring = useRef(false);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (_instance, sync) => {
      if (sync && !measuring.current) flushSync(rerender);
      else rerender();
    },
  };
  if (live && made.current === null) {
    const instance = new Virtualizer(resolved);
    const measure = instance.measureElement;
    instance.measureElement = (node) => {
      measuring.current = true;
      try {
        measure(node);
      } finally {
        measuring.current = false;
      }
    };
    made.current = instance;
  }
  const instance = made.current;
  instance?.setOptions(resolved);
  useLayoutEffect(() => instance?._didMount(), [instance]);
  useLayoutEffect(() => instance?._willUpdate());
  return instance;
}
