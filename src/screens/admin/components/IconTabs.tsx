import { useRef, type CSSProperties, type ReactNode } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import { MyColors } from '../../../utils/MyColors';

export interface IconTab {
  key: string;
  /** The tab's name for screen readers; shown beside the icon only with `showLabels`. */
  label: string;
  icon: ReactNode;
  /** Defaults to the bar's test id followed by the key. */
  testId?: string;
}

/** A Material icon in the tab's own colour. */
export const tabIcon = (name: string) => <MaterialIcon name={name} color="currentColor" />;

/** A bar of icon tabs in the app-bar colour. */
export function IconTabBar(props: {
  tabs: IconTab[];
  active: string;
  onSelect: (key: string) => void;
  testId?: string;
  showLabels?: boolean;
}) {
  const bar: CSSProperties = { display: 'flex', background: MyColors.appbar().value };
  return (
    <div role="tablist" style={bar} data-testid={props.testId}>
      {props.tabs.map((tab) => {
        const selected = tab.key === props.active;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            title={tab.label}
            data-testid={tab.testId ?? (props.testId && `${props.testId}-${tab.key}`)}
            onClick={() => props.onSelect(tab.key)}
            style={{
              flex: 1,
              height: 48,
              border: 'none',
              background: 'transparent',
              color: selected ? '#FFFFFF' : 'rgba(255,255,255,0.7)',
              borderBottom: `3px solid ${selected ? '#FFFFFF' : 'transparent'}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {tab.icon}
            {props.showLabels && <span className="texto-contorno">{tab.label}</span>}
          </button>
        );
      })}
    </div>
  );
}

/** A tab's content, kept mounted while hidden. */
export function TabPanel(props: { shown: boolean; children: ReactNode; testId?: string }) {
  return (
    <div
      role="tabpanel"
      hidden={!props.shown}
      data-testid={props.testId}
      style={{ height: '100%', display: props.shown ? 'block' : 'none' }}
    >
      {props.children}
    </div>
  );
}

const SWIPE_PX = 60;

/**
 * The tab bar and the content of the chosen tab under it; a horizontal swipe over the content
 * moves to the next or previous tab. Only the chosen tab is built.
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
      <IconTabBar
        tabs={tabs}
        active={tabs[chosen]?.key ?? ''}
        onSelect={(key) => onChoose(tabs.findIndex((tab) => tab.key === key))}
        showLabels={props.showLabels}
      />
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
