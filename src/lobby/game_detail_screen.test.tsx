/*
 * Drives the game detail page through the real navigation against a scripted test server, from
 * opening it over the lobby to leaving it again. Most tests sign a player in, open a game, forget
 * the requests made so far, then act on the page and check both what is drawn and which operations
 * reached the server. Faults set on the server delay, refuse or hang an answer so that the states
 * in between can be observed. Tests that skip long waits replace the timers, and these are put
 * back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defaultScheduler, notifyManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../server/server';
import type { FakeClipboard } from '../platform/clipboard';
import { rootNavigatorKey } from '../shell/navigation';
import { open } from '../shell/screens';
import { operationsSeen, withTestWorld } from '../test_support';
import { lobbyScenario, openLobby } from './test_lobby_world';

/**
 * Set afresh whenever a test opens the lobby, so it must not be used before `openLobby` has
 * resolved.
 */
let clipboard: FakeClipboard;
const world = withTestWorld(lobbyScenario, { signedInAs: null });
// Runs after a failed test as well, so fake timers or a changed notice scheduler cannot leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  notifyManager.setScheduler(defaultScheduler);
});

/** Signs the player in and opens the game's detail page over the lobby. */
async function openDetail(gameId: string, who = 'ada') {
  clipboard = await openLobby(world, who);
  act(() => void open.gameDetail(gameId));
  await screen.findByText(/^Hosted by /);
  // Forgets what opening the lobby and the page sent, so later checks on `sent` see just the
  // requests the test itself causes.
  world.server.clearRequests();
}

/**
 * `getByRole` throws unless exactly one button matches, so calling this also asserts that the
 * button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The variables of the requests for one operation, in the order the server recorded them. An empty
 * list proves the operation was not sent since the last clearing.
 */
const sent = (operation: string) =>
  world.server
    .requests()
    .map((r) => r.body as { operationName: string; variables: Record<string, string> })
    .filter((b) => b.operationName === operation)
    .map((b) => b.variables);
const refusal: Fault = {
  kind: 'graphqlErrors',
  errors: [{ message: 'Scripted refusal', code: 'BAD_REQUEST' }],
};
/**
 * The server's own game object, not a copy: a test that changes it changes what the server
 * answers, while the open page keeps what it loaded earlier.
 */
const lobbyGame = () => world.server.world.games.get('lob')!;

async function chooseFromMenu(entry: string) {
  await userEvent.click(button('Menu'));
  await userEvent.click(screen.getByRole('menuitem', { name: entry }));
}

/**
 * Finding the dialog by its title checks that the right question is asked, and `within` keeps the
 * search for "Confirm" inside it.
 */
async function confirm(title: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
}

describe('the host', () => {
  it('keeps both host buttons disabled while a start runs, and enables them after its failure', async () => {
    await openDetail('lob');
    // The page still shows two players; the server now has one, and refuses the start.
    lobbyGame().companies.pop();
    // The delay holds the answer back long enough for the disabled buttons to be seen before the
    // refusal arrives.
    world.server.fault({ kind: 'delay', ms: 300 });
    await userEvent.click(button('Start game'));
    expect(button('Start game')).toBeDisabled();
    expect(button('Add bot')).toBeDisabled();
    expect(await screen.findByText('A game needs at least 2 players to start')).toBeVisible();
    expect(button('Start game')).toBeEnabled();
    expect(button('Add bot')).toBeEnabled();
    // The whole list is compared, so a reread of the game after the failed start would fail here.
    expect(operationsSeen(world)).toEqual(['StartGame']);
  });

  it('shows nothing of a start that ends after the page was closed', async () => {
    await openDetail('lob');
    // Loaded now, so that a bar shown in error would be drawn at once.
    await import('../shell/snack_bar_view');
    // The start gets no answer; its time limit ends it, on a clock that moves only when told.
    world.server.fault({ kind: 'hang' });
    // `setImmediate` stays real, because the loop below uses it to let pending work run while the
    // timers stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button('Start game'));
    // Waits until the request has reached the server; going back earlier could close the page
    // before the start was under way.
    while (sent('StartGame').length === 0)
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    fireEvent.click(button('Back'));
    expect(screen.queryByText(/^Hosted by /)).toBeNull();
    // The advance must cover the request's time limit. With a longer limit the start would still
    // be pending, and the missing message below would prove nothing.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(screen.queryByText(/^It took too long to respond/)).toBeNull();
    expect(sent('GameDetail')).toEqual([]);
  });

  it('adds a bot, keeps it when the Kick dialog is dismissed, kicks it, then starts the game', async () => {
    await openDetail('lob');
    await userEvent.click(button('Add bot'));
    const kickBot = await screen.findByRole('button', { name: 'Kick Nova Haulers' });
    // Two companies plus the new bot make 3.
    expect(screen.getByText('Players · 3')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kick Ada Lines' })).toBeNull();

    await userEvent.click(kickBot);
    await screen.findByRole('dialog', { name: 'Kick Nova Haulers?' });
    // Escape closes the dialog without an answer, which must count as a no: the check below finds
    // no kick sent.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent('KickCompany')).toEqual([]);

    await userEvent.click(kickBot);
    await confirm('Kick Nova Haulers?');
    await waitFor(() => expect(screen.queryByText('Nova Haulers')).toBeNull());
    expect(sent('KickCompany')).toHaveLength(1);

    await userEvent.click(button('Start game'));
    // The title turns from "Lobby" to "Players" once the phase is no longer "lobby", which also
    // takes the Kick buttons away.
    await screen.findByRole('heading', { name: 'Players', level: 1 });
    expect(screen.getByText('In progress')).toBeInTheDocument();
    expect(button('Enter game')).toBeEnabled();
    expect(screen.queryByRole('button', { name: /^Kick / })).toBeNull();
  });

  it('kicks another company while one kick is on its way, but not the same one twice', async () => {
    await openDetail('lob');
    await userEvent.click(button('Add bot'));
    const kickBot = await screen.findByRole('button', { name: 'Kick Nova Haulers' });
    // The server picks the bot's id, so it is looked up by name for the comparison of requests
    // further down.
    const botId = lobbyGame().companies.find((c) => c.name === 'Nova Haulers')!.id;
    // The server holds the first kick back for good.
    world.server.fault({ kind: 'hang' }, 1, 'KickCompany');
    await userEvent.click(button('Kick Bo Haulage'));
    await confirm('Kick Bo Haulage?');
    // The hang applies to one `KickCompany` request. Waiting for Bo's to arrive makes sure that it
    // takes the fault and the bot's kick gets a normal answer.
    await waitFor(() => expect(sent('KickCompany')).toEqual([{ companyId: 'c2' }]));

    // The depth is compared right after the click because it would show a dialog that was pushed
    // but not yet drawn; the query for a dialog alone could miss it.
    const depth = rootNavigatorKey.currentState.depth;
    await userEvent.click(button('Kick Bo Haulage'));
    expect(rootNavigatorKey.currentState.depth).toBe(depth);
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(kickBot);
    await confirm('Kick Nova Haulers?');
    await waitFor(() => expect(screen.queryByText('Nova Haulers')).toBeNull());
    expect(sent('KickCompany')).toEqual([{ companyId: 'c2' }, { companyId: botId }]);
    // Bo's kick has had no answer, so the card stays. Ada and Bo still make two playing companies,
    // and a pending kick does not disable the start.
    expect(screen.getByText('Bo Haulage')).toBeInTheDocument();
    expect(button('Start game')).toBeEnabled();
  });

  it('disbands the lobby and returns to the lobby without it', async () => {
    await openDetail('lob');
    await chooseFromMenu('Disband game');
    await confirm('Disband game?');
    await screen.findByRole('heading', { name: 'Starwharf' });
    await waitFor(() => expect(screen.queryByText('#LOB')).toBeNull());
    // Depth 0 means that both the dialog and the detail page are gone, not merely covered by the
    // lobby.
    expect(rootNavigatorKey.currentState.depth).toBe(0);
    expect(sent('DisbandGame')).toEqual([{ gameId: 'lob' }]);
    // The page must not ask again for a game that no longer exists.
    expect(sent('GameDetail')).toEqual([]);
  });
});

describe('members', () => {
  it('leave with the first of their two companies in the server order', async () => {
    await openDetail('twice');
    expect(screen.getAllByText('You')).toHaveLength(2);
    await chooseFromMenu('Leave game');
    await confirm('Leave game?');
    await screen.findByRole('heading', { name: 'Starwharf' });
    // One request, for `c8` alone: leaving takes a single company even though two cards are marked
    // "You".
    expect(sent('LeaveGame')).toEqual([{ companyId: 'c8' }]);
  });

  it('leaving from a detail page over the game play screen closes both', async () => {
    clipboard = await openLobby(world);
    act(() => void open.gamePlay('run'));
    // The play screen has to be on the stack before the detail page opens, so that the order of
    // the two is certain.
    await waitFor(() => expect(rootNavigatorKey.currentState.depth).toBe(1));
    act(() => void open.gameDetail('run'));
    await screen.findByRole('heading', { name: 'Players', level: 1 });
    await chooseFromMenu('Leave game');
    await confirm('Leave game?');
    await screen.findByRole('heading', { name: 'Starwharf' });
    expect(rootNavigatorKey.currentState.depth).toBe(0);
    await waitFor(() => expect(screen.queryByText('#RUN')).toBeNull());
  });

  it('a member of a lobby waits for the host and sees no Kick buttons', async () => {
    await openDetail('lob', 'bo');
    expect(screen.getByText("You're in. Waiting for the host to start…")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Kick / })).toBeNull();
    await userEvent.click(button('Menu'));
    // Comparing the full list of entries also shows that "Disband game" is not offered to a
    // member.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Leave game']);
  });
});

describe('the invite code', () => {
  it('reports the copy only once the clipboard has taken the code', async () => {
    // The bar's code is loaded first, so a bar shown too early would be drawn at once.
    await import('../shell/snack_bar_view');
    await openDetail('lob');
    // The hold must be in place before the click, or the copy would finish at once and there would
    // be no moment in between to check.
    const held = clipboard.holdNext();
    await userEvent.click(screen.getByText('LOBBY1'));
    expect(await held.asked).toBe('LOBBY1');
    // Everything the copy set going has drawn; the write itself is still on its way.
    await act(async () => {});
    expect(screen.queryByText('Invite code copied')).toBeNull();
    held.release();
    expect(await screen.findByText('Invite code copied')).toBeInTheDocument();
    expect(clipboard.written).toEqual(['LOBBY1']);
  });

  it('reports a refused copy as a failure', async () => {
    await openDetail('lob');
    clipboard.failNext = new Error('Write permission denied');
    await userEvent.click(screen.getByText('LOBBY1'));
    expect(
      await screen.findByText('An unexpected error occurred. Please try again.'),
    ).toBeVisible();
    // The failure bar carries a "Details" button.
    expect(button('Details')).toBeInTheDocument();
    expect(screen.queryByText('Invite code copied')).toBeNull();
  });
});

describe('the pages', () => {
  it('shows the failure page of a game the server does not know, without Refresh or menu', async () => {
    clipboard = await openLobby(world);
    // The first attempt and its ten retries fail; the waits between them are skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    // No player data is needed here: the id is unknown to the server, so `openDetail`, which waits
    // for the host's name, could not be used.
    act(() => void open.gameDetail('nope'));
    // Moves the clock in steps of 7 seconds until the retries are used up and the page gives in.
    // The longer limit on this test leaves room for that.
    while (!screen.queryByText('Game not found'))
      await act(() => vi.advanceTimersByTimeAsync(7000));
    vi.useRealTimers();
    expect(screen.getByRole('heading', { name: 'Lobby', level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  }, 30_000);

  it('keeps the failure page, its retry busy, until the answer to "Try again" arrives', async () => {
    clipboard = await openLobby(world);
    await import('../widgets/error_view');
    // The first attempt and all its retries are refused; the waits between them are skipped.
    world.server.fault(refusal, 100, 'GameDetail');
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    // The 100 scripted refusals outnumber the eleven attempts, so none of them gets through to a
    // real answer.
    act(() => void open.gameDetail('lob'));
    while (!screen.queryByText('Scripted refusal'))
      await act(() => vi.advanceTimersByTimeAsync(7000));
    // The retry's answer waits on a clock that moves only when told; the query's own notices
    // (a timer of no delay) go out as they come.
    vi.useRealTimers();
    // This time the clock does not advance by itself, unlike the one above, so the delayed answer
    // cannot arrive before the checks on the busy page are done.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    notifyManager.setScheduler((notify) => void setImmediate(notify));
    // The unused refusals must go before the delay is set: clearing afterwards would remove the
    // delay too.
    world.server.clearFaults();
    world.server.clearRequests();
    world.server.fault({ kind: 'delay', ms: 1000 }, 1, 'GameDetail');
    fireEvent.click(button('Try again'));
    while (sent('GameDetail').length === 0)
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    // While the retry is pending, the old message stays with its button disabled, and no loading
    // sign takes its place.
    expect(screen.getByText('Scripted refusal')).toBeVisible();
    expect(button('Try again')).toBeDisabled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Exactly the scripted delay of 1000 ms, which lets the answer out.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    expect(await screen.findByText(/^Hosted by /)).toBeVisible();
    expect(screen.queryByText('Scripted refusal')).toBeNull();
  }, 30_000);

  it('offers "Join game" to a player without a company, and a return without joining reads nothing', async () => {
    // A player who is not in the game finds it by its invite code first.
    clipboard = await openLobby(world, 'dee');
    await userEvent.click(button('Join'));
    const dialog = await screen.findByRole('dialog', { name: 'Join by code' });
    await userEvent.type(within(dialog).getByLabelText('Invite code'), 'OPEN22');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Find' }));
    await screen.findByText(/^Hosted by /);
    world.server.clearRequests();
    await userEvent.click(button('Join game'));
    await screen.findByRole('heading', { name: 'Choose your ship' });
    // Clears what opening the ship page may have sent, so the last check covers the way back
    // alone.
    world.server.clearRequests();
    await userEvent.click(button('Back'));
    // The company's name shows that the detail page is drawn again, and it comes from data already
    // held, as no `GameDetail` was sent.
    await screen.findByText('Cy Cargo');
    expect(sent('GameDetail')).toEqual([]);
  });
});
