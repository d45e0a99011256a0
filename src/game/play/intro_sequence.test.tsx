/*
 * Drives the start-of-turn sequence through the rendered shell, from opening a game to reaching
 * its hub. Each test opens one of two games of a shared scenario, presses the page's button and
 * checks headings, labels and the stored progress. The tests share one world, so the stored
 * preferences are emptied and the session stored again before each. Store faults and a failing
 * history query are set up inside the tests that need them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scenario, ScenarioCompany, ScenarioDispatch } from '../../../server/scenario';
import { queryClient } from '../../graphql/providers';
import { rootNavigatorKey } from '../../shell/navigation';
import { open } from '../../shell/screens';
import { companyValueHistoryKey } from '../query_keys';
import { password, storeSessionOf, withTestWorld } from '../../test_support';
import { renderShell } from '../../test_shell';

const map = [{ id: 'home', name: 'Aurelia', x: 0, y: 0, planetKind: 'fuel_depot' }];

/**
 * Three dispatches make five pages with the welcome and the standings. Only the first has a
 * headline, so it alone shows that as its heading; the others show their title.
 */
const news: ScenarioDispatch[] = [
  {
    kind: 'competitor',
    title: 'Rival news',
    headline: 'Bo leads the field',
    text: 'Bo Haulage ended the week at Aurelia.',
    shipKind: 'mayfly',
    accentColorHex: '#1E88E5',
  },
  { kind: 'market_shock', title: 'Market news', text: 'Ore prices jump.' },
  { kind: 'no_such_kind', title: 'A letter', text: 'Dear trader.' },
];

/**
 * `more` is spread last so that it replaces the defaults: the quiet game passes a null location
 * and an empty dispatch list this way.
 */
const ada = (id: string, more: Partial<ScenarioCompany> = {}): ScenarioCompany => ({
  id,
  player: 'ada',
  name: 'Ada Lines',
  location: 'home',
  vehicle: 'wayfarer',
  cash: 1000,
  dispatches: news,
  ...more,
});

/**
 * The values of `n1` are listed with week 4 before week 3, and `gone` matches no company, which
 * gives the chart an entry without a name or colour of its own.
 */
const scenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
  ],
  games: [
    {
      id: 'news',
      round: 5,
      locations: map,
      companies: [
        ada('n1'),
        { id: 'n2', player: 'bo', name: 'Bo Haulage', cash: 3000, vehicle: null },
        { id: 'n3', player: 'bo', name: 'Cy Broke', cash: 0, status: 'bankrupt' },
      ],
      history: {
        values: [
          {
            company: 'n1',
            points: [
              { round: 4, value: 1000 },
              { round: 3, value: 900 },
            ],
          },
          { company: 'gone', points: [{ round: 3, value: 50 }] },
        ],
      },
    },
    { id: 'quiet', round: 2, companies: [ada('q1', { location: null, dispatches: [] })] },
  ],
};

const world = withTestWorld(scenario, { signedInAs: null });
// Several tests open the same game in the same week and so use the same progress keys; without the
// clearing, a step or done flag from one test would change where the next one starts.
beforeEach(async () => {
  world.preferences.values.clear();
  await storeSessionOf(world);
});

/**
 * The lobby lies beneath the game, so leaving the game has a page to return to.
 */
function show(gameId: string) {
  renderShell(<p>Lobby</p>);
  act(() => void open.gamePlay(gameId));
}

/** The first page of the sequence; the game's page itself loads on first use. */
const opened = (name: string) => screen.findByRole('heading', { name }, { timeout: 5000 });
/**
 * The pattern covers the three ways a label can start. `getByRole` throws on no match or on
 * several, so each use also checks that the page has exactly one such button.
 */
const button = () => screen.getByRole('button', { name: /^(Continue|Next|Enter)/ });
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Progress is kept per game and week; undefined means that no step was stored yet.
 */
const stored = (gameId: string, round: number) =>
  world.preferences.values.get(`intro_step:${gameId}:${round}`);

describe('the start of the turn', () => {
  it('pages from the welcome through the standings and every dispatch into the hub', async () => {
    const user = userEvent.setup();
    show('news');
    await opened('Welcome to Aurelia');
    expect(screen.getByText('WEEK 5')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();

    // Each entry is taken before the click, so its third value is the step stored by the press
    // that led to this page: nothing on the welcome, "1" on the standings.
    const seen: [string | null, string | null, string | undefined][] = [];
    for (let i = 0; i < 5; i++) {
      await waitFor(() => expect(button()).toBeEnabled());
      seen.push([heading(), button().textContent, stored('news', 5)]);
      await user.click(button());
    }
    expect(seen).toEqual([
      ['Welcome to Aurelia', 'Continue', undefined],
      ['Company standings', 'Continue', '1'],
      ['Bo leads the field', 'Next (1/3)', '2'],
      ['Market news', 'Next (2/3)', '3'],
      ['A letter', 'Enter Aurelia', '4'],
    ]);
    expect(await screen.findByRole('button', { name: 'Orbital Map' })).toBeInTheDocument();
    expect(world.preferences.values.get('intro_done:news:5')).toBe('true');
    // The last press stores the done flag and no further step: from page 4 of 5 the next would be
    // 5, which is out of range, so "4" remains.
    expect(stored('news', 5)).toBe('4');
  });

  it('lists the standings by net worth and charts the history, the departed as "Unknown"', async () => {
    const user = userEvent.setup();
    show('news');
    await opened('Welcome to Aurelia');
    await user.click(button());
    const rows = within(screen.getByRole('list', { name: 'Company standings' })).getAllByRole(
      'listitem',
    );
    // The text of a row runs title, detail and value together without spaces. Ada's row has the
    // cash between title and net worth; Bo's has no detail, so its net worth follows the name
    // directly.
    expect(rows.map((r) => r.textContent)).toEqual([
      '1. Bo Haulage3,000 glints',
      '2. Ada Lines (you)Cash 1,000 glints1,000 glints',
      '3. Cy BrokeBankrupt0 glints',
    ]);
    const legend = await screen.findByRole('list', { name: 'Legend' });
    // The legend follows the order of the history, not the ranking, so Ada comes before Bo here
    // although Bo leads the standings.
    expect(
      within(legend)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['Ada Lines (you)', 'Bo Haulage', 'Cy Broke', 'Unknown']);
    expect(screen.queryByText('Net worth charts after a couple of weeks.')).toBeNull();
  });

  it('shows the standings with an empty chart when the history cannot be read', async () => {
    const user = userEvent.setup();
    world.server.fault(
      { kind: 'graphqlErrors', errors: [{ message: 'No', code: 'INTERNAL' }] },
      11,
      'CompanyValueHistory',
    );
    // Only the timeout functions are faked, and they still move along with real time, so the
    // waiting done by the queries and clicks below does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      show('news');
      await user.click(await screen.findByRole('button', { name: 'Continue' }));
      const failed = () =>
        queryClient.getQueryCache().find({ queryKey: companyValueHistoryKey('news') })?.state
          .status === 'error';
      // Each round moves the clock on by 7 seconds, for at most 20 rounds or 140 seconds, and
      // stops as soon as the query has given up. `act` lets the resulting renders finish.
      for (let i = 0; i < 20 && !failed(); i++) await act(() => vi.advanceTimersByTimeAsync(7000));
      expect(failed()).toBe(true);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on the fake
      // clock.
      vi.useRealTimers();
    }
    expect(screen.getByText('Net worth charts after a couple of weeks.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Legend' })).toBeNull();
    expect(screen.getByRole('list', { name: 'Company standings' })).toBeInTheDocument();
    expect(button()).toHaveTextContent('Continue');
  }, 30_000);

  it('reopens on the welcome page, whose button goes on to the dispatch page reached', async () => {
    world.preferences.values.set('intro_step:news:5', '3');
    const user = userEvent.setup();
    show('news');
    await opened('Welcome to Aurelia');
    // The stored page is read as the sequence opens.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    await user.click(button());
    // With 3 stored and 5 pages, the press goes from 0 straight to 3, past the standings and the
    // first dispatch; page 3 shows the dispatch at index 1.
    expect(heading()).toBe('Market news');
    expect(button()).toHaveTextContent('Next (2/3)');
  });

  it('ends on the standings without dispatches, also for a company with no port', async () => {
    const user = userEvent.setup();
    show('quiet');
    await opened('Welcome to parts unknown');
    await user.click(button());
    // No dispatches give 2 pages, so the standings are already the last one, and the missing
    // location turns the label into "Enter port".
    expect(button()).toHaveTextContent('Enter port');
    // A single company with too little history: no legend, the empty text.
    expect(screen.getByText('Net worth charts after a couple of weeks.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Legend' })).toBeNull();
    await user.click(button());
    expect(await screen.findByRole('button', { name: 'Orbital Map' })).toBeInTheDocument();
  });

  it('stays on the last page when the done flag cannot be stored', async () => {
    const user = userEvent.setup();
    show('quiet');
    await opened('Welcome to parts unknown');
    await user.click(button());
    // The step is saved without the page waiting for it. The failure is armed after that write has
    // landed, so that it hits the done flag and not the step.
    await waitFor(() => expect(stored('quiet', 2)).toBe('1'));
    world.preferences.failNext = new Error('store broken');
    await user.click(button());
    await waitFor(() => expect(button()).toBeEnabled());
    expect(heading()).toBe('Company standings');
    expect(world.preferences.values.has('intro_done:quiet:2')).toBe(false);
    // The second press succeeds only if the failed one has released the guard against repeated
    // presses.
    await user.click(button());
    expect(await screen.findByRole('button', { name: 'Orbital Map' })).toBeInTheDocument();
  });

  it('has no way back: the system back leaves the game', async () => {
    show('news');
    await opened('Welcome to Aurelia');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Popping the root navigator stands in for the system back.
    act(() => rootNavigatorKey.currentState.pop());
    expect(await screen.findByText('Lobby')).toBeVisible();
  });
});
