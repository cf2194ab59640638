import type { KeyboardEvent } from 'react';
import '../screens/escolher/vehicleRows.css';

/**
 * What makes a plain element a row button in the look of the toolkit's list items: it takes the
 * focus, and Enter (once, not while held) or Space (on release) presses it, as a button does.
 * Long lists draw rows this way: plain markup has no component to start per row.
 */
export function tapRow(onTap: () => void, testId?: string) {
  return {
    className: 'vr-row',
    role: 'button',
    tabIndex: 0,
    'data-testid': testId,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Enter' || event.key === ' ') event.preventDefault();
      if (event.key === 'Enter' && !event.repeat) onTap();
    },
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === ' ') onTap();
    },
  } as const;
}

/** A row that does not react to taps, in the same look. */
export function staticRow(testId?: string) {
  return { className: 'vr-row vr-inert', 'data-testid': testId } as const;
}
