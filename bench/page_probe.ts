// What a benchmark injects into a page before the page's own scripts run (`addInitScript`), so
// that every page's end point is observed the same way, by the same code, whatever the page does:
// a MutationObserver sees the awaited element arrive in the document, and the Element Timing API
// reports the frame that first painted it. The scripts are plain JavaScript text: a function
// compiled by tsx carries helpers the page does not have.
import type { Page } from 'playwright-core';

/** When an awaited element arrived in the document and when it was first painted (page ms). */
export interface Shown {
  arrived: number;
  painted: number;
}

declare global {
  interface Window {
    /** Installed by `pageProbeScript`: resolves once a matching element is painted. */
    benchShown?: (selector: string, text: string | null, fresh: boolean) => Promise<Shown>;
    /** The wait `pageProbeScript` started with the page, if it was given one. */
    benchFirst?: Promise<Shown>;
    /** The wait `whenShown` started. */
    benchArmed?: Promise<Shown>;
    /** Installed by `pageProbeScript`: resolves once the document's title is this. */
    benchTitle?: (title: string) => Promise<void>;
    /** The time stamp of the last click in the page. */
    benchTapAt?: number;
  }
}

/**
 * What to wait for: elements matching the selector whose own text (their text nodes, not their
 * descendants', trimmed) is this, or any text when it is null.
 */
export interface Target {
  selector: string;
  text: string | null;
}

/**
 * Installs `window.benchShown(selector, text, fresh)`: resolves with the arrival and the first
 * paint of a matching element: the first to arrive from now on when `fresh`, else one already in
 * the document or the first to arrive. Element Timing reports text painted by the element's own
 * text nodes, hence the own text. Also installs `window.benchTitle(title)` and keeps the time
 * stamp of the last click in `window.benchTapAt`. Given `first`, starts that wait with the page.
 */
export function pageProbeScript(first?: Target): string {
  const start = first
    ? `window.benchFirst = window.benchShown(${JSON.stringify(first.selector)}, ` +
      `${JSON.stringify(first.text)}, false);`
    : '';
  return `(() => {
  let serial = 0;
  window.benchShown = (selector, text, fresh) => new Promise((resolve) => {
    const name = 'bench-shown-' + ++serial;
    const own = (element) => Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.data).join('').trim();
    const matching = () => Array.from(document.querySelectorAll(selector)).filter(
      (element) => text === null || own(element) === text);
    const old = new Set(fresh ? matching() : []);
    const find = () => matching().find((element) => !old.has(element));
    const seen = (element) => {
      const arrived = performance.now();
      const painted = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.identifier === name);
        if (!entry) return;
        painted.disconnect();
        resolve({ arrived, painted: entry.renderTime || entry.startTime });
      });
      painted.observe({ type: 'element' });
      element.setAttribute('elementtiming', name);
    };
    const present = find();
    if (present) return seen(present);
    const observer = new MutationObserver(() => {
      const element = find();
      if (!element) return;
      observer.disconnect();
      seen(element);
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  window.benchTitle = (title) => new Promise((resolve) => {
    if (document.title === title) return resolve();
    const observer = new MutationObserver(() => {
      if (document.title !== title) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  addEventListener('click', (event) => { window.benchTapAt = event.timeStamp; }, true);
  ${start}
})();`;
}

/**
 * Starts waiting for a matching element to arrive from now on and be painted; the returned
 * function resolves with its times. Call it before the action that brings the element: the wait
 * is the page's MutationObserver, not a poll.
 */
export async function whenShown(page: Page, awaited: Target): Promise<() => Promise<Shown>> {
  await page.evaluate(({ selector, text }) => {
    window.benchArmed = window.benchShown!(selector, text, true);
  }, awaited);
  return () => page.evaluate(() => window.benchArmed!);
}
