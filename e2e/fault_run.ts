// The seeded fault run: for every operation the app sends, each kind of broken reply in turn,
// checked as a player meets it: the failure shown with its kind (an error view, a snack bar, the
// sign-in screen's message, or nothing where failures go to the debug log), never a blank page,
// a report screen or an unhandled rejection, and the request going through once the fault is
// lifted, by "Try again" or the action again, without a reload.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Locator, Page, Request } from 'playwright-core';
import type { Scenario } from '../server/scenario';
import { rng } from '../server/world';
import { AppFailure, type FailureKind } from '../src/graphql/failures';
import type { Journeys } from './journey';
import { LobbyPage } from './pages/lobby';
import { SignInPage } from './pages/sign_in';
import { ada } from './scenarios';
import { control, loggedRequests, resetServer, serverUrl } from './server_controls';

/** How the app shows a failure of the operation. */
export type Presentation =
  /** The error view in place of what the page shows, with "Try again". */
  | 'view'
  /** The startup gate: its own view for an unreachable or slow server, "Server outdated" else. */
  | 'gate'
  /** The failure snack bar; the page stays as it was. */
  | 'snack'
  /** The sign-in screen's message above its button. */
  | 'signIn'
  /** Nothing: the failure goes to the debug log. */
  | 'silent';

/** What a target's steps drive: the app in one browser page. */
export interface AppSession {
  readonly page: Page;
  /** A new name for whatever must be unique (an account), every time it is asked. */
  uniqueName(prefix: string): string;
}

/** One operation of the app, where it is sent from, and how its failure is shown. */
export interface FaultTarget {
  operation: string;
  /** The screen that sends it, for the report. */
  screen: string;
  /**
   * What sends it again over a page already on screen ("on Refresh", "after an action"); none
   * for the first load or the action itself.
   */
  on?: string;
  /** The title of the screen under test as it names the document, when the failure shows. */
  title?: string;
  world: Scenario;
  /** Started games whose start of turn is already done on this device. */
  introDone?: readonly string[];
  presentation: Presentation;
  /**
   * A cache-first read: a reply that came after the limit is kept in the client's cache, and a
   * later retry may be answered from it, which is as good as the server's answer.
   */
  cached?: boolean;
  /**
   * Each fault in an app of its own, the fault on from its start: for an operation that an app
   * sends once (the server check, catalogues read once per server) or on its way to the lobby.
   */
  fresh?: boolean;
  /** From the lobby, signed in (the sign-in screen when `fresh`): up to the screen that acts. */
  reach?(app: AppSession): Promise<void>;
  /** Everything before the tap that sends the request; gives that button (none: already sent). */
  act(app: AppSession): Promise<Locator | undefined>;
  /** Sends again once the fault is lifted: "Try again" for views, the act again otherwise. */
  retry?(app: AppSession): Promise<void>;
  /** Shows that the request went through. */
  ok(app: AppSession): Promise<void>;
}

/** A target's name in the plan and the report: its operation, and what sends it again. */
export const targetId = (target: Pick<FaultTarget, 'operation' | 'on'>) =>
  target.on ? `${target.operation} ${target.on}` : target.operation;

/** One kind of broken reply, and the kind of failure the player is told of. */
export interface FaultKind {
  name: string;
  fault: (seed: number) => Record<string, unknown>;
  failure: FailureKind;
}

/** How long the server holds a late reply: past the app's 8-second limit. */
const lateReplyMs = 8200;

export const faultKinds: readonly FaultKind[] = [
  { name: 'truncated JSON', fault: () => ({ kind: 'truncated' }), failure: 'unknown' },
  { name: 'an HTML page', fault: () => ({ kind: 'html', status: 502 }), failure: 'unknown' },
  {
    name: 'the wrong type in a field',
    fault: (seed) => ({ kind: 'mutate', change: 'wrongType', seed }),
    failure: 'unknown',
  },
  {
    name: 'a missing required field',
    fault: (seed) => ({ kind: 'mutate', change: 'missing', seed }),
    failure: 'unknown',
  },
  {
    name: 'a whole number beyond 2^53',
    fault: (seed) => ({ kind: 'mutate', change: 'unsafeInt', seed }),
    failure: 'unknown',
  },
  { name: 'an empty body', fault: () => ({ kind: 'empty' }), failure: 'unknown' },
  { name: 'HTTP 500', fault: () => ({ kind: 'status', status: 500 }), failure: 'server' },
  { name: 'HTTP 502', fault: () => ({ kind: 'status', status: 502 }), failure: 'server' },
  { name: 'HTTP 401', fault: () => ({ kind: 'status', status: 401 }), failure: 'server' },
  {
    name: 'a reply after the 8-second limit',
    fault: () => ({ kind: 'delay', ms: lateReplyMs }),
    failure: 'timeout',
  },
  { name: 'a dropped connection', fault: () => ({ kind: 'drop' }), failure: 'network' },
];

const isLate = (kind: FaultKind) => kind.failure === 'timeout';

const failures: Record<FailureKind, () => AppFailure> = {
  network: () => AppFailure.network(),
  timeout: () => AppFailure.timeout(),
  server: () => AppFailure.server(),
  auth: () => AppFailure.auth(''),
  clientTooOld: () => AppFailure.clientTooOld(),
  serverTooOld: () => AppFailure.serverTooOld(),
  request: () => AppFailure.request(''),
  unknown: () => AppFailure.unknown(),
};

// ---------------------------------------------------------------- seeds

/** A whole number from the text, the same every time. */
export function seedOf(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join(':')) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

export function shuffled<T>(items: readonly T[], seed: number): T[] {
  const next = rng(seed);
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

// ---------------------------------------------------------------- the requests in flight

interface Flight {
  operation: string;
  since: number;
}

/** The GraphQL requests a page has out at the moment. */
export class Traffic {
  private readonly flights = new Map<Request, Flight>();
  /** Requests sent since it was last asked. */
  private sent = 0;

  constructor(page: Page) {
    const url = serverUrl();
    page.on('request', (request) => {
      if (request.url() !== url || request.method() !== 'POST') return;
      let operation = '';
      try {
        operation = String((request.postDataJSON() as { operationName?: unknown }).operationName);
      } catch {
        // not JSON: no operation
      }
      this.flights.set(request, { operation, since: Date.now() });
      this.sent++;
    });
    const land = (request: Request) => this.flights.delete(request);
    page.on('requestfinished', land);
    page.on('requestfailed', land);
  }

  get out(): Flight[] {
    return [...this.flights.values()];
  }

  takeSent(): number {
    const n = this.sent;
    this.sent = 0;
    return n;
  }

  /** Waits until nothing (of what `counts`) is out, or the time is up. */
  async settle(timeoutMs: number, counts: (f: Flight) => boolean = () => true): Promise<boolean> {
    const until = Date.now() + timeoutMs;
    while (this.out.some(counts)) {
      if (Date.now() > until) return false;
      await sleep(25);
    }
    return true;
  }

  /** Waits for a request to be sent (or the time is up). */
  async nextSent(timeoutMs: number, done: () => Promise<boolean>): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (this.sent === 0 && Date.now() < until && !(await done())) await sleep(25);
  }
}

// ---------------------------------------------------------------- what the page shows

/** What went wrong on the page itself: errors, unhandled rejections, a failed draw. */
export class Troubles {
  readonly seen: string[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.seen.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const text = message.text();
      // The browser's own line for every failed reply, which the run brings about.
      if (message.type() === 'error' && !text.startsWith('Failed to load resource'))
        this.seen.push(`console error: ${text}`);
      if (/^(Unhandled rejection|A screen failed): /.test(text)) this.seen.push(text);
    });
  }

  take(): string[] {
    return this.seen.splice(0);
  }
}

/** A report screen, a blank page, or troubles on the page: none when all is well. */
export async function brokenScreen(page: Page, troubles: Troubles): Promise<string | undefined> {
  const seen = troubles.take();
  if (seen.length > 0) return seen.join('; ');
  if (await page.getByRole('button', { name: 'Reload', exact: true }).isVisible())
    return 'the report screen is shown';
  const shown = await page.evaluate(() => ({
    text: (document.getElementById('root')?.innerText ?? '').trim().length,
    main: [...document.querySelectorAll('main')].some((m) => m.checkVisibility()),
  }));
  if (shown.text === 0 || !shown.main) return 'the page is blank';
  return undefined;
}

/** The `main` of the page on top: the screen under test. */
export const screenMain = (page: Page) => page.locator('main').filter({ visible: true }).last();

/** The screen's name as the document carries it ("Market" of "Market · Starwharf"). */
export const screenTitle = async (page: Page) => (await page.title()).replace(/ · Starwharf$/, '');

/**
 * Whether the failure is shown as the target shows it, where it must be: an error view inside
 * the `main` of the screen under test; a snack bar over the screen that acted (still the one
 * titled as it was when it acted).
 */
function presented(
  page: Page,
  target: FaultTarget,
  kind: FaultKind,
  actedOn: string,
): () => Promise<boolean> {
  const failure = failures[kind.failure]();
  const main = screenMain(page);
  const tryAgain = main.getByRole('button', { name: 'Try again', exact: true });
  const titled = async () =>
    target.title === undefined || (await screenTitle(page)) === target.title;
  switch (target.presentation) {
    case 'view':
      return async () =>
        (await main.getByRole('heading', { name: failure.title, exact: true }).isVisible()) &&
        (await tryAgain.isVisible()) &&
        (await titled());
    case 'gate': {
      const shown =
        kind.failure === 'network' || kind.failure === 'timeout'
          ? failure
          : failures.serverTooOld();
      return async () =>
        (await main.getByRole('heading', { name: shown.title, exact: true }).isVisible()) &&
        (await tryAgain.isVisible());
    }
    case 'snack':
      return async () =>
        (await page.getByRole('alert').filter({ hasText: failure.message }).first().isVisible()) &&
        (await screenTitle(page)) === (target.title ?? actedOn);
    case 'signIn':
      return () => new SignInPage(page).failure.filter({ hasText: failure.message }).isVisible();
    case 'silent':
      return async () => {
        const met = (await loggedRequests()).some(
          (r) => r.fault !== undefined && operationOf(r.body) === target.operation,
        );
        return met && (await page.getByRole('alert').count()) === 0;
      };
  }
}

function operationOf(body: unknown): string {
  const name = (body as { operationName?: unknown } | null)?.operationName;
  return typeof name === 'string' ? name : '';
}

/**
 * Waits for the failure to show, skipping the waits of the automatic retries (and the 8-second
 * limit for a late reply) on the page's fake clock, but never while a reply is on its way.
 */
async function waitShown(
  session: Session,
  target: FaultTarget,
  kind: FaultKind,
  shown: () => Promise<boolean>,
): Promise<void> {
  const { page, traffic } = session;
  const until = Date.now() + 150_000;
  // Silent: shown only once a skipped wait brought no request, so no retry is left.
  const quiet = target.presentation === 'silent';
  let stopped = !quiet;
  const faulted = (f: Flight) => f.operation === target.operation;
  for (;;) {
    // Every other reply arrives in its time; only a late one is not waited for.
    await traffic.settle(3000, isLate(kind) ? (f) => !faulted(f) : undefined);
    if (stopped && (await shown())) return;
    if (Date.now() > until) throw new Error('the failure was never shown');
    traffic.takeSent();
    // A late reply is out: the 8-second limit is what the app waits for.
    const lateOut = isLate(kind) && traffic.out.some(faulted);
    await page.clock.fastForward(lateOut ? 8000 : 6400);
    await traffic.nextSent(1000, quiet ? async () => false : shown);
    if (quiet) stopped = traffic.takeSent() === 0 && traffic.out.length === 0;
  }
}

// ---------------------------------------------------------------- sessions

export interface Session extends AppSession {
  traffic: Traffic;
  troubles: Troubles;
}

let names = 0;
const uniqueName = (prefix: string) => `${prefix}${Date.now().toString(36)}${names++}`;

/** The app in a browser page of its own, on a fake clock, the target's start of turn done. */
export async function openSession(
  app: Journeys,
  target: Pick<FaultTarget, 'introDone'>,
): Promise<Session> {
  let made: Session | undefined;
  await app.openApp({
    prepare: async (context) => {
      await context.addInitScript((ids) => {
        for (const id of ids)
          for (let week = 1; week <= 60; week++)
            localStorage.setItem(`CapacitorStorage.intro_done:${id}:${week}`, 'true');
      }, target.introDone ?? []);
      await context.clock.install();
    },
    preparePage: async (page) => {
      page.setDefaultTimeout(10_000);
      made = { page, traffic: new Traffic(page), troubles: new Troubles(page), uniqueName };
    },
  });
  return made!;
}

/** Pages and dialogs above the home page, as the page stack keeps them in the history. */
const stackDepth = (page: Page) =>
  page.evaluate(() => {
    const state = window.history.state as { depth?: unknown } | null;
    return typeof state?.depth === 'number' ? state.depth : 0;
  });

/**
 * Signs Ada in, from whatever the page shows, to the lobby, and has the lobby read the games
 * again (the games may have been rolled back beneath it).
 */
export async function toLobby(session: Session): Promise<void> {
  const { page } = session;
  const lobby = new LobbyPage(page);
  const signIn = new SignInPage(page);
  const welcome = lobby.text('Welcome back,');
  const atLobby = async () => {
    for (let step = 0; step < 20; step++) {
      if ((await page.getByRole('menu').count()) > 0) await page.keyboard.press('Escape');
      else if ((await stackDepth(page)) > 0) await page.goBack({ timeout: 2000 }).catch(() => {});
      else if (await signIn.username.isVisible()) await signIn.signIn(ada);
      else if (await welcome.isVisible()) return true;
      await sleep(150);
    }
    return false;
  };
  if (!(await atLobby())) {
    // Whatever holds the page (a sequence without a way back), a new start does not.
    await page.reload();
    await signIn.username.or(welcome).waitFor();
    if (await signIn.username.isVisible()) await signIn.signIn(ada);
    await lobby.waitFor(ada.name);
  }
  await session.traffic.settle(5000);
  if ((await page.locator('main button').filter({ hasText: '#' }).count()) > 0) {
    await lobby.pullToRefresh();
    await sleep(100);
    await session.traffic.settle(5000);
  }
}

/** Taps the button the act gave, if any. */
async function tap(button: Locator | undefined): Promise<void> {
  await button?.click();
}

async function retryDefault(session: Session, target: FaultTarget): Promise<void> {
  if (target.retry) return target.retry(session);
  if (target.presentation === 'view' || target.presentation === 'gate') {
    await session.page.getByRole('button', { name: 'Try again', exact: true }).click();
    return;
  }
  if (target.presentation === 'silent') return;
  await tap(await target.act(session));
}

/** Whether the target's request has gone through, as far as the page shows at once. */
async function holds(session: Session, target: FaultTarget): Promise<boolean> {
  session.page.setDefaultTimeout(250);
  try {
    await target.ok(session);
    return true;
  } catch {
    return false;
  } finally {
    session.page.setDefaultTimeout(10_000);
  }
}

async function dismissSnackBars(page: Page): Promise<void> {
  for (const dismiss of await page.getByRole('button', { name: 'Dismiss', exact: true }).all())
    // A bar on its way out takes no tap.
    await dismiss.click({ timeout: 1000 }).catch(() => undefined);
}

// ---------------------------------------------------------------- the run

export interface CaseResult {
  /** The target's id (see `targetId`). */
  operation: string;
  screen: string;
  fault: string;
  /** Replies the run spoiled for the player's send: one once the case met its fault. */
  replies: number;
  /** The further replies that met the fault: the app's own retries of that send. */
  retries: number;
  /** What was wrong; none when the app held up. */
  broken?: string;
  /** How long the case took, in milliseconds. */
  ms: number;
}

async function faultedReplies(): Promise<number> {
  return (await loggedRequests()).filter((r) => r.fault !== undefined).length;
}

/** Runs the faults against one target, each in turn; gives a result per fault. */
export async function runTarget(
  app: Journeys,
  target: FaultTarget,
  kinds: readonly FaultKind[],
  runSeed: number,
): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  await resetServer(target.world);
  await control('POST', 'checkpoint', { name: 'start' });
  let current: Session | undefined;
  for (const kind of kinds) {
    const result: CaseResult = {
      operation: targetId(target),
      screen: target.screen,
      fault: kind.name,
      replies: 0,
      retries: 0,
      ms: 0,
    };
    const count = (faulted: number) => {
      result.replies = Math.min(faulted, 1);
      result.retries = faulted - result.replies;
    };
    const started = Date.now();
    const trace = (what: string) => {
      if (process.env.FAULT_TRACE)
        console.log(`${targetId(target)} / ${kind.name}: ${what} at ${Date.now() - started} ms`);
    };
    const fault = {
      fault: kind.fault(seedOf(runSeed, target.operation, kind.name)),
      count: 10_000,
      operation: target.operation,
    };
    let step = 'start';
    try {
      await control('POST', 'rollback', { name: 'start' });
      await control('DELETE', 'fault');
      if (target.fresh) {
        await current?.page.context().close();
        await control('DELETE', 'requests');
        await control('POST', 'fault', fault);
        current = await openSession(app, target);
        await control('POST', 'checkpoint', { name: 'case' });
        step = 'reach';
        await target.reach?.(current);
      } else {
        current ??= await openSession(app, target);
        step = 'to the lobby';
        await toLobby(current);
        step = 'reach';
        await target.reach?.(current);
        await control('POST', 'checkpoint', { name: 'case' });
        await control('DELETE', 'requests');
        await control('POST', 'fault', fault);
      }
      current.troubles.take();
      trace('reached');
      step = 'act';
      const button = await target.act(current);
      const actedOn = await screenTitle(current.page);
      await tap(button);
      trace('acted');
      step = 'failure shown';
      const shown = presented(current.page, target, kind, actedOn);
      const served = current;
      await waitShown(
        current,
        target,
        kind,
        target.cached && isLate(kind)
          ? async () => (await shown()) || (await holds(served, target))
          : shown,
      );
      trace('shown');
      result.broken = await brokenScreen(current.page, current.troubles);
      await control('DELETE', 'fault');
      count(await faultedReplies());
      // A late reply that a retry was answered with from the cache: through already.
      const through = target.cached && isLate(kind) && (await holds(current, target));
      if (result.broken === undefined && !through) {
        // Nothing is left on its way: a late reply would hold the browser's connections.
        await current.traffic.settle(lateReplyMs + 4000);
        await control('POST', 'rollback', { name: 'case' });
        trace('settled');
        step = 'retry';
        await retryDefault(current, target);
        trace('sent again');
        step = 'ok';
        await target.ok(current);
        trace('through');
        result.broken = await brokenScreen(current.page, current.troubles);
      }
      await dismissSnackBars(current.page);
    } catch (error) {
      result.broken = `${step}: ${(error as Error).message.split('\n')[0]}`;
      if (result.replies === 0) count(await faultedReplies().catch(() => 0));
    }
    if (result.broken !== undefined && process.env.FAULT_SHOTS && current)
      await current.page
        .screenshot({ path: `${process.env.FAULT_SHOTS}/${target.operation}-${kind.name}.png` })
        .catch(() => undefined);
    if (result.broken !== undefined) {
      // What is left of a broken case is no start for the next.
      await current?.page.context().close();
      current = undefined;
    }
    result.ms = Date.now() - started;
    trace('done');
    results.push(result);
  }
  await control('DELETE', 'fault');
  await current?.page.context().close();
  return results;
}
