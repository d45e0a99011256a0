// What a benchmark injects into a page before the page's own scripts run (`addInitScript`), so
// that every page's end point is observed the same way, by the same code, whatever the page does:
// a MutationObserver sees the awaited element arrive in the document, and the Element Timing API
// reports the frame that first painted it. The page reports each end point through a binding: a
// bench that asked the page instead (`page.evaluate`) would put a task on the page's main thread in
// the middle of the work being timed, costing a page whose work comes later more than one whose
// work was queued first. The scripts are plain JavaScript text: a function compiled by tsx
// carries helpers the page does not have.
import type { BrowserContext, Page } from 'playwright-core';

/** When an awaited element arrived in the document and when it was first painted (page ms). */
export interface Shown {
  arrived: number;
  painted: number;
}

declare global {
  interface Window {
    /** Installed by `pageProbeScript`: resolves once a matching element is painted. */
    benchShown?: (selector: string, text: string | null, fresh: boolean) => Promise<Shown>;
    /** Installed by `pageProbeScript`: resolves once the document's title is this. */
    benchTitle?: (title: string) => Promise<void>;
    /** The time stamp of the last click in the page. */
    benchTapAt?: number;
    /** The bench's binding: the page reports an end point by its key. */
    benchReport?: (key: string, shown: Shown) => void;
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
 * stamp of the last click in `window.benchTapAt`. Given `first`, starts that wait with the page
 * and reports it through the binding.
 */
export function pageProbeScript(first?: Target): string {
  const start = first
    ? `window.benchShown(${JSON.stringify(first.selector)}, ${JSON.stringify(first.text)}, ` +
      `false).then((shown) => window.benchReport?.('first', shown));`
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

type Reports = Map<string, { promise: Promise<Shown>; resolve: (shown: Shown) => void }>;
const reports = new WeakMap<Page, Reports>();

function report(page: Page, key: string) {
  let byKey = reports.get(page);
  if (!byKey) reports.set(page, (byKey = new Map()));
  let entry = byKey.get(key);
  if (!entry) {
    let resolve!: (shown: Shown) => void;
    const promise = new Promise<Shown>((r) => (resolve = r));
    byKey.set(key, (entry = { promise, resolve }));
  }
  return entry;
}

/**
 * Installs the probe in every page of the context, with the binding its reports come through;
 * given `first`, every page starts that wait as it opens (see `firstShown`).
 */
export async function installPageProbe(context: BrowserContext, first?: Target): Promise<void> {
  await context.exposeBinding('benchReport', ({ page }, key: string, shown: Shown) => {
    report(page, key).resolve(shown);
  });
  await context.addInitScript({ content: pageProbeScript(first) });
}

/** The arrival and first paint of the element the page's first wait looked for. */
export function firstShown(page: Page): Promise<Shown> {
  return report(page, 'first').promise;
}

let armed = 0;

/**
 * Starts waiting for a matching element to arrive from now on and be painted; the returned
 * function resolves with its times. Call it before the action that brings the element: the wait
 * is the page's MutationObserver, not a poll, and its report comes through the probe's binding.
 */
export async function whenShown(page: Page, awaited: Target): Promise<() => Promise<Shown>> {
  const key = `armed-${++armed}`;
  const reported = report(page, key).promise;
  await page.evaluate(
    ({ selector, text, key }) => {
      void window.benchShown!(selector, text, true).then((shown) =>
        window.benchReport!(key, shown),
      );
    },
    { ...awaited, key },
  );
  return () => reported;
}
