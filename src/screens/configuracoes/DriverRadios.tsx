import { memo, useCallback, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { Driver } from '../../data/models/Driver';
import { VirtualRows } from '../admin/components/VirtualRows';

/** A driver row's height, without the divider above it. */
export const DRIVER_ROW_HEIGHT = 48;
/** The height of the row of buttons that heads the list. */
const HEADER_HEIGHT = 132;
/** How many frames a driver the keys moved to may take to be drawn before it is focused. */
const FOCUS_FRAMES = 10;

interface DriverRowProps {
  driver: Driver;
  index: number;
  checked: boolean;
  /** The row the Tab key reaches: the chosen one, or the first when none is. */
  tabbable: boolean;
  onChoose: (uuid: string) => void;
  onMove: (from: number, step: 1 | -1) => void;
}

const MOVES: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** One driver as a radio button, in plain markup: a long list draws many. */
const DriverRow = memo(function DriverRow({ driver, index, checked, tabbable, onChoose, onMove }: DriverRowProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = MOVES[event.key];
    if (step !== undefined) {
      event.preventDefault();
      onMove(index, step);
    } else if (event.key === ' ') {
      event.preventDefault();
      onChoose(driver.uuid);
    }
  };
  return (
    <div
      className="vr-row"
      role="radio"
      aria-checked={checked}
      tabIndex={tabbable ? 0 : -1}
      data-testid={`driver-${driver.uuid}`}
      data-radio-index={index}
      onClick={() => onChoose(driver.uuid)}
      onKeyDown={onKeyDown}
      style={{ minHeight: DRIVER_ROW_HEIGHT, gap: 16 }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 20,
          height: 20,
          flex: '0 0 20px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${checked ? 'var(--ion-color-primary, #2196f3)' : 'rgba(0, 0, 0, 0.6)'}`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked && (
          <span
            style={{ width: 10, height: 10, borderRadius: '50%', background: 'var(--ion-color-primary, #2196f3)' }}
          />
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{driver.name}</span>
    </div>
  );
});

export interface DriverRadiosProps {
  /** Shown above the drivers, scrolling with them. */
  header: ReactNode;
  drivers: readonly Driver[];
  selecao: string | null;
  onChoose: (uuid: string) => void;
  label: string;
}

/**
 * Focuses the driver the keys moved to. A row not drawn yet is scrolled to where it lies; the
 * list draws it on its own render, not this one's, so it is looked for again in the next frames.
 */
function focusWhenDrawn(group: HTMLElement | null, focusNext: { current: number | null }, frames: number): void {
  const wanted = focusNext.current;
  if (wanted === null || !group) return;
  const row = group.querySelector<HTMLElement>(`[data-radio-index="${wanted}"]`);
  if (row) {
    focusNext.current = null;
    row.focus();
    return;
  }
  if (frames === 0) return;
  const list = group.querySelector<HTMLElement>('.vr-list');
  if (list) list.scrollTop = HEADER_HEIGHT + 1 + wanted * (DRIVER_ROW_HEIGHT + 1);
  requestAnimationFrame(() => focusWhenDrawn(group, focusNext, frames - 1));
}

type Row = { kind: 'header' } | { kind: 'driver'; driver: Driver; index: number };

/**
 * The drivers as one radio group: one choice at a time; the arrow keys move the choice to the next
 * or previous driver (round the ends) and Space takes the focused one, as a group of radio buttons
 * does. Long lists draw only the rows in view.
 */
export function DriverRadios({ header, drivers, selecao, onChoose, label }: DriverRadiosProps) {
  const group = useRef<HTMLDivElement | null>(null);
  // The driver the keys moved to: focused once its row is drawn.
  const focusNext = useRef<number | null>(null);
  const rows = useMemo<Row[]>(
    () => [{ kind: 'header' }, ...drivers.map((driver, index) => ({ kind: 'driver' as const, driver, index }))],
    [drivers],
  );
  const chosen = drivers.findIndex((driver) => driver.uuid === selecao);
  const tabbable = chosen >= 0 ? chosen : 0;

  // Keys pressed faster than the rows are drawn move on from the choice, not from the focus.
  const chosenNow = useRef(chosen);
  chosenNow.current = chosen;
  const onMove = useCallback(
    (focused: number, step: 1 | -1) => {
      const from = chosenNow.current >= 0 ? chosenNow.current : focused;
      const to = (from + step + drivers.length) % drivers.length;
      chosenNow.current = to;
      focusNext.current = to;
      onChoose(drivers[to].uuid);
    },
    [drivers, onChoose],
  );

  useLayoutEffect(() => focusWhenDrawn(group.current, focusNext, FOCUS_FRAMES));

  return (
    <div
      ref={group}
      role="radiogroup"
      aria-label={label}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <VirtualRows
        rows={rows}
        estimateSize={(index) => (index === 0 ? HEADER_HEIGHT : DRIVER_ROW_HEIGHT)}
        rowKey={(row) => (row.kind === 'header' ? 'header' : row.driver.uuid)}
        divided
        renderRow={(row) =>
          row.kind === 'header' ? (
            header
          ) : (
            <DriverRow
              driver={row.driver}
              index={row.index}
              checked={row.index === chosen}
              tabbable={row.index === tabbable}
              onChoose={onChoose}
              onMove={onMove}
            />
          )
        }
      />
    </div>
  );
}
