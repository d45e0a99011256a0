// Checks every screen calls: axe-core in the page (no serious or critical violation),
// Material's touch targets, no sideways scrolling, the bottom actions clear of the system's
// navigation bar, one icon colour in the app bar. Journeys call them on each screen, in light
// and in dark; each screen is checked at the journey's phone size and on a small phone.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { smallPhoneViewport } from './browser';
import type { AxeResults, ImpactValue } from 'axe-core';

let axeSource: Promise<string> | undefined;

function loadAxe(): Promise<string> {
  axeSource ??= readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

const failing: ReadonlySet<ImpactValue> = new Set(['serious', 'critical']);

/** The system's bars over an Android phone's edge-to-edge page, in CSS pixels. */
const systemBars = { top: 24, bottom: 48 };

/**
 * What the page shows now is accessible, at the page's own size and on a small phone, with the
 * system's bars over the page: no serious or critical violation by axe-core, one `main`
 * landmark, touch targets of at least 48 × 48, no sideways scrolling, the bottom actions above
 * the navigation bar, and one icon colour in the app bar.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const own = page.viewportSize()!;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: systemBars });
    await settled(page);
    for (const size of [own, smallPhoneViewport]) {
      if (size !== own) {
        // No control is left under the pointer by the new layout (a phone has no hover).
        await page.mouse.move(0, 0);
        await page.setViewportSize(size);
        await settled(page);
      }
      const at = `${size.width} × ${size.height}`;
      await expectAxeClean(page, at);
      expect(
        await page.locator('main:visible, [role="main"]:visible').count(),
        `main landmarks at ${at}`,
      ).toBe(1);
      await expectTouchTargets(page, 48, at);
      await expectFitsAcross(page, at);
      await expectClearOfSystemBars(page, at);
      await expectOneAppBarIconColor(page, at);
    }
  } finally {
    await page.setViewportSize(own);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
    await cdp.detach();
    await nextFrames(page);
  }
}

/** Waits until the page has drawn two frames: a change of size has been laid out. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Waits for a new layout and the transitions it started (a tooltip fading out) to end. */
async function settled(page: Page): Promise<void> {
  await nextFrames(page);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/** Nothing makes the page scroll sideways. */
export async function expectFitsAcross(page: Page, at = ''): Promise<void> {
  const { scrollWidth, clientWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    clientWidth: document.documentElement.clientWidth,
  }));
  expect(scrollWidth, `the page's width at ${at}`).toBeLessThanOrEqual(clientWidth);
}

/**
 * The controls of fixed and sticky bars at the bottom (action bars, floating buttons, sheets,
 * snack bars) end above the system's navigation bar.
 */
async function expectClearOfSystemBars(page: Page, at: string): Promise<void> {
  const under = await page.evaluate(
    ({ selector, bar }) => {
      const pinned = (el: Element | null): boolean => {
        for (; el; el = el.parentElement) {
          const { position } = getComputedStyle(el);
          if (position === 'fixed' || position === 'sticky') return true;
        }
        return false;
      };
      const limit = window.innerHeight - bar;
      return [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((el) => el.checkVisibility() && !el.closest('[inert]') && pinned(el))
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.top > window.innerHeight / 2 && box.bottom > limit + 0.5)
        .map(({ el, box }) => {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
          return `${el.tagName.toLowerCase()} "${name}" ends at ${box.bottom.toFixed(1)} (limit ${limit})`;
        });
    },
    { selector: controls, bar: systemBars.bottom },
  );
  expect(under.join('\n'), `controls under the navigation bar at ${at}`).toBe('');
}

/** The app bar's enabled icon buttons share one colour. */
async function expectOneAppBarIconColor(page: Page, at: string): Promise<void> {
  const colors = await page.evaluate(() => {
    const bar = document.querySelector('header');
    if (!bar) return [];
    const buttons = [...bar.querySelectorAll<HTMLElement>('button:not(:disabled)')];
    return [...new Set(buttons.map((b) => getComputedStyle(b).color))];
  });
  expect(colors.length, `app-bar icon colours at ${at}: ${colors.join(', ')}`).toBeLessThanOrEqual(
    1,
  );
}

/** Runs axe-core on what the page shows now: no serious or critical violation. */
export async function expectAxeClean(page: Page, at = ''): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: await loadAxe() });
  }
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(options: object): Promise<AxeResults> } }).axe.run({
      resultTypes: ['violations'],
    }),
  );
  const found = results.violations
    .filter((v) => v.impact && failing.has(v.impact))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  expect(found.join('\n'), `axe-core on ${page.url()} ${at}`).toBe('');
}

/** Controls that can be touched, as Material counts them. */
const controls = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(',');

/** Every control the page shows has a touch target of at least 48 × 48. */
export async function expectTouchTargets(page: Page, minimum = 48, at = ''): Promise<void> {
  const small = await page.evaluate(
    ({ selector, min }) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((el) => el.checkVisibility() && !el.closest('[inert]'))
        .map((el) => {
          const box = el.getBoundingClientRect();
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
          return {
            name: `${el.tagName.toLowerCase()} "${name}"`,
            width: box.width,
            height: box.height,
          };
        })
        // Sub-pixel layout may round a 48-px box down by a fraction.
        .filter((c) => c.width < min - 0.5 || c.height < min - 0.5)
        .map((c) => `${c.name}: ${c.width.toFixed(1)} × ${c.height.toFixed(1)}`),
    { selector: controls, min: minimum },
  );
  expect(small.join('\n'), `touch targets on ${page.url()} ${at}`).toBe('');
}
