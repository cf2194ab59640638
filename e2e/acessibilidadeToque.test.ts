/*
 * Measures whether controls can be tapped as generously as they should, by asking the browser
 * which element lies at points around each one. The first suite takes its screens from the shared
 * `screens` list, brings each up and expects `smallTargets` to return nothing. The second suite
 * clicks just outside the drawn edge of two controls and waits for their effect, which shows that
 * the enlarged area also works for a real click.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drawer, home, screens, shown, tap, WAIT } from './acessibilidade';
import { useApp } from './harness';

/**
 * The visible controls whose touch target is under 48 px: the points 23 px from a control's centre,
 * all round, must land on the control itself (a point landing on a neighbour is an overlap, the
 * tap would reach the wrong control). A field inside an item or Ionic's input takes the taps of
 * its whole box. Links inside running text and map markers, which sit where their place is, are
 * left out.
 */
function smallTargets(page: Page): Promise<string[]> {
  // The function runs inside the page, so it can use nothing from this module: each helper and
  // constant it needs is defined within it.
  return page.evaluate(() => {
    const controls = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-fab-button',
      'ion-tab-button',
      'ion-segment-button',
      'ion-item[button]',
      'ion-item[href]',
      'ion-checkbox',
      'ion-toggle',
      'ion-radio',
      'ion-select',
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[tabindex="0"]',
    ].join(', ');
    const named = (element: Element) => {
      const id = element.getAttribute('data-testid');
      const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30);
      return `${element.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${label}"`;
    };
    // An inline link counts as running text only when its parent holds more text than the link
    // does. A link that is alone in its paragraph is still measured.
    const inText = (element: Element) => {
      if (element.tagName !== 'A' || getComputedStyle(element).display !== 'inline') return false;
      const text = (element.parentElement?.textContent ?? '').trim().length;
      return text > (element.textContent ?? '').trim().length;
    };
    // Each widening falls through when there is no such ancestor, so a toggle outside an ion-item
    // is measured by its own box.
    const box = (element: Element) =>
      (element.matches('ion-toggle, ion-checkbox, ion-radio, ion-select') && element.closest('ion-item')) ||
      (element.matches('input, textarea') && element.closest('ion-input, ion-textarea')) ||
      element;
    const reach = 23;
    // The diagonal points keep about the same distance as the straight ones: 23 / 1.414 rounds to
    // 16, and (16, 16) lies about 22.6 px from the centre. A round 48 px target therefore passes,
    // which corners at (23, 23) would rule out.
    const slant = Math.round(reach / Math.SQRT2);
    const around = [
      [0, -reach],
      [reach, 0],
      [0, reach],
      [-reach, 0],
      [slant, -slant],
      [slant, slant],
      [-slant, slant],
      [-slant, -slant],
    ];
    const small: string[] = [];
    for (const element of document.querySelectorAll(controls)) {
      if (element.matches(':disabled, .leaflet-marker-icon') || inText(element)) continue;
      const rect = element.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      // elementFromPoint gives null outside the viewport, so a control whose centre is off the
      // screen can't be judged and is passed over.
      if (rect.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const target = box(element);
      // Controls under a dialog or scrolled out of sight can't be tapped now.
      const centre = document.elementFromPoint(x, y);
      if (!centre || !target.contains(centre)) continue;
      // A set, because several of the eight points often land on the same neighbour, which needs
      // naming once.
      const missed = new Set<string>();
      for (const [dx, dy] of around) {
        // Points beyond the screen are pulled back to its edge, so a control in a corner isn't
        // blamed for room that doesn't exist. With its centre at x = 10, the left point would be
        // -13 and becomes 0.
        const px = Math.min(innerWidth - 1, Math.max(0, x + dx));
        const py = Math.min(innerHeight - 1, Math.max(0, y + dy));
        const hit = document.elementFromPoint(px, py);
        if (!hit || !target.contains(hit)) missed.add(hit ? named(hit) : 'nothing');
      }
      if (missed.size > 0) {
        // The size reported is that of the drawn control, even where the wider box was tested,
        // followed by what the failing points hit instead.
        small.push(`${named(element)} ${Math.round(rect.width)}x${Math.round(rect.height)}: ${[...missed].join(', ')}`);
      }
    }
    return small;
  });
}

/** Screens that hold each kind of small control: app bar buttons, fields, map controls, FABs, dialogs. */
const touchScreens = [
  'login',
  'chooser',
  'chooser search',
  'customer drawer',
  'blocking',
  'blocking dialog',
  'billing slip actions',
  'settings notifications',
  'report form PeriodoScreen',
  'period route map',
  'fleet map',
  'fleet map search',
  'vehicle map',
  'vehicle map route dial',
  'vehicle map anchor dialog',
  'staff vehicle map',
  'staff monthly slips',
  'staff customer login',
  'staff trackers',
].map((name) => {
  const screen = screens.find(([known]) => known === name);
  // Thrown while the file loads, so a renamed screen stops the run instead of quietly dropping out
  // of the checks.
  if (!screen) throw new Error(`no screen named ${name}`);
  return screen;
});

describe('touch targets', () => {
  const app = useApp();

  it.each(touchScreens)('%s has no control under 48 px', async (_name, reach, ready) => {
    const { page } = app();
    await page.getByTestId('login-screen').waitFor(WAIT);
    await reach(page);
    await shown(page, ready);
    // Hit testing sees the layout of the moment, so a screen still sliding in would give wrong
    // neighbours.
    await page.waitForTimeout(800);
    // Comparing with an empty list, not a count, makes a failure print the controls and what they
    // collided with.
    expect(await smallTargets(page)).toEqual([]);
  });

  it.each<[string, (page: Page) => Promise<void>, string, number, (page: Page) => Promise<void>]>([
    [
      'the blocking button',
      (page) => home(page).then(() => tap(page, 'tile-bloqueio')),
      'btnBlock',
      5,
      (page) => shown(page, 'dialogo-bloquear'),
    ],
    [
      'the close button of the fleet search',
      (page) => drawer(page, 'drawer-mapa').then(() => tap(page, 'fleet-search')),
      'vehicle-list-close',
      8,
      (page) => page.getByTestId('vehicle-list').waitFor({ ...WAIT, state: 'detached' }),
    ],
  ])('a tap just below %s, off its drawing, still works it', async (_name, reach, control, below, done) => {
    const { page } = app();
    await page.getByTestId('login-screen').waitFor(WAIT);
    await reach(page);
    await shown(page, control);
    await page.waitForTimeout(800);
    const box = (await page.getByTestId(control).first().boundingBox())!;
    // A click by coordinates goes to whatever lies there, unlike a locator's click, which aims
    // inside the element. For a box starting at y = 100 and 30 high, with `below` 8, the click
    // lands at y = 138.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + below);
    await done(page);
  });
});
