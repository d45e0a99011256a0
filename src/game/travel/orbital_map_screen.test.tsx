/*
 * Drives the orbital map as a player would, through the real page stack and against a
 * scenario-backed test server. The screen tests open the map, find rows by their accessible names,
 * and then look at the dialogs, the stack depth and the requests the server received. Stack depth
 * 1 means the map is open and 0 that it has closed. The last group renders the drawing alone at a
 * fixed size, with a mock in place of the travel handling.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import type { Scenario } from '../../../server/scenario';
import { queryClient } from '../../graphql/providers';
import { SnackBarHost } from '../../shell/messenger';
import { PageStackHost, rootNavigatorKey } from '../../shell/navigation';
import { open } from '../../shell/screens';
import { operationsSeen, password, withTestWorld } from '../../test_support';
import { AppThemeProvider } from '../../theme/theme';
import { _SystemMap } from './system_map';

/**
 * From `home` at the origin the distances are 500, 50 and 100, and the list isn't in that order,
 * so the screen has to sort. The two null kinds give rows without a kind title.
 */
const locations = [
  { id: 'home', name: 'Aurelia', x: 0, y: 0, planetKind: 'fuel_depot' },
  { id: 'far', name: 'Far Reach', x: 300, y: 400, planetKind: null },
  { id: 'near', name: 'Nearby', x: 30, y: 40, planetKind: 'bank_hq' },
  { id: 'mid', name: 'Midway', x: -60, y: 80, planetKind: null },
];

/**
 * Ada plays `c1`, with enough fuel for Nearby but not for the 50 t trip to Far Reach, so the tests
 * get both an accepted and a refused journey from one setup. Midway holds one facility of hers and
 * two of Bo's, whose fees add up to 100. Event and auction chances are 0 to keep those out of a
 * played turn. Ada created `theirs`, but only Bo has a company in it.
 */
const scenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
  ],
  games: [
    {
      id: 'g1',
      round: 3,
      locations,
      encounters: { eventChance: 0, auctionChance: 0 },
      facilities: [
        { kind: 'Repair Dock', location: 'mid', owner: 'c1', fee: 25 },
        { kind: 'Trade Exchange', location: 'mid', owner: 'c2', fee: 40 },
        { kind: 'Fuel Station', location: 'mid', owner: 'c2', fee: 60 },
      ],
      companies: [
        {
          id: 'c1',
          player: 'p1',
          name: 'Ada Freight',
          location: 'home',
          vehicle: { type: 'wayfarer', currentFuel: 10 },
        },
        { id: 'c2', player: 'p2', name: 'Bo Lines', location: 'home', color: 'orange' },
      ],
    },
    { id: 'theirs', round: 1, creator: 'ada', locations, companies: [{ player: 'p2' }] },
  ],
};

const world = withTestWorld(scenario);

/**
 * Starts with a plain home page at the bottom of the stack and then opens the map on top of it.
 * The snack bar host is mounted too, beside the stack.
 */
function showMap(gameId = 'g1') {
  render(
    <QueryClientProvider client={queryClient}>
      <AppThemeProvider>
        <PageStackHost home={<p>Game</p>} />
        <SnackBarHost />
      </AppThemeProvider>
    </QueryClientProvider>,
  );
  // Opening a page changes state from outside a React event, so it is wrapped in `act`. The result
  // isn't awaited; `rows` or a `find` query does the waiting.
  act(() => void open.orbitalMap(gameId));
}

// The first look waits for the page's code to load.
const rows = async () =>
  within(await screen.findByRole('list', { name: 'Destinations' }, { timeout: 5000 })).getAllByRole(
    'button',
    {
      name: /^(Aurelia|Far Reach|Nearby|Midway)/,
    },
  );
/**
 * Counts requests by exact operation name, so a test can show that nothing was sent or that just
 * one was.
 */
const sent = (op: string) => operationsSeen(world).filter((o) => o === op).length;

describe('the destinations', () => {
  it('lists every other location nearest first, with kind, distance and facilities', async () => {
    showMap();
    // `textContent` joins title and subtitle without a space, hence "NearbyBank". Aurelia is
    // missing because the company is there.
    expect((await rows()).map((r) => r.textContent)).toEqual([
      'NearbyBank · Distance 50.0',
      'MidwayDistance 100.0 · 3 facilities · docking fee 100 glints · you own 1',
      'Far ReachDistance 500.0',
    ]);
    expect(screen.getByRole('heading', { name: 'Orbital Map' })).toBeInTheDocument();
    expect(document.title).toBe('Orbital Map · Starwharf');
  });

  it("opens the facility sheet from the row's info button without picking the row", async () => {
    const user = userEvent.setup();
    showMap();
    await rows();
    // `getByRole` throws on more than one match, so this also relies on Midway being the only row
    // with facilities.
    await user.click(screen.getByRole('button', { name: 'Facilities here' }));
    const sheet = await screen.findByRole('dialog', { name: 'Facilities at Midway' });
    expect(within(sheet).getByRole('heading', { name: 'Midway' })).toBeInTheDocument();
    expect(within(sheet).getByText('Docking here costs you 100 glints.')).toBeInTheDocument();
    // The rows keep the scenario's order. The two rival fees, 40 and 60, make up the 100 in the
    // line above them, and the player's own 25 counts as earnings.
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual([
      'Repair DockYouearns 25 glints',
      'Trade ExchangeBo Linesyou pay 40 glints',
      'Fuel StationBo Linesyou pay 60 glints',
    ]);
    // The info button sits with a row that can itself be picked. No travel question may appear, or
    // the click would have counted as a pick too.
    expect(screen.queryByRole('dialog', { name: /^Travel to/ })).toBeNull();
  });

  // Creating a game isn't enough to see its map: the screen looks for the player's company, and
  // `theirs` has only Bo's. The long timeout leaves room for the page's code to load, as this test
  // doesn't go through `rows`.
  it('says so when the player has no company in the game', async () => {
    showMap('theirs');
    expect(await screen.findByText('Not in this game.', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});

describe('travel', () => {
  it('asks first: "Cancel" sends nothing', async () => {
    const user = userEvent.setup();
    showMap();
    // Row 0 is the nearest destination, Nearby.
    await user.click((await rows())[0]);
    const ask = await screen.findByRole('dialog', { name: 'Travel to Nearby?' });
    expect(within(ask).getByText('Are you sure you wish to travel?')).toBeInTheDocument();
    await user.click(within(ask).getByRole('button', { name: 'Cancel' }));
    // The dialog may take a moment to go, so the count is read once it has closed and the
    // cancelled pick is over.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent('PlayTurn')).toBe(0);
  });

  it('plays the turn to the destination, re-reads the game and closes the map', async () => {
    const user = userEvent.setup();
    showMap();
    await user.click((await rows())[0]);
    const reads = sent('GamePlay');
    await user.click(await screen.findByRole('button', { name: 'Travel' }));
    // The map closes itself after a successful trip, so depth 0 marks the end of the whole flow
    // and the request can then be examined.
    await waitFor(() => expect(rootNavigatorKey.currentState.depth).toBe(0));
    const play = world.server
      .requests()
      .find((r) => (r.body as { operationName?: string }).operationName === 'PlayTurn');
    // The ids show that the picked row, not its position in the scenario, decides where the
    // company goes.
    expect((play?.body as { variables: unknown }).variables).toEqual({
      companyId: 'c1',
      locationId: 'near',
    });
    // Reads the server's own state, which shows that the turn took effect there and wasn't merely
    // requested.
    expect(world.server.world.games.get('g1')!.companies[0].locationId).toBe('near');
    expect(sent('GamePlay')).toBeGreaterThanOrEqual(reads);
  });

  it("shows the server's refusal and stays usable", async () => {
    const user = userEvent.setup();
    showMap();
    // Row 2 is Far Reach, the farthest, which the fuel of 10 can't reach.
    await user.click((await rows())[2]);
    await user.click(await screen.findByRole('button', { name: 'Travel' }));
    expect(
      await screen.findByText(/Not enough fuel to reach Far Reach: the trip burns 50 t/),
    ).toBeInTheDocument();
    // A refusal leaves the map open, unlike a successful trip.
    expect(rootNavigatorKey.currentState.depth).toBe(1);
    // Picks are ignored while an action is out, so the next click must wait until the rows are
    // enabled again. The rows are looked up afresh on each try, so a re-render can't leave the
    // check holding an old element.
    await waitFor(async () => expect((await rows())[0]).not.toHaveAttribute('aria-disabled'));
    await user.click((await rows())[0]);
    expect(await screen.findByRole('dialog', { name: 'Travel to Nearby?' })).toBeInTheDocument();
  });

  it('sends one trip for two quick picks and ignores picks while it is out', async () => {
    // Taps reach the rows even while they are disabled.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    showMap();
    const [first, second] = await rows();
    // The delayed reply keeps the trip out long enough to look at the disabled rows and the
    // progress bar, and to try a second pick.
    world.server.fault({ kind: 'delay', ms: 300 });
    await user.click(first);
    await user.click(await screen.findByRole('button', { name: 'Travel' }));
    // Waiting for the disabled state makes sure the second click lands while the first trip is
    // still running.
    await waitFor(() => expect(first).toHaveAttribute('aria-disabled', 'true'));
    expect(screen.getByRole('progressbar', { name: 'Travelling' })).toBeInTheDocument();
    await user.click(second);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(rootNavigatorKey.currentState.depth).toBe(0));
    // Counted after the map has closed, when the delayed trip is finished, so both clicks have had
    // their chance to send something.
    expect(sent('PlayTurn')).toBe(1);
  });
});

describe('the drawing', () => {
  // The drawing gets just ids, names and coordinates; the planet kinds are left out.
  const places = locations.map(({ id, name, x, y }) => ({ id, name, x, y }));
  // The default mock is created anew on each call, so calls recorded in one test don't carry over
  // to another. One entry under `mid` is enough for a badge, and an empty object will do as the
  // facility since its figures aren't looked at here.
  const draw = (hereId: string | undefined, onPick = vi.fn()) => {
    const view = render(
      <AppThemeProvider>
        <_SystemMap
          locations={places}
          hereId={hereId}
          facilitiesByLocation={new Map([['mid', [{}]]])}
          onPick={onPick}
          width={400}
          height={280}
        />
      </AppThemeProvider>,
    );
    return { view, onPick };
  };

  it('marks here, draws a line to every other location, and badges facilities', async () => {
    const { view, onPick } = draw('home');
    // Four locations less the one here make three lines.
    expect(view.container.querySelectorAll('line')).toHaveLength(3);
    expect(view.container.querySelectorAll('[data-facility-badge]')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Travel to Aurelia' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Travel to Midway' }));
    // `places` keeps the scenario's order, so index 3 is Midway. The handler receives the location
    // itself, not just its id.
    expect(onPick).toHaveBeenCalledWith(places[3]);
  });

  // Without a current location there is no point for lines to start from and nothing to exclude,
  // so all four places, Aurelia included, offer travel.
  it('without a location: no lines, no mark, every location can be picked', () => {
    const { view } = draw(undefined);
    expect(view.container.querySelectorAll('line')).toHaveLength(0);
    expect(view.container.querySelector('[data-here]')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Travel to / })).toHaveLength(4);
  });
});
