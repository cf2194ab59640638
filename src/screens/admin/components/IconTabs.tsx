import type { CSSProperties, ReactNode } from 'react';
import { MyColors } from '../../../utils/MyColors';

export interface IconTab {
  key: string;
  /** The tab's name for screen readers: the bar shows icons only. */
  label: string;
  icon: ReactNode;
}

/** A bar of icon-only tabs; the content changes only through it (no swipe). */
export function IconTabBar(props: {
  tabs: IconTab[];
  active: string;
  onSelect: (key: string) => void;
  testId: string;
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
            data-testid={`${props.testId}-${tab.key}`}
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
              cursor: 'pointer',
            }}
          >
            {tab.icon}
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
