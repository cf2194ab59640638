const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Draws one hidden, inert instance of each defined custom element, then removes them. The first
 * instance of an element type builds its style sheet and runs its code for the first time; done
 * while a page is idle, that work leaves the opening of the next page.
 */
export async function warmElements(tags: readonly string[]): Promise<void> {
  const defined = tags.filter((tag) => customElements.get(tag) !== undefined);
  if (defined.length === 0) return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;left:-10000px;top:0;width:360px;height:240px;visibility:hidden;contain:strict;pointer-events:none';
  for (const tag of defined) host.appendChild(document.createElement(tag));
  document.body.appendChild(host);
  try {
    // The elements draw their insides in a frame of their own; the next frame lays them out.
    await nextFrame();
    await nextFrame();
  } finally {
    host.remove();
  }
}
