/*
 * Drives the lobby as a player would, by clicks, typing and touches, and checks both what is on
 * the page and which GraphQL operations reached the test server. Most tests begin with
 * `lobbyOfAda`, which waits for the list and then empties the request log, so `myGamesReads`
 * counts only the reads that came later. A count of 1 therefore means that leaving a page, or a
 * long pull, made the lobby ask again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { operationsSeen, withTestWorld } from '../test_support';
import { lightTheme } from '../theme/theme';
import { lobbyScenario, openLobby } from './test_lobby_world';

const world = withTestWorld(lobbyScenario, { signedInAs: null });

/** The lobby with Ada's games listed; the request log starts empty. */
async function lobbyOfAda() {
  // The order matters: '#FIN' on the page proves that the first list answer has arrived. Clearing
  // the log before that could leave the first `MyGames` in it, and every later count would be one
  // too high.
  await openLobby(world);
  await screen.findByText('#FIN');
  world.server.clearRequests();
}

/**
 * The texts come in document order, so this list is also the order of the cards.
 */
const shortIds = () => screen.getAllByText(/^#/).map((e) => e.textContent);
/**
 * The short id is a text inside the card, and the whole card is one button, so the nearest button
 * around it is what a player presses.
 */
const card = (shortId: string) => screen.getByText(shortId).closest('button')!;
const myGamesReads = () => operationsSeen(world).filter((op) => op === 'MyGames').length;
/**
 * The codes as the server received them, blanks and letter case included, which lets a test tell a
 * changed code from an unchanged one.
 */
const sentCodes = () =>
  world.server
    .requests()
    .map((r) => r.body as { operationName: string; variables: { code?: string } })
    .filter((b) => b.operationName === 'GameByCode')
    .map((b) => b.variables.code);

describe('the list', () => {
  it('shows the active games by attention, then the finished ones, each with its state', async () => {
    await lobbyOfAda();
    // '#TURN' leads because Ada has to move there, and '#FIN' comes last because finished games
    // have their own section.
    expect(shortIds()).toEqual(['#TURN', '#RUN', '#TWIC', '#LOB', '#FIN']);
    const [active, finished] = screen.getAllByRole('heading', { level: 3 });
    expect([active.textContent, finished.textContent]).toEqual(['Active', 'Finished']);

    expect(within(card('#TURN')).getByText('Your move · week 2')).toBeInTheDocument();
    expect(within(card('#TURN')).getByText('Your turn')).toBeInTheDocument();
    expect(within(card('#RUN')).getByText('Week 9 · waiting on Vega')).toBeInTheDocument();
    expect(within(card('#LOB')).getByText('Waiting to start · 2 players')).toBeInTheDocument();
    expect(within(card('#LOB')).getByText('Ada Lines')).toBeInTheDocument();
    expect(within(card('#FIN')).getByText('You won!')).toBeInTheDocument();
    // The pill stands on one card only. The match is on the whole text, so 'Your move · week 2' is
    // not counted.
    expect(screen.getAllByText('Your turn')).toHaveLength(1);
  });

  it('shows the empty page to a player without games', async () => {
    await openLobby(world, 'dee');
    expect(await screen.findByText('No games yet')).toBeInTheDocument();
    const newGame = screen.getByRole('button', { name: 'New game' });
    expect(newGame).toBeEnabled();
    // The floating button's colour: the theme's secondary (orange), with a readable text.
    const { palette } = lightTheme();
    expect(newGame).toHaveStyle({
      backgroundColor: palette.secondary.main,
      color: palette.onSecondaryContainer,
    });
  });

  it('reads the list again on a pull from the top, closing the indicator at once', async () => {
    await lobbyOfAda();
    const list = card('#TURN');
    // The touches land on a card and bubble up to the pull area around the list. This first pull
    // is 60 pixels, which gives a travel of 30, below the 64 that a refresh needs.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 160 }] });
    // A short pull refreshes nothing.
    fireEvent.touchEnd(list, { touches: [] });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // 200 pixels halve to 100, which is cut to the limit of 96 and is still enough to refresh.
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    expect(document.querySelector('[data-pull-indicator]')).not.toBeNull();
    fireEvent.touchEnd(list, { touches: [] });
    // Checked without waiting: the indicator must be gone on release, not when the new list
    // arrives.
    expect(document.querySelector('[data-pull-indicator]')).toBeNull();
    await waitFor(() => expect(myGamesReads()).toBe(1));
  });
});

describe('opening a game', () => {
  it.each([
    ['a game that has not started opens its detail page', '#LOB', 'GameDetail', 'lob'],
    ['a started game opens its game play screen', '#RUN', 'GamePlay', 'run'],
    ['a finished game opens its game play screen', '#FIN', 'GamePlay', 'fin'],
  ])('%s, and the return reads the list again', async (_case, shortId, operation, gameId) => {
    await lobbyOfAda();
    await userEvent.click(card(shortId));
    await waitFor(() =>
      expect(
        world.server
          .requests()
          .map((r) => r.body as { operationName: string; variables: { id?: string } })
          .some((b) => b.operationName === operation && b.variables.id === gameId),
      ).toBe(true),
    );
    // "Back" ends the wait inside the lobby's open handler, and only then does the lobby read its
    // list again.
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(myGamesReads()).toBe(1));
  });

  it('reads the list again when the wizard is left without a game', async () => {
    await lobbyOfAda();
    await userEvent.click(screen.getByRole('button', { name: 'New game' }));
    await screen.findByRole('heading', { name: 'New game' });
    // Opening the wizard must not read the list by itself, or the count after "Back" would prove
    // nothing.
    expect(myGamesReads()).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(myGamesReads()).toBe(1));
  });
});

describe('joining by code', () => {
  // Goes through the whole dialog once: open, type, press the given button, and wait until the
  // dialog has left the page, so that the caller can use the lobby behind it.
  async function submit(typed: string | undefined, how: 'Find' | 'Cancel' = 'Find') {
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    const dialog = await screen.findByRole('dialog', { name: 'Join by code' });
    const field = within(dialog).getByLabelText('Invite code');
    expect(field).toHaveFocus();
    // With nothing to type the field is left untouched, which is the "nothing typed" case.
    if (typed) await userEvent.type(field, typed);
    await userEvent.click(within(dialog).getByRole('button', { name: how }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it.each([
    ['a code of blanks only', '   ', 'Find'],
    ['nothing typed', undefined, 'Find'],
    ['"Cancel"', 'LOBBY1', 'Cancel'],
  ] as const)('sends nothing for %s', async (_case, typed, how) => {
    await lobbyOfAda();
    await submit(typed, how);
    // A list read asked for now arrives after anything the dialog sent.
    await userEvent.click(card('#LOB'));
    await screen.findByRole('heading', { name: 'Lobby' });
    // The detail page is already open here, so a look-up sent by the dialog would be in the log by
    // now.
    expect(sentCodes()).toEqual([]);
    expect(screen.queryByText('No game with that code.')).toBeNull();
  });

  it('sends the code exactly as typed, and says so when no game has it', async () => {
    await lobbyOfAda();
    await submit(' lobby9 ');
    expect(await screen.findByText('No game with that code.')).toBeInTheDocument();
    // Both the blanks and the lower case survive: the lobby trims only to decide whether anything
    // was typed.
    expect(sentCodes()).toEqual([' lobby9 ']);
  });

  it.each([
    ['a lobby', 'LOBBY1', 'Lobby'],
    ['a lobby, its code typed in lower case', 'lobby1', 'Lobby'],
    ['a started game', 'TURN22', 'Players'],
  ])('opens the detail page of %s found by its code', async (_case, code, title) => {
    await lobbyOfAda();
    await submit(code);
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(myGamesReads()).toBe(1));
  });

  it('shows a failed look-up in the failure snack bar', async () => {
    await lobbyOfAda();
    // Set after the list has loaded, so that the look-up meets the error and not the first list
    // read.
    world.server.fault({
      kind: 'graphqlErrors',
      errors: [{ message: 'Codes are resting', code: 'BAD_REQUEST' }],
    });
    await submit('LOBBY1');
    expect(await screen.findByText('Codes are resting')).toBeInTheDocument();
    // The lobby is still there: a failed look-up opens no page.
    expect(screen.getByRole('heading', { name: 'Starwharf' })).toBeInTheDocument();
  });
});

it('signs out from the menu', async () => {
  await lobbyOfAda();
  await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
  await userEvent.click(screen.getByRole('menuitem', { name: 'Sign out' }));
  expect(await screen.findByRole('heading', { name: /^(Sign in|Create account)$/ })).toBeVisible();
  expect(operationsSeen(world)).toContain('Logout');
});
