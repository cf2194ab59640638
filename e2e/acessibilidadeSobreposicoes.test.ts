/*
 * Checks that drawers, dialogs and pickers act as a layer over their page: back closes the layer
 * and leaves the page showing, and focus moves into the layer and later returns to its opener. The
 * `overlays` rows drive the first suite, each opening its overlay in one go. The second suite has
 * its own rows, because it must know the opener apart from the road to it in order to look for
 * focus there afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { home, login, report, settings, shown, staff, tap, vehicleMap, WAIT } from './acessibilidade';
import { useApp } from './harness';

/** The phone's back action, as the app's platform layer reports it. */
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __standIns: { lifecycle: { back(): void } } }).__standIns.lifecycle.back(),
  );

/** What is open on top of a page: how to open it, a mark of it, and a mark of the page under it. */
const overlays: [string, (page: Page) => Promise<void>, string, string][] = [
  [
    'the customer drawer',
    async (page) => (await login(page, 'frota'), await page.locator('ion-menu-button:visible').first().click(WAIT)),
    'drawer-idioma',
    'chooser',
  ],
  ['the staff drawer', (page) => staff(page), 'admin-drawer-alertas', 'chooser'],
  [
    'the blocking dialog',
    (page) =>
      home(page)
        .then(() => tap(page, 'tile-bloqueio'))
        .then(() => tap(page, 'btnBlock')),
    'dialogo-bloquear',
    'bloqueio-screen',
  ],
  [
    'the report date picker',
    (page) => report(page, 'SpeedScreen', false).then(() => tap(page, 'data-inicial-calendar')),
    'picker-confirmar',
    'form-speed',
  ],
  [
    'the time picker',
    (page) => settings(page, 'direcao').then(() => tap(page, 'noturna-inicial-calendar')),
    'time-picker-confirmar',
    'noturna-screen',
  ],
  [
    'the slip actions',
    (page) => login(page, 'bloqueado').then(() => tap(page, 'boleto-601')),
    'linha-digitavel',
    'boleto-601',
  ],
  [
    'the anchor dialog',
    (page) => vehicleMap(page).then(() => tap(page, 'ancora-button')),
    'anchor-dialog',
    'maps-screen',
  ],
];

describe('the back action', () => {
  const app = useApp();

  it.each(overlays)('closes %s before the page', async (_name, open, mark, page_) => {
    const { page } = app();
    await open(page);
    await shown(page, mark);
    // The mark can already be visible while the overlay is still moving in, so the pause lets it
    // settle before back is pressed.
    await page.waitForTimeout(400);
    await pressBack(page);
    await page
      .getByTestId(mark)
      .first()
      .waitFor({ state: 'hidden', ...WAIT });
    // isVisible doesn't wait: the page must be showing as soon as the overlay is gone. A back
    // action that also left the page would fail here.
    expect(await page.getByTestId(page_).first().isVisible()).toBe(true);
  });
});

/** Whether the focused element, followed through shadow roots, sits inside `testId`'s overlay (or `testId` itself). */
function focusInside(page: Page, testId: string, overlay: boolean): Promise<boolean> {
  return page.evaluate(
    ([id, asOverlay]) => {
      // If nothing carries the test id, `box` ends up null or undefined, which no node in the walk
      // below equals, so the answer is false and a polling caller tries again.
      const mark = document.querySelector(`[data-testid="${id}"]`);
      // The mark may be just one button in the overlay while focus sits on another part of it, so
      // the search widens to the enclosing overlay element.
      const box = asOverlay
        ? mark?.closest('ion-modal, ion-alert, ion-popover, [role="dialog"], [role="alertdialog"]')
        : mark;
      let active: Element | null = document.activeElement;
      // document.activeElement stops at a shadow host, so this descends until it reaches the
      // element that really holds the focus.
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      // A shadow root has no parentNode, so the climb continues from its host. The document has
      // neither, which ends the loop.
      for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
        if (node === box) return true;
      }
      return false;
    },
    [testId, overlay] as const,
  );
}

describe('the focus of an overlay', () => {
  const app = useApp();

  it.each<[string, (page: Page) => Promise<void>, string, string, string?]>([
    [
      'the blocking dialog',
      (page) => home(page).then(() => tap(page, 'tile-bloqueio')),
      'btnBlock',
      'dialogo-bloquear',
    ],
    [
      'the report date picker',
      (page) => report(page, 'SpeedScreen', false),
      'data-inicial-calendar',
      'picker-confirmar',
    ],
    ['the time picker', (page) => settings(page, 'direcao'), 'noturna-inicial-calendar', 'time-picker-confirmar'],
    ['the anchor dialog', (page) => vehicleMap(page), 'ancora-button', 'anchor-dialog', 'anchor-cancel'],
  ])('%s takes the focus and gives it back to its opener', async (_name, reach, opener, mark, close) => {
    const { page } = app();
    await page.getByTestId('login-screen').waitFor(WAIT);
    await reach(page);
    await tap(page, opener);
    await shown(page, mark);
    // Focus can arrive some time after the overlay shows, so it is polled instead of read once.
    await expect.poll(() => focusInside(page, mark, true), WAIT).toBe(true);
    // A row with a fifth entry closes by that button, the others by the back action, so both ways
    // of closing must return the focus.
    if (close) await tap(page, close);
    else await pressBack(page);
    await page
      .getByTestId(mark)
      .first()
      .waitFor({ state: 'hidden', ...WAIT });
    // With `overlay` false the box is the opener itself. Focus on a native button inside the
    // opener's shadow root still counts, since the walk climbs through hosts.
    await expect.poll(() => focusInside(page, opener, false), WAIT).toBe(true);
  });
});
