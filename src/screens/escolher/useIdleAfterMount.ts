import { useEffect, useState } from 'react';

/**
 * False until the page is first idle after the mount (or the next task, where the engine has no
 * idle callbacks): what nobody needs before a gesture is built then, not in the frame that first
 * shows the screen.
 */
export function useIdleAfterMount(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => setIdle(true), { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(() => setIdle(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return idle;
}
