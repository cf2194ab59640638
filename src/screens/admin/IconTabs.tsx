import { useRef, type ReactNode } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { MyColors } from '../../utils/MyColors';

export interface IconTab {
  icon: string;
  /** Read by screen readers, and shown beside the icon when `showLabels` is set. */
  label: string;
  testId: string;
}

const SWIPE_PX = 60;

/**
 * A tab bar in the app-bar colour and the content of the chosen tab under it; a horizontal swipe
 * over the content moves to the next or previous tab. Only the chosen tab is built.
 */
export function IconTabs(props: {
  tabs: IconTab[];
  chosen: number;
  onChoose: (index: number) => void;
  showLabels?: boolean;
  children: ReactNode;
}) {
  const { tabs, chosen, onChoose } = props;
  const start = useRef<{ x: number; y: number } | null>(null);
  const onEnd = (x: number, y: number) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = x - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(y - from.y) * 2) return;
    const next = chosen + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < tabs.length) onChoose(next);
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" style={{ display: 'flex', background: MyColors.appbar().value }}>
        {tabs.map((tab, index) => (
          <button
            key={tab.testId}
            type="button"
            role="tab"
            className="texto-contorno"
            aria-selected={index === chosen}
            aria-label={tab.label}
            data-testid={tab.testId}
            onClick={() => onChoose(index)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              padding: '12px 0',
              border: 'none',
              background: 'transparent',
              color: index === chosen ? '#FFFFFF' : 'rgba(255,255,255,0.7)',
              borderBottom: `2px solid ${index === chosen ? '#FFFFFF' : 'transparent'}`,
              cursor: 'pointer',
              fontSize: 14,
            }}
          >
            <MaterialIcon name={tab.icon} color="currentColor" />
            {props.showLabels && <span>{tab.label}</span>}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
        }}
        onTouchEnd={(event) => {
          const touch = event.changedTouches[0];
          if (touch) onEnd(touch.clientX, touch.clientY);
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
