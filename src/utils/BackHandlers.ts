type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/**
 * A screen's own back step (a search mode, an open sheet). The newest handler runs first; when it
 * returns true the back action is used up and the page stays.
 */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface Menu extends HTMLElement {
  close(animated?: boolean): Promise<boolean>;
}

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy';

/**
 * The open dialog, sheet or picker on top, if any. A dialog that may not be dismissed (its
 * request still running) keeps the back action without closing.
 */
function closeTopOverlay(): boolean {
  const open = [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden') && typeof overlay.dismiss === 'function',
  );
  if (open.length === 0) return false;
  const top = open.reduce((a, b) => (Number(b.style.zIndex || 0) >= Number(a.style.zIndex || 0) ? b : a));
  if (top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop');
  return true;
}

function closeOpenMenu(): boolean {
  const menu = document.querySelector<Menu>('ion-menu.show-menu');
  if (!menu) return false;
  void menu.close();
  return true;
}

/** Runs the back step of whatever lies on top: a dialog or sheet, then the drawer, then the screens' own steps. */
export function runBackHandlers(): boolean {
  if (typeof document !== 'undefined' && (closeTopOverlay() || closeOpenMenu())) return true;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}
