/**
 * Runs `work` once nothing more urgent is pending: an idle period (at most `timeout` ms away), or
 * the next task where the engine has no idle callbacks. Returns what cancels it.
 */
export function whenIdle(work: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
