import { useEffect, useState } from 'react';
import { whenIdle } from '../../utils/whenIdle';

/**
 * False until the page is first idle after the mount: what nobody needs before a gesture is built
 * then, not in the frame that first shows the screen.
 */
export function useIdleAfterMount(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle;
}
