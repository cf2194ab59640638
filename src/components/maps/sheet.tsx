import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface SheetProps {
  onClose: () => void;
  children: ReactNode;
  testId?: string;
  /** The card's own look; white with rounded top corners by default. */
  cardStyle?: CSSProperties;
}

/** A modal bottom sheet: a tap outside, Escape or the back gesture closes it. */
export function BottomSheet({ onClose, children, testId, cardStyle }: SheetProps) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // The hardware back button closes the topmost overlay first.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(150, onClose);
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [onClose]);
  return (
    <div
      role="presentation"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'flex-end',
      }}
      onClick={onClose}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        onClick={(event) => event.stopPropagation()}
        style={{
          width: '100%',
          maxHeight: '90vh',
          overflowY: 'auto',
          background: '#FFFFFF',
          borderRadius: '10px 10px 0 0',
          paddingBottom: 'env(safe-area-inset-bottom)',
          ...cardStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Opens a sheet over the current screen and returns at once; `render` gets the closing action.
 * Resolves the returned `closed` when the sheet goes away.
 */
export function openSheet(
  render: (close: () => void) => ReactNode,
  testId?: string,
): { closed: Promise<void>; close: () => void } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let done!: () => void;
  const closed = new Promise<void>((resolve) => (done = resolve));
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    // Unmounting during the click that closes would tear down the handler's own tree.
    setTimeout(() => {
      root.unmount();
      host.remove();
      done();
    });
  };
  root.render(
    <BottomSheet onClose={close} testId={testId}>
      {render(close)}
    </BottomSheet>,
  );
  return { closed, close };
}
