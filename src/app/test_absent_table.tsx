// The table of absent fields: every field the records allow to be absent, left out of a real
// answer one at a time, on every screen that reads that answer; the screen draws (its title, or
// the failure view) with no crash report and no error. The fields come from the answers
// themselves (see test_absent_fields.ts), so a field added later is covered without a line
// here. Each absent_fields_*.test.tsx runs a share of the screens, side by side.
import { createElement } from 'react';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '../debug_log';
import { crashReport, PageBoundary } from '../widgets/error_boundary';
import { currentClient } from '../graphql/client_provider';
import { queryClient } from '../graphql/providers';
import { open, pageOf } from '../shell/screens';
import { absentFields, fieldName, type AbsentField } from '../test_absent_fields';
import { absentGames as games, absentWorld } from '../test_absent_world';
import { renderPage, renderShell } from '../test_shell';
import { withTestWorld, type TestWorld } from '../test_support';
import { resetAppState } from './app_state';

let world: TestWorld;

interface AbsentScreen {
  name: string;
  show(): void;
  /** The screen's own title, as it names the document; none: any title but the app's alone. */
  title?: string;
  /** Pages through a sequence once it is drawn. */
  walk?(): Promise<void>;
  /** The start of turn not yet seen in this game. */
  intro?: boolean;
}

// Each page within its boundary, as the app draws it: what a page throws shows its crash report.
const page = (openPage: () => unknown) =>
  renderPage(openPage, undefined, { boundary: PageBoundary });
const game = (gameId: string) => () => page(() => open.gamePlay(gameId));

// Sequence pages that go on without sending anything.
const pageOn = /^(Continue|Next( \(\d+\/\d+\))?|Enter .+|Let's go)$/;

async function walkSequence(): Promise<void> {
  for (let step = 0; step < 12; step++) {
    const next = screen.queryByRole('button', { name: pageOn });
    if (!next || (next as HTMLButtonElement).disabled) return;
    await userEvent.click(next);
    await settled();
  }
}

export const absentScreens: AbsentScreen[] = [
  { name: 'hub', show: game(games.hub), title: 'Week 3' },
  { name: 'start of turn', show: game(games.news), intro: true, walk: walkSequence },
  { name: 'end of turn', show: game(games.trip) },
  { name: 'final standings', show: game(games.done), title: 'Week 9' },
  { name: 'market', show: () => page(() => open.market(games.hub)), title: 'Market' },
  {
    name: 'price overview',
    show: () => page(() => open.marketOverview(games.hub)),
    title: 'Price overview',
  },
  {
    name: 'price history',
    show: () => page(() => open.commodityHistory(games.hub, 'home', 'Aurelia', 'ore', 'Ore')),
    title: 'Ore',
  },
  { name: 'fuel', show: () => page(() => open.fuel(games.hub)), title: 'Fuel' },
  {
    name: 'passengers',
    show: () => page(() => open.passengers(games.hub)),
    title: 'Passengers',
  },
  { name: 'planet', show: () => page(() => open.planet(games.hub)) },
  { name: 'bank', show: () => page(() => open.banking(games.hub)), title: 'Bank' },
  {
    name: 'loans',
    show: () => page(() => open.loans(games.hub, 'bank', 'Concord Credit')),
    title: 'Concord Credit',
  },
  {
    name: 'insurance',
    show: () => page(() => open.insurance(games.hub)),
    title: 'Insurance',
  },
  {
    name: 'crew',
    show: () => page(() => open.obligation(games.hub, 'crew')),
    title: 'Crew',
  },
  {
    name: 'tariffs',
    show: () => page(() => open.obligation(games.hub, 'tariffs')),
    title: 'Tariffs',
  },
  {
    name: 'orbital map',
    show: () => page(() => open.orbitalMap(games.hub)),
    title: 'Orbital Map',
  },
  {
    name: 'lobby',
    show: () =>
      renderShell(createElement(pageOf('lobby'), { player: { id: 'p1', name: 'Ada' } }), {
        boundary: PageBoundary,
      }),
    title: 'Your games',
  },
  { name: 'game detail (started)', show: () => page(() => open.gameDetail(games.hub)) },
  { name: 'game detail (lobby)', show: () => page(() => open.gameDetail(games.lobby)) },
  {
    name: 'join screen',
    show: () => page(() => open.joinGame(games.lobby)),
    title: 'Choose your ship',
  },
  {
    name: 'create-game wizard',
    show: () => page(() => open.createGame()),
    walk: async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
      await settled();
    },
  },
];

// The session's own reads are not a screen's.
const sessionReads = new Set(['Me', 'ServerInfo', 'RegisterDeviceToken']);

/**
 * The page is drawn and nothing is loading or on its way. A lazy page's code can still be on its
 * way before any read has started; every page names the document (its failure and crash views
 * too), so the title tells that the page is there.
 */
async function settled(): Promise<void> {
  await waitFor(
    () => {
      expect(document.title).not.toBe('');
      expect(document.querySelector('[data-page-layer]:not([hidden]) [aria-busy="true"]')).toBe(
        null,
      );
      expect(queryClient.isFetching()).toBe(0);
    },
    { timeout: 8000 },
  );
}

/** What is wrong with the screen as drawn; none when it drew. */
function trouble(entry: AbsentScreen, errors: unknown[]): string | undefined {
  const failed = debugLog.lines.find((l) => /^(A screen failed|Unhandled rejection)/.test(l));
  if (failed) return failed;
  if (errors.length > 0) return `console error: ${String(errors[0])}`;
  if (screen.queryByRole('button', { name: 'Reload' })) return 'the crash report is shown';
  const main = screen.queryAllByRole('main').at(-1);
  if (!main) return 'no page is drawn';
  if (within(main).queryByRole('button', { name: 'Try again' })) return undefined;
  // The frame names the document after the screen on top, app bar or not.
  const named = document.title.replace(/ · Starwharf$/, '');
  if (document.title === 'Starwharf') return 'the page has no title';
  if (named === crashReport.title) return 'the crash report is shown';
  if (entry.title !== undefined && named !== entry.title) return `titled "${named}"`;
  return undefined;
}

let errors: unknown[] = [];

/** Draws the screen (and walks it), and gives what went wrong. */
async function draw(entry: AbsentScreen): Promise<string | undefined> {
  debugLog.lines.length = 0;
  errors = [];
  if (entry.intro === undefined || !entry.intro)
    for (const id of Object.values(games))
      world.preferences.values.set(`intro_done:${id}:3`, 'true');
  entry.show();
  try {
    await settled();
    await entry.walk?.();
  } catch (error) {
    return trouble(entry, errors) ?? `never settled: ${(error as Error).message.split('\n')[0]}`;
  }
  return trouble(entry, errors);
}

/** Whether the field was left out of an answer the screen read. */
function unmet(field: AbsentField): string | undefined {
  const spoiled = `mutate:missing@${field.path}`;
  const met = world.server
    .requests()
    .some(
      (r) =>
        r.fault === spoiled &&
        (r.body as { operationName?: string }).operationName === field.operation,
    );
  return met ? undefined : 'the screen read no answer without the field';
}

/** Back to a fresh start between cases: nothing drawn, no state, no fault. */
async function reset(): Promise<void> {
  act(() => resetAppState());
  cleanup();
  await waitFor(() => expect(window.history.state?.depth ?? 0).toBe(0));
  world.preferences.values.clear();
  world.server.clearFaults();
  world.server.clearRequests();
  // The catalogues are read cache-first.
  await currentClient().clear();
  document.title = '';
}

/** The screen's reads as a clean draw sends them, each with the fields it may go without. */
async function readsOf(entry: AbsentScreen): Promise<AbsentField[]> {
  world.server.clearRequests();
  const clean = await draw(entry);
  expect(clean, `${entry.name} drawn from the whole answers`).toBeUndefined();
  const sent = world.server
    .requests()
    .filter((r) => r.path === '/graphql' && r.method === 'POST')
    .map((r) => ({ body: r.body as { operationName?: string }, headers: r.headers }));
  const seen = new Map<string, (typeof sent)[number]>();
  for (const request of sent) {
    const operation = request.body?.operationName ?? '';
    if (!sessionReads.has(operation) && !seen.has(operation)) seen.set(operation, request);
  }
  const fields: AbsentField[] = [];
  for (const [operation, request] of seen) {
    const response = await fetch(world.server.url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Starwharf-Protocol': '2',
        Authorization: String(request.headers.authorization ?? ''),
      },
      body: JSON.stringify(request.body),
    });
    const answer = (await response.json()) as { data?: Record<string, unknown> };
    // Mutations are a screen's actions, not its reads.
    if (answer.data && !/^\s*mutation/.test(String((request.body as { query?: string }).query)))
      fields.push(...absentFields(operation, answer.data, 'p1'));
  }
  await reset();
  return fields;
}

/** The table's cases for the screens named, against a local server of the test file's own. */
export function absentFieldTable(names: readonly string[]): void {
  world = withTestWorld(absentWorld);
  beforeEach(() => {
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args[0]));
  });
  afterEach(() => vi.restoreAllMocks());
  const entries = absentScreens.filter((s) => names.includes(s.name));
  if (entries.length !== names.length) throw new Error(`Not in the table: ${names.join(', ')}`);
  describe('every field the records allow to be absent, left out', () => {
    it.each(entries)('$name draws without it', { timeout: 240_000 }, async (entry) => {
      const fields = await readsOf(entry);
      expect(fields.length, 'fields the screen reads').toBeGreaterThan(0);
      const broken: string[] = [];
      for (const field of fields) {
        world.server.fault(
          { kind: 'mutate', change: 'missing', path: field.path },
          10_000,
          field.operation,
        );
        const wrong = (await draw(entry)) ?? unmet(field);
        if (wrong !== undefined) broken.push(`${fieldName(field)}: ${wrong}`);
        await reset();
      }
      expect(broken).toEqual([]);
    });
  });
}
