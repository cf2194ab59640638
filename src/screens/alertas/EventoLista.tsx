import { memo, useCallback } from 'react';
import type { Carro } from '../../data/models/Carro';
import { useNav } from '../../utils/IonNavNavigator';
import { Routers } from '../../utils/Routers';
import { carroDoMapa } from './eventTap';
import { VirtualRows } from '../admin/components/VirtualRows';
import { EVENTO_ROW_HEIGHT, EventoRow, type EventoRowProps } from './EventoRow';

/** What a row shows of its record; its tap gets the record back. */
export type EventoDe<T> = (row: T) => Omit<EventoRowProps, 'testId' | 'onTap'> & { tappable: boolean };

interface ItemProps<T> {
  row: T;
  testId: string;
  describe: EventoDe<T>;
  onTap: (row: T) => void;
}

// Drawn again only when its record or the list's handlers change, not on every scroll step.
const Item = memo(function Item<T>({ row, testId, describe, onTap }: ItemProps<T>) {
  const { tappable, ...shown } = describe(row);
  return <EventoRow {...shown} testId={testId} onTap={tappable ? () => onTap(row) : undefined} />;
}) as <T>(props: ItemProps<T>) => ReturnType<typeof EventoRow>;

/** Opens the map of an event of the vehicle, with the vehicle's stored record; stable for the list's life. */
export function useAbrirEvento(carro: Carro): (evento: { idTracking: number; titulo: string }) => void {
  const nav = useNav();
  return useCallback(
    (evento) => {
      void carroDoMapa(carro).then((stored) => Routers.pushMapAlerta(nav, evento.idTracking, evento.titulo, stored));
    },
    [carro, nav],
  );
}

export interface EventoListaProps<T> {
  rows: readonly T[];
  /** The list's own test id; row `i` is `${rowPrefix}-${i}`. */
  testId: string;
  rowPrefix: string;
  /** Three lines when the rows show a place under the time. */
  tall?: boolean;
  /** Both stable for the list's life, so that rows are not drawn again for nothing. */
  describe: EventoDe<T>;
  onTap: (row: T) => void;
}

/**
 * The events of a report, in the order received, separated by dividers; a long list draws only the
 * rows in view. Fills its parent (a box of definite height).
 */
export function EventoLista<T>({ rows, testId, rowPrefix, tall = false, describe, onTap }: EventoListaProps<T>) {
  return (
    <div style={{ position: 'absolute', inset: 0, paddingTop: 8, display: 'flex', flexDirection: 'column' }}>
      <VirtualRows
        rows={rows}
        estimateSize={tall ? EVENTO_ROW_HEIGHT.tall : EVENTO_ROW_HEIGHT.short}
        rowKey={(_row, index) => index}
        divided
        testId={testId}
        renderRow={(row, index) => (
          <Item row={row} testId={`${rowPrefix}-${index}`} describe={describe} onTap={onTap} />
        )}
      />
    </div>
  );
}
