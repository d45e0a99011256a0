/*
 * Plays the end of a turn through the rendered app against a test server. The scenario seeds one
 * game per situation; a test opens its game with showGame, clicks through the pages and reads back
 * the answers the server received. The navigation depth tells where the player ended up: 1 while
 * the game's page is open, 0 once it has returned to the lobby.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  Scenario,
  ScenarioAuction,
  ScenarioCompany,
  ScenarioGame,
} from '../../../server/scenario';
import { rootNavigatorKey } from '../../shell/navigation';
import { open } from '../../shell/screens';
import { password, storeSessionOf, withTestWorld } from '../../test_support';
import { renderShell } from '../../test_shell';

const locations = [
  { id: 'home', name: 'Aurelia', x: 0, y: 0 },
  { id: 'far', name: 'Far Reach', x: 30, y: 40 },
];
/**
 * The minimum of 500 lies between the 300 cash of the `poor` game and the default 800, which
 * decides whether Ada can bid.
 */
const dock: ScenarioAuction = {
  itemType: 'facility',
  facilityKind: 'Repair_Dock',
  facilityFee: 40,
  location: 'far',
  minBid: 500,
};
/**
 * The indexes 7 and 2 differ from the positions 0 and 1, so sending a button's position instead of
 * its index would show up as a wrong answer.
 */
const choice = {
  key: 'smugglers',
  title: 'Smugglers',
  text: 'A shady crew offers a deal.',
  options: [
    { index: 7, label: 'Take the deal' },
    { index: 2, label: 'Report them' },
  ],
};

/** Ada on her way to Far Reach; Bo, a player or a bot, moves after her. */
function game(
  id: string,
  ada: Partial<ScenarioCompany>,
  more: Partial<ScenarioGame> = {},
): ScenarioGame {
  // `ada` is spread over her company and `more` over the whole game, so both can replace defaults.
  // Passing `companies` in `more` would drop both seats built here. Company ids start with the
  // game's id, as in `event-ada`, which is what the expected answers name.
  return {
    id,
    round: 3,
    locations,
    encounters: { eventChance: 0, auctionChance: 0 },
    companies: [
      {
        id: `${id}-ada`,
        player: 'ada',
        name: 'Ada Freight',
        location: 'home',
        pendingDestination: 'far',
        cash: 800,
        bankBalance: 0,
        loans: [],
        ...ada,
      },
      { id: `${id}-bo`, player: 'bo', name: 'Bo Lines', location: 'home', cash: 0 },
    ],
    ...more,
  };
}

/**
 * The `bot` and `last` games replace the whole company list after the spread and take Ada's seat
 * from a second call with the same game id, so her company keeps its usual id. Ada is second in
 * the list of `last`, which therefore names her as the current company.
 */
const scenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
    { id: 'p3', username: 'nova', name: 'Nova', bot: true },
  ],
  games: [
    game('event', { event: choice }, { auction: dock }),
    game('plain', { event: { key: 'meteor', text: 'Grit scours the hull.' } }),
    game('poor', { cash: 300 }, { auction: { ...dock, location: null } }),
    game('bid', {}, { auction: { ...dock, bids: {} } }),
    {
      ...game('bot', {}, { auction: dock }),
      companies: [
        game('bot', {}).companies![0],
        { id: 'bot-nova', player: 'nova', name: 'Nova', location: 'home', cash: 0 },
      ],
    },
    {
      // Ada sits in the last seat: her arrival ends the week, and she has reached the goal.
      ...game('last', {}, { auction: dock, victoryNetWorth: 500 }),
      companies: [
        { id: 'last-bo', player: 'bo', name: 'Bo Lines', location: 'home', cash: 0 },
        game('last', {}).companies![0],
      ],
      currentCompany: 'last-ada',
    },
  ],
};

/**
 * The world starts with nobody signed in; the session is stored before each test instead.
 */
const world = withTestWorld(scenario, { signedInAs: null });
// Several tests open the same game in the same week, so start-of-turn progress kept in the
// preferences must not carry over from one to the next.
beforeEach(async () => {
  world.preferences.values.clear();
  await storeSessionOf(world);
});

/**
 * The game's page opens on top of the lobby, which gives depth 1. The result of opening is
 * dropped, so this returns before the page has loaded and a test must first wait for a button.
 */
function showGame(gameId: string) {
  renderShell(<p>Lobby</p>);
  act(() => void open.gamePlay(gameId));
}

/**
 * Requests with other names, such as the reads of the game, are filtered out, so tests can compare
 * the complete list of answers.
 */
const answerOps = ['RespondToEvent', 'PlaceBid', 'SkipAuction'];

/** The answers the server received, as operation name and variables. */
const answers = () =>
  world.server
    .requests()
    .map((r) => r.body as { operationName?: string; variables?: unknown })
    .filter((b) => answerOps.includes(b.operationName ?? ''))
    .map((b) => [b.operationName, b.variables]);

/**
 * A function rather than a value, so that waitFor sees the present depth at each attempt.
 */
const depth = () => rootNavigatorKey.currentState.depth;
// The first look waits for the game's page to load.
const button = (name: string) => screen.findByRole('button', { name }, { timeout: 5000 });

describe('the event page', () => {
  it("answers by the option's own index, then shows the auction that waits", async () => {
    const user = userEvent.setup();
    showGame('event');
    expect(await button('Report them')).toBeEnabled();
    expect(screen.getByRole('heading', { name: 'Smugglers' })).toBeInTheDocument();
    expect(screen.getByText('A shady crew offers a deal.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Report them' }));
    // With the event answered, outroPage falls through to the auction, as Ada has not bid yet.
    expect(await screen.findByRole('heading', { name: 'Facility Auction' })).toBeInTheDocument();
    expect(answers()).toEqual([['RespondToEvent', { companyId: 'event-ada', option: 2 }]]);
    expect(depth()).toBe(1);
  });

  it('an event without options has "Continue", which answers 0', async () => {
    const user = userEvent.setup();
    showGame('plain');
    await user.click(await button('Continue'));
    // Nothing else was pending and Bo is next: back to the lobby.
    await waitFor(() => expect(depth()).toBe(0));
    expect(answers()).toEqual([['RespondToEvent', { companyId: 'plain-ada', option: 0 }]]);
  });

  it('shows a refusal and stays, the buttons usable again', async () => {
    const user = userEvent.setup();
    showGame('plain');
    const go = await button('Continue');
    // The fault is set only after the page has loaded, so it strikes the answer and not the first
    // read of the game.
    world.server.fault({
      kind: 'graphqlErrors',
      errors: [{ message: 'The event has moved on', code: 'GAME_RULE' }],
    });
    await user.click(go);
    expect(await screen.findByText('The event has moved on')).toBeInTheDocument();
    // The buttons are disabled while the action runs, and the message may appear before that ends,
    // hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
    expect(depth()).toBe(1);
  });
});

describe('the auction page', () => {
  it('tells the lot, the fee, the minimum and the ceiling, and explains blind auctions', async () => {
    const user = userEvent.setup();
    showGame('event');
    // The event hides the auction until it is answered, so this click is needed to reach the page
    // under test.
    await user.click(await button('Take the deal'));
    await screen.findByRole('heading', { name: 'Facility Auction' });
    expect(
      screen.getByText(
        /^A Repair Dock at Far Reach goes up for a blind auction\. Highest bid wins\./,
      ),
    ).toBeInTheDocument();
    // The pattern finds the element by its opening words; textContent then compares the full
    // sentence, including text in nested elements.
    expect(screen.getByText(/^Rivals pay/).textContent).toBe(
      'Rivals pay 40 glints to dock at Far Reach.',
    );
    // Going from the label to its next sibling ties each amount to its own label. 500 is the
    // dock's minimum and 800 is Ada's cash.
    expect(screen.getByText('Minimum bid').nextSibling).toHaveTextContent('500 glints');
    expect(screen.getByText('Your ceiling').nextSibling).toHaveTextContent('800 glints');

    await user.click(screen.getByRole('button', { name: 'Blind auction' }));
    const dialog = await screen.findByRole('dialog', { name: 'Blind auction' });
    expect(within(dialog).getByText(/^You place one sealed bid on your turn/)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it("can't bid below the minimum, but can skip", async () => {
    const user = userEvent.setup();
    showGame('poor');
    // Ada's 300 is below the minimum of 500, so skipping is the only way on.
    expect(await button('Place bid')).toBeDisabled();
    expect(
      screen.getByText("You can't cover the minimum bid, even with a loan."),
    ).toBeInTheDocument();
    // This auction has no location, so the sentence says "here" instead of naming a place.
    expect(screen.getByText(/^Rivals pay/).textContent).toBe('Rivals pay 40 glints to dock here.');
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(depth()).toBe(0));
    expect(answers()).toEqual([['SkipAuction', { companyId: 'poor-ada' }]]);
  });

  it('bids through the quantity dialog, from the minimum up to the ceiling, then goes to the lobby', async () => {
    const user = userEvent.setup();
    showGame('bid');
    await user.click(await button('Place bid'));
    const dialog = await screen.findByRole('dialog', { name: 'Place sealed bid' });
    expect(within(dialog).getByText('Minimum bid 500 glints')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox')).toHaveValue('500');
    // The dialog opens at the minimum of 500, and "Max" raises the amount to the ceiling of 800,
    // which is what the server must receive.
    await user.click(within(dialog).getByRole('button', { name: 'Max' }));
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(depth()).toBe(0));
    expect(answers()).toEqual([['PlaceBid', { companyId: 'bid-ada', amount: 800 }]]);
  });

  it('sends nothing when the bid dialog is dismissed', async () => {
    const user = userEvent.setup();
    showGame('bid');
    await user.click(await button('Place bid'));
    const dialog = await screen.findByRole('dialog', { name: 'Place sealed bid' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(answers()).toEqual([]);
    // An enabled button shows that dismissing the dialog did not leave the page busy.
    expect(screen.getByRole('button', { name: 'Skip' })).toBeEnabled();
  });
});

describe('after the last answer', () => {
  it('stays in the game when the turn comes straight back, and shows the next week', async () => {
    const user = userEvent.setup();
    showGame('bot');
    await user.click(await button('Skip'));
    // The bot's move needs no player, so the week goes from 3 to 4 and Ada is current again.
    // turnHasPassed then compares her company with itself and returns false, which keeps the
    // game's page open.
    await waitFor(() => expect(document.title).toBe('Week 4 · Starwharf'));
    expect(depth()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  it('shows the final standings when the game ends', async () => {
    const user = userEvent.setup();
    showGame('last');
    await user.click(await button('Skip'));
    // Ada's 800 cash is over the goal of 500. The finished phase makes turnHasPassed false whoever
    // is current, so the standings are not skipped for the lobby.
    expect(await screen.findByText('You won! 🏆')).toBeInTheDocument();
    expect(depth()).toBe(1);
  });
});
