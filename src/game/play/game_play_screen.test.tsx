/*
 * Tests the game page by opening it in the rendered shell against a scripted world, with one
 * scenario game for each state the page can be put in. A test usually marks the start of turn as
 * done with introDone, opens a game with show, and then looks at the screen or counts the GamePlay
 * reads the server has seen. The flag has to be stored before the page opens, or the start-of-turn
 * sequence appears instead of the hub. Preferences are cleared and the session stored again before
 * each test, so flags don't carry over.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scenario, ScenarioCompany } from '../../../server/scenario';
import { authControllerProvider, signedInPlayerProvider } from '../../auth/auth_controller';
import { currentGameIdProvider } from '../../graphql/client_provider';
import { appStore, queryClient } from '../../graphql/providers';
import { rootNavigatorKey } from '../../shell/navigation';
import { open, pageOf } from '../../shell/screens';
import { gamePlayKey, introDoneKey } from '../query_keys';
import { operationsSeen, password, storeSessionOf, withTestWorld } from '../../test_support';
import { renderShell } from '../../test_shell';

/**
 * The names and kinds matter to the tests: "Enter Aurelia" and "Visit Aurelia" come from the first
 * place, while the second has a kind for which no "Visit" tile is expected.
 */
const map = [
  { id: 'home', name: 'Aurelia', x: 0, y: 0, planetKind: 'fuel_depot' },
  { id: 'far', name: 'Far Reach', x: 30, y: 40, planetKind: 'ice_moon' },
];

/**
 * Fields in more are spread last and replace the defaults, also with null: vehicle: null in the
 * game "bare" takes away the wayfarer.
 */
const ada = (id: string, more: Partial<ScenarioCompany> = {}): ScenarioCompany => ({
  id,
  player: 'ada',
  name: 'Ada Lines',
  location: 'home',
  vehicle: 'wayfarer',
  ...more,
});
/**
 * Has no vehicle by default, unlike Ada's company, so a test that needs a ship for it must pass
 * one.
 */
const bo = (id: string, more: Partial<ScenarioCompany> = {}): ScenarioCompany => ({
  id,
  player: 'bo',
  name: 'Bo Haulage',
  location: 'home',
  ...more,
});

/** One game per state of the page; Ada's company is first unless said otherwise. */
const scenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
  ],
  games: [
    { id: 'hub', round: 3, locations: map, companies: [ada('h1'), bo('h2')] },
    { id: 'spectator', round: 3, creator: 'ada', locations: map, companies: [bo('s2')] },
    {
      id: 'won',
      phase: 'finished',
      round: 9,
      winner: 'w1',
      locations: map,
      companies: [ada('w1', { cash: 900 }), bo('w2', { cash: 100 })],
    },
    {
      id: 'lost',
      phase: 'finished',
      round: 9,
      winner: 'l2',
      locations: map,
      companies: [ada('l1'), bo('l2')],
    },
    {
      id: 'tie',
      phase: 'finished',
      round: 9,
      locations: map,
      companies: [
        bo('t2', { name: 'Bo First', cash: 500, vehicle: null }),
        ada('t1', { cash: 500, vehicle: 'mayfly', pendingDestination: 'far' }),
        bo('t3', { name: 'Bo Richer', cash: 800, vehicle: 'mayfly' }),
      ],
    },
    {
      id: 'pending',
      round: 3,
      locations: map,
      currentCompany: 'p2',
      companies: [
        ada('p1', {
          pendingDestination: 'far',
          event: { key: 'meteor', title: 'Meteor shower', text: 'Grit scours the hull.' },
        }),
        bo('p2'),
      ],
    },
    {
      id: 'waiting',
      round: 3,
      locations: map,
      currentCompany: 'wt2',
      companies: [ada('wt1'), bo('wt2')],
    },
    {
      id: 'bare',
      round: 3,
      locations: map,
      companies: [ada('b1', { vehicle: null, location: null, cash: 77 })],
    },
    {
      id: 'odd',
      round: 3,
      locations: map,
      companies: [
        ada('o1', {
          location: 'far',
          vehicle: { type: 'mayfly', fuelCapacity: 0, currentFuel: 3, passengerCapacity: 0 },
        }),
      ],
    },
    {
      id: 'owing',
      round: 3,
      locations: map,
      companies: [
        ada('ow1', {
          loans: [
            {
              providerKey: 'bank',
              name: 'Concord',
              amount: 1000,
              interestRate: 0.05,
              creditLimit: 1050,
            },
            { providerKey: 'investor', name: 'Marlow', amount: 0, creditLimit: 5000 },
          ],
          crewWagesOwed: 120,
          roundsCrewUnpaid: 3,
          tariffsOwed: 40,
          roundsTaxUnpaid: 1,
        }),
      ],
    },
  ],
};

/**
 * Starts without a signed-in player; the session is put in place by the setup before each test.
 */
const world = withTestWorld(scenario, { signedInAs: null });
beforeEach(async () => {
  // Drops the intro flags left by an earlier test, which would make a game skip its start of turn.
  world.preferences.values.clear();
  await storeSessionOf(world);
});
// Puts back the page openers and the visibilityState getter that some tests replace, so the next
// test gets the real ones.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The start-of-turn sequence of the game and week is done on this device. */
const introDone = (gameId: string, round = 3) =>
  world.preferences.values.set(`intro_done:${gameId}:${round}`, 'true');

/** The game's page, pushed over a stand-in lobby as the app opens it. */
function show(gameId: string) {
  // The lobby is the bottom page at depth 0, so the game page sits at depth 1 and a page opened
  // from it at depth 2.
  renderShell(<p>Lobby</p>);
  // The void keeps the callback from returning the promise; act would otherwise turn asynchronous
  // and have to be awaited.
  act(() => void open.gamePlay(gameId));
}

/**
 * The Refresh button sits among the app bar's actions, so its presence stands for the bar. Like
 * the next helper, it gives null instead of throwing when nothing is found.
 */
const bar = () => screen.queryByRole('button', { name: 'Refresh' });
const mapButton = () => screen.queryByRole('button', { name: 'Orbital Map' });
/**
 * Counts from the start of the test's world, so tests that trigger a re-read take the count first
 * and expect one more.
 */
const gameReads = () => operationsSeen(world).filter((op) => op === 'GamePlay').length;

describe('the body', () => {
  // Columns: case name, game id, a text that must appear, and whether the app bar shows. None of
  // these states is the hub, so the map button must be missing in each; the game "hub" is included
  // because its start of turn is not done yet.
  it.each<[string, string, string, boolean]>([
    ['no company of the player', 'spectator', "You're not in this game.", true],
    ['a game the player won', 'won', 'You won! 🏆', true],
    ['a game a rival won', 'lost', 'Bo Haulage won', true],
    // The standings show, without the app bar, which every pending trip hides.
    [
      'a finished game without winner, though a trip is pending',
      'tie',
      'Game over. No winner.',
      false,
    ],
    ['a pending destination while a rival is current', 'pending', 'Meteor shower', false],
    ['another company is current', 'waiting', 'Waiting for Bo Haulage…', true],
    ['the player turn, first look this week', 'hub', 'Welcome to', false],
  ])('%s', async (_case, gameId, text, appBar) => {
    show(gameId);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(bar() !== null).toBe(appBar);
    expect(mapButton()).toBeNull();
  });

  // Walks through the sequence by its two buttons instead of presetting the flag, then checks that
  // finishing it stored the flag.
  it('shows the hub once the start of turn is done, and from then on for that week', async () => {
    const user = userEvent.setup();
    show('hub');
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    await user.click(screen.getByRole('button', { name: 'Enter Aurelia' }));
    expect(await screen.findByRole('button', { name: 'Orbital Map' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Week 3' })).toBeInTheDocument();
    // Same key format as introDone writes: game id, then week.
    expect(world.preferences.values.get('intro_done:hub:3')).toBe('true');
    expect(document.title).toBe('Week 3 · Starwharf');
  });

  it('shows the hub when the start-of-turn flag cannot be read', async () => {
    // Set before the page opens, so that the flag's read is the one that fails. The page then goes
    // to the hub instead of holding the player in a sequence whose state is unknown.
    world.preferences.failNext = new Error('store broken');
    show('hub');
    expect(await screen.findByRole('button', { name: 'Orbital Map' })).toBeInTheDocument();
    expect(bar()).not.toBeNull();
    expect(screen.queryByText('Welcome to')).toBeNull();
  });

  it('a failed re-read shows the error view with the app bar, also over a sequence', async () => {
    show('hub');
    await screen.findByText('Welcome to');
    // The sequence hides the bar, which makes its return after the failure meaningful.
    expect(bar()).toBeNull();
    // The first attempt and its ten retries fail; the waits between them are skipped.
    world.server.fault(
      { kind: 'graphqlErrors', errors: [{ message: 'No', code: 'BAD_REQUEST' }] },
      11,
    );
    // Fakes just the two timeout functions, so the retry waits can be skipped while the rest of
    // the clock stays real. With shouldAdvanceTime the faked timers also move along with real
    // time, which keeps polling helpers from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Marks the game's query as stale, which makes the open page read it again and run into the
      // scripted failures.
      act(() => void queryClient.invalidateQueries({ queryKey: gamePlayKey('hub') }));
      // Moves on 7 seconds at a time until the error view appears, so the test doesn't depend on
      // how long each retry waits. Running it inside act lets React apply the updates of each
      // round.
      while (!screen.queryByRole('button', { name: /Try again/ }))
        await act(() => vi.advanceTimersByTimeAsync(7000));
    } finally {
      // Stands in finally so that a failing loop can't leave faked timers behind for the tests
      // that follow.
      vi.useRealTimers();
    }
    // The error outweighs the rule that hides the bar, and the sequence itself is gone.
    expect(bar()).not.toBeNull();
    expect(screen.queryByText('Welcome to')).toBeNull();
  }, 30_000);

  it('shows the waiting card over the status card; "Check now" reads the game again', async () => {
    const user = userEvent.setup();
    show('waiting');
    await screen.findByText('This updates automatically when it becomes your turn.');
    expect(screen.getByRole('heading', { name: 'Ada Lines' })).toBeInTheDocument();
    // Taken after the page has settled, so the first read is not counted as the effect of the
    // click.
    const before = gameReads();
    await user.click(screen.getByRole('button', { name: 'Check now' }));
    await waitFor(() => expect(gameReads()).toBe(before + 1));
  });

  // Cash is 800 for Bo Richer and 500 for the other two. The tied companies keep their scenario
  // order, so Bo First comes second although Ada's company belongs to the player.
  it('lists the final standings by net worth, equal values in the order of the state', async () => {
    show('tie');
    const list = await screen.findByRole('list', { name: 'Final standings' });
    const titles = within(list)
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    // The title and the status sit in separate elements, and textContent joins them without a
    // space, hence "Bo Richerplaying". The patterns are anchored at the start alone, which leaves
    // the value at the end of the row open.
    expect(titles).toEqual([
      expect.stringMatching(/^1\. Bo Richerplaying/),
      expect.stringMatching(/^2\. Bo Firstplaying/),
      expect.stringMatching(/^3\. Ada Lines \(you\)playing/),
    ]);
    expect(screen.getByText('Game over · Week 9')).toBeInTheDocument();
  });

  it('"Back to lobby" closes every page above the first', async () => {
    const user = userEvent.setup();
    show('won');
    await user.click(await screen.findByRole('button', { name: 'Back to lobby' }));
    expect(rootNavigatorKey.currentState.depth).toBe(0);
  });
});

describe('the hub', () => {
  // Vehicle and location are null here, so parts that depend on them must be left out rather than
  // drawn empty.
  it('a company without ship or location: no picture, bars, place or planet tile', async () => {
    const user = userEvent.setup();
    introDone('bare');
    show('bare');
    await screen.findByRole('button', { name: 'Orbital Map' });
    expect(screen.queryByRole('button', { name: /^Ship:/ })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Without a ship the tiles fall back to general wording; the next test shows the seat count
    // that a ship adds.
    expect(screen.getByText('Ferry passengers')).toBeInTheDocument();
    expect(screen.getByText('Refuel your ship')).toBeInTheDocument();
    expect(screen.queryByText(/^Visit /)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Company details' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ada Lines' });
    expect(within(sheet).getByText('Playing')).toBeInTheDocument();
    // Net worth and cash.
    expect(within(sheet).getAllByText('77 glints')).toHaveLength(2);
    expect(within(sheet).queryByText('Location')).toBeNull();
  });

  // The tank holds 3 units at a capacity of 0. A plain division would give Infinity, so the bar
  // must report 0 while the text still shows the raw "3 / 0".
  it('a tank of 0 gives an empty primary fuel bar; no seats, no passenger bar', async () => {
    introDone('odd');
    show('odd');
    const fuel = await screen.findByTestId('bar-Fuel');
    expect(fuel).toHaveAttribute('data-color', 'primary');
    expect(within(fuel).getByText('3 / 0')).toBeInTheDocument();
    expect(within(fuel).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(screen.queryByTestId('bar-Passengers')).toBeNull();
    // A ship with no seats still gets the count in its tile, although the passenger bar is left
    // out.
    expect(screen.getByText('Ferry passengers · 0/0 seats')).toBeInTheDocument();
    // A planet kind that the table lacks offers no service.
    expect(screen.queryByText('Visit Far Reach')).toBeNull();
    expect(screen.getByText('Far Reach')).toBeInTheDocument();
  });

  // The bank loan stands at 1,000 of a 1,050 limit, about 95 percent, and the crew has gone 3
  // rounds unpaid, so both are flagged. The investor loan of 0 and the tariffs unpaid for 1 round
  // must not be.
  it('flags the loan near its limit and the crew unpaid for three weeks', async () => {
    introDone('owing');
    show('owing');
    const tiles = await screen.findByRole('list', { name: 'Actions' });
    // Collects the flagged tiles in page order. Name, details and the word "Warning" run together
    // in textContent, so the expected strings have no spaces between them.
    const flagged = [...tiles.querySelectorAll('[data-flagged]')].map((t) => t.textContent);
    expect(flagged).toEqual([
      'ConcordCredit cooperative · Debt 1,000 glints · near bankruptcyWarning',
      'CrewOwe 120 glints · crew unrestWarning',
    ]);
    expect(screen.getByText('Private backer · No debt')).toBeInTheDocument();
    expect(screen.getByText('Owe 40 glints')).toBeInTheDocument();
  });

  // Columns: the visible title, the opener on open that it must call, and the expected arguments.
  // Crew and Tariffs share one opener and differ in the second argument.
  it.each<[string, keyof typeof open, unknown[]]>([
    ['Visit Aurelia', 'planet', ['hub']],
    ['Market', 'market', ['hub']],
    ['Passengers', 'passengers', ['hub']],
    ['Fuel', 'fuel', ['hub']],
    ['Bank', 'banking', ['hub']],
    ['Insurance', 'insurance', ['hub']],
    ['Crew', 'obligation', ['hub', 'crew']],
    ['Tariffs', 'obligation', ['hub', 'tariffs']],
    ['Orbital Map', 'orbitalMap', ['hub']],
  ])('"%s" opens its page', async (title, opener, args) => {
    const user = userEvent.setup();
    // Replaces the opener so that the click is recorded without the target page being drawn.
    const spy = vi.spyOn(open, opener).mockResolvedValue(undefined);
    introDone('hub');
    show('hub');
    await screen.findByRole('button', { name: 'Orbital Map' });
    // The map button lies outside the action list. The other titles are looked up inside the list
    // and matched exactly, because a loose match for "Fuel" would also find "Refuel your ship".
    const target =
      title === 'Orbital Map'
        ? screen.getByRole('button', { name: title })
        : within(screen.getByRole('list', { name: 'Actions' })).getByText(title, { exact: true });
    await user.click(target);
    expect(spy).toHaveBeenCalledWith(...args);
  });

  // Two lenders share the opener, so the call must carry the provider key and the name of the one
  // that was clicked.
  it('a loan tile opens that lender', async () => {
    const user = userEvent.setup();
    const spy = vi.spyOn(open, 'loans').mockResolvedValue(undefined);
    introDone('owing');
    show('owing');
    await user.click(await screen.findByText('Marlow', { exact: true }));
    expect(spy).toHaveBeenCalledWith('owing', 'investor', 'Marlow');
  });

  it('the ship sheet closes on back before the page does', async () => {
    const user = userEvent.setup();
    introDone('hub');
    show('hub');
    await user.click(await screen.findByRole('button', { name: 'Ship: Wayfarer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Wayfarer' });
    expect(within(sheet).getByText('Tier 2 · 115 t hull')).toBeInTheDocument();
    expect(within(sheet).getByText('35 t')).toBeInTheDocument();
    // The sheet is the topmost entry at this point, so one pop must take it away and leave the
    // page below in place.
    act(() => rootNavigatorKey.currentState.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Orbital Map' })).toBeInTheDocument();
  });
});

describe('re-reads and the open game', () => {
  it('"Players" opens the players page and reads the game again once it is closed', async () => {
    const user = userEvent.setup();
    introDone('hub');
    show('hub');
    await screen.findByRole('button', { name: 'Orbital Map' });
    await user.click(screen.getByRole('button', { name: 'Players' }));
    // Depth 2 shows that the players page lies over the game page; the count is taken after that,
    // so it leaves out earlier reads.
    await waitFor(() => expect(rootNavigatorKey.currentState.depth).toBe(2));
    const before = gameReads();
    // Closing the page settles the opener's promise, and the game is read again after that.
    act(() => rootNavigatorKey.currentState.pop());
    await waitFor(() => expect(gameReads()).toBe(before + 1));
  });

  it('reads the game again when the document becomes visible and on "Refresh"', async () => {
    const user = userEvent.setup();
    introDone('hub');
    show('hub');
    await screen.findByRole('button', { name: 'Orbital Map' });
    const before = gameReads();
    // The document is reported as hidden first, so that the second event is a true return to
    // visible. One extra read is expected for the pair.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(gameReads()).toBe(before + 1));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(gameReads()).toBe(before + 2));
    // The hub stays on screen through both re-reads.
    expect(screen.getByRole('button', { name: 'Orbital Map' })).toBeInTheDocument();
  });

  it('holds the open game id while the page is open', async () => {
    introDone('hub');
    show('hub');
    await screen.findByRole('button', { name: 'Orbital Map' });
    // The id is recorded by an effect of the page, so it is checked once the hub has been drawn.
    expect(appStore.get(currentGameIdProvider)).toBe('hub');
  });
});

describe('the read of the game state', () => {
  // Undefined once the query has been removed from the cache, which is how the tests recognise
  // that it was disposed.
  const entry = () => queryClient.getQueryCache().find({ queryKey: gamePlayKey('hub') });

  it('starts as the page opens and is the one the page watches; closed, it is disposed', async () => {
    introDone('hub');
    show('hub');
    expect(await screen.findByRole('button', { name: 'Orbital Map' })).toBeInTheDocument();
    // Exactly one read shows that the page watches the query started by the opening instead of
    // fetching a second time.
    expect(gameReads()).toBe(1);
    act(() => rootNavigatorKey.currentState.pop());
    await waitFor(() => expect(entry()).toBeUndefined());
    // The next opening reads the game anew.
    act(() => void open.gamePlay('hub'));
    expect(await screen.findByRole('button', { name: 'Orbital Map' })).toBeInTheDocument();
    // The second read proves that the reopened page did not draw from a kept result.
    expect(gameReads()).toBe(2);
  });

  it("is followed, as soon as it is in, by the read of the week's start-of-turn flag, before the page is drawn", async () => {
    introDone('hub');
    // The flag's query belongs to a game and a week, here week 3 as in the scenario.
    const flag = () => queryClient.getQueryCache().find({ queryKey: introDoneKey('hub', 3) });
    // Signed in, as in the lobby the page is opened from.
    const signedIn = appStore.sub(authControllerProvider, () => undefined);
    // The session is restored asynchronously, and the player must be known before the opening can
    // be tested.
    await waitFor(() => expect(appStore.get(signedInPlayerProvider)).toBeDefined());
    // Calls the page's opening step directly, with no page rendered, so the reads seen below can't
    // come from a component. It returns the function that lets go of them.
    const release = pageOf('gamePlay').opening!({ gameId: 'hub' });
    await waitFor(() => expect(flag()?.state.data).toBe(true));
    expect(gameReads()).toBe(1);
    release();
    // After the release both queries must leave the cache, the game's as well as the flag's.
    await waitFor(() => expect([entry(), flag()]).toEqual([undefined, undefined]));
    // Ends the subscription to the auth state, which was held until the checks were over.
    signedIn();
  });
});
