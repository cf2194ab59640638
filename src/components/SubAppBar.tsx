import { MyColors } from '../utils/MyColors';
import { MaterialIcon } from './Glyph';

/** The strip under a report's app bar: a car icon and "label: value" on one line. */
export function SubAppBar({ label, value }: { label: string; value: string }) {
  return (
    <div
      data-testid="sub-app-bar"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: '12px 20px 16px 20px',
        background: MyColors.appbar().value,
        borderTop: '1px solid rgba(255,255,255,0.2)',
        borderRadius: '0 0 20px 20px',
        boxShadow: '0 4px 8px 0 rgba(0,0,0,0.1)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <MaterialIcon name="directions_car" size={20} color="rgba(255,255,255,0.9)" style={{ flex: 'none' }} />
      <span style={{ width: 8, flex: 'none' }} />
      <span
        className="texto-contorno"
        style={{
          flex: 1,
          minWidth: 0,
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {`${label}: ${value}`}
      </span>
    </div>
  );
}
