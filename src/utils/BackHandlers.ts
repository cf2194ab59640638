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

export function runBackHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}
