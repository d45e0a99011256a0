// Checks every screen calls: axe-core in the page (no serious or critical violation) and
// Material's touch targets. Journeys call them on each screen, in light and in dark.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';

let axeSource: Promise<string> | undefined;

function loadAxe(): Promise<string> {
  axeSource ??= readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

const failing: ReadonlySet<ImpactValue> = new Set(['serious', 'critical']);

/**
 * What the page shows now is accessible: no serious or critical violation by axe-core, one
 * `main` landmark, and touch targets of at least 48 × 48.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await expectAxeClean(page);
  expect(await page.locator('main:visible, [role="main"]:visible').count(), 'main landmarks').toBe(
    1,
  );
  await expectTouchTargets(page);
}

/** Runs axe-core on what the page shows now: no serious or critical violation. */
export async function expectAxeClean(page: Page): Promise<void> {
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
  expect(found.join('\n'), `axe-core on ${page.url()}`).toBe('');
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
export async function expectTouchTargets(page: Page, minimum = 48): Promise<void> {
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
  expect(small.join('\n'), `touch targets on ${page.url()}`).toBe('');
}
