import type { CSSProperties } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { iconsEventos } from '../../utils/iconsEventos';
import { centeredColumn } from '../../components/centered';
import { staticRow, tapRow } from '../../components/PlainRow';

export interface EventoRowProps {
  tipo: string;
  titulo: string;
  /** The event time, or the text shown for a row without one. */
  horario: string;
  /** A second subtitle line (the ignition report's place). */
  extra?: string;
  chevron?: boolean;
  /** Without it the row does not react to taps. */
  onTap?: () => void;
  testId?: string;
}

/** A row's height, with and without the place line. */
export const EVENTO_ROW_HEIGHT = { short: 51, tall: 66 };

export const divisor: CSSProperties = { height: 1, background: 'rgba(0, 0, 0, 0.12)' };

/** One event: its badge, its title and its time; plain markup, as long lists draw many at once. */
export function EventoRow({ tipo, titulo, horario, extra, chevron = false, onTap, testId }: EventoRowProps) {
  const row = onTap === undefined ? staticRow(testId) : tapRow(onTap, testId);
  return (
    <div {...row} data-tappable={String(onTap !== undefined)} style={{ minHeight: 48 }}>
      <div style={{ width: 40, height: 40, flex: '0 0 40px', display: 'flex', marginRight: 16 }}>
        {iconsEventos(tipo)}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '10px 0' }}>
        <div style={{ fontWeight: 500, fontSize: 14 }}>{titulo}</div>
        <div style={{ fontWeight: 700, fontSize: 13 }}>
          <div>{horario}</div>
          {/* The place keeps its line when it is empty: every row of such a list is as high. */}
          {extra !== undefined && <div style={{ minHeight: '1.15em' }}>{extra}</div>}
        </div>
      </div>
      {chevron && (
        <div style={{ marginLeft: 16, display: 'flex' }}>
          <MaterialIcon name="keyboard_arrow_right" />
        </div>
      )}
    </div>
  );
}

export const centro: CSSProperties = { ...centeredColumn, height: '100%', minHeight: 200, padding: 24, gap: 16 };
