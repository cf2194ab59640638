import { Palette } from '../utils/MaterialPalette';
import { FaIcon, type ColorLike } from './Glyph';

const GLYPH_BELL = 0xf0f3;

export interface NamedIconProps {
  count: number;
  color: ColorLike;
  onTap: () => void;
  /** The spoken name of the button. */
  label?: string;
}

/** The bell with the count in a small red box at its top right corner. */
export function NamedIcon({ count, color, onTap, label }: NamedIconProps) {
  return (
    <button
      type="button"
      data-testid="named-icon"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 72,
        height: 48,
        padding: '0 8px',
        border: 'none',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <FaIcon code={GLYPH_BELL} color={color} />
      <span
        data-testid="named-icon-count"
        style={{
          position: 'absolute',
          top: 4,
          right: 8,
          padding: '2px 6px',
          borderRadius: 6,
          background: Palette.red.value,
          color: '#FFFFFF',
          fontSize: 12,
          lineHeight: 1.2,
        }}
      >
        {String(count)}
      </span>
    </button>
  );
}
