// Journeys of the turn: travel on the orbital map, the end of the turn with its event and
// auction, and where the player goes next; and the demo game played through to its winner.
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoScenario } from '../server/demo';
import { expectAccessible } from './accessibility';
import { DemoTrader, demoAda, demoGameId, endTurn, playWeek } from './demo_game';
import { journeys, type ColorScheme } from './journey';
import { EndOfTurnPage } from './pages/end_of_turn';
import { GamePlayPage } from './pages/game_play';
import { LobbyPage } from './pages/lobby';
import { OrbitalMapPage } from './pages/orbital_map';
import { SignInPage } from './pages/sign_in';
import { SnackBar } from './pages/snack_bar';
import { ada } from './scenarios';
import { loggedRequests, resetServer } from './server_controls';
import { openTurnGame, startOfTurnDone, turnGames } from './turn_world';

/**
 * Drives the app's pages in a browser and checks the results on screen and in the requests the
 * server logged. The travel journeys and the accessibility checks start from openMap, which loads
 * the turn world afresh, so none of them leans on moves made by an earlier one. What a trip meets
 * is fixed by the queue of the chosen game, which is why exact events and auctions can be
 * expected. The demo journey loads its own scenario and repeats whole weeks until a winner is
 * reported.
 */
const app = journeys();

async function openMap(gameId: string, colorScheme: ColorScheme = 'light') {
  const game = await openTurnGame(app, gameId, { colorScheme });
  await game.mapButton.click();
  const map = new OrbitalMapPage(game.page);
  await map.waitFor();
  return { game, map };
}

/** The variables of every request of that operation, oldest first. */
async function sent(operation: string): Promise<unknown[]> {
  // Requests are picked by operation name with their order kept. Callers compare the whole list,
  // so a request sent twice fails a test just as a missing one does.
  return (await loggedRequests())
    .map((r) => r.body as { operationName?: string; variables?: unknown })
    .filter((b) => b.operationName === operation)
    .map((b) => b.variables);
}

/** Checks what is shown once entering transitions have ended. */
async function accessible(page: Page): Promise<void> {
  // A fixed pause, since no element is waited for here: a check run at once could judge a page
  // still in motion.
  await sleep(400);
  await expectAccessible(page);
}

describe('travel and the end of the turn', () => {
  it('travels from the hub, answers the event by its option, bids, and goes back to the lobby', async () => {
    const { game, map } = await openMap(turnGames.bid);
    // Distances are straight lines from Aurelia at (0, 0): Brink at (30, 40) gives 50, Cinder at
    // (-60, 80) gives 100. The rival's Trade Exchange shows its fee, Ada's own refinery does not.
    expect(await map.rowTexts()).toEqual([
      'BrinkBank · Distance 50.0 · Trade Exchange · docking fee 30 glints',
      'CinderDistance 100.0 · Your Ore Refinery',
      'DuskDistance 1000.0',
    ]);
    await map.travelTo('Cinder', { by: 'marker' });

    const end = new EndOfTurnPage(game.page);
    await end.waitForEvent('Pirates!');
    expect(await game.refreshButton.count()).toBe(0);
    await end.answer('Outrun them (5 t of fuel)');

    await end.waitForAuction();
    await end
      .text('A Repair Dock at Cinder goes up for a blind auction. Highest bid wins.')
      .waitFor();
    await end.fact('Minimum bid', '800 glints').waitFor();
    // Cash of 2,000, savings of 500 and the unused credit of 1,000 make the ceiling of 3,500; the
    // bid of 900 lies between it and the minimum of 800.
    await end.fact('Your ceiling', '3,500 glints').waitFor();
    await end
      .text('Above your 2,500 glints in cash and savings, the bank loans the rest.')
      .waitFor();
    await end.bid(900);

    // Bo, a human player, moves next, so the sequence ends in the lobby and not on a hub.
    await new LobbyPage(game.page).waitFor(ada.name);
    expect(await sent('RespondToEvent')).toEqual([{ companyId: 'bida-a', option: 2 }]);
    expect(await sent('PlaceBid')).toEqual([{ companyId: 'bida-a', amount: 900 }]);
  });

  it('skips the auction and goes back to the lobby', async () => {
    const { game, map } = await openMap(turnGames.skip);
    await map.travelTo('Brink');
    const end = new EndOfTurnPage(game.page);
    // The queue entry of this game has a null event, so the auction page comes first. The dock is
    // at Cinder although the trip goes to Brink.
    await end.waitForAuction();
    await end.skip();
    await new LobbyPage(game.page).waitFor(ada.name);
    expect(await sent('SkipAuction')).toEqual([{ companyId: 'skip-a' }]);
  });

  it('stays in the game when the bot plays at once and the turn comes straight back', async () => {
    const { game, map } = await openMap(turnGames.back);
    await map.travelTo('Brink');
    // Nothing was met: the map closes on the next week, the bot having moved meanwhile.
    await game.waitForHub(5);
    await game.text('Brink').waitFor();
  });

  it('stays in the game after the last answer when the turn has come back', async () => {
    const { game, map } = await openMap(turnGames.backAfterEvent);
    await map.travelTo('Brink');
    const end = new EndOfTurnPage(game.page);
    await end.waitForEvent('Lucky ticket');
    await end.answer('Continue');
    await game.waitForHub(5);
  });

  it('shows the final standings when the game ends during the sequence', async () => {
    const { game, map } = await openMap(turnGames.finale);
    // Ada's 2,000 in cash and 500 in savings already pass the goal of 1,500, but the standings
    // come after her arrival and the answer to its event.
    await map.travelTo('Cinder');
    const end = new EndOfTurnPage(game.page);
    await end.waitForEvent('Salvage');
    await end.answer('Haul it aboard');
    await game.text('You won! 🏆').waitFor();
    await game.standings.waitFor();
  });

  it("shows the server's refusal of a trip, and the map stays usable", async () => {
    const { game, map } = await openMap(turnGames.skip);
    await map.travelTo('Dusk');
    await new SnackBar(game.page)
      .message('Not enough fuel to reach Dusk: the trip burns 100 t and the tank holds 20 t.')
      .waitFor();
    await map.heading(OrbitalMapPage.title).waitFor();
    // Cancelling must leave the trip untaken and the map open, or the next call would have nothing
    // to travel from.
    await map.travelTo('Brink', { answer: 'Cancel' });
    await map.travelTo('Brink');
    await new EndOfTurnPage(game.page).waitForAuction();
  });
});

describe('looks and access', () => {
  const looks: { name: string; reach: (scheme: ColorScheme) => Promise<Page> }[] = [
    {
      name: 'orbital map',
      reach: async (scheme) => (await openMap(turnGames.bid, scheme)).map.page,
    },
    {
      name: 'facility sheet',
      reach: async (scheme) => {
        const { map } = await openMap(turnGames.bid, scheme);
        await map.openFacilities('Brink');
        return map.page;
      },
    },
    {
      name: 'event page',
      reach: async (scheme) => {
        const { map } = await openMap(turnGames.bid, scheme);
        await map.travelTo('Cinder');
        await new EndOfTurnPage(map.page).waitForEvent('Pirates!');
        return map.page;
      },
    },
    {
      name: 'auction page',
      reach: async (scheme) => {
        // No event is queued in this game, so the auction is reached without an answer; the bid
        // game would stop at the pirates.
        const { map } = await openMap(turnGames.skip, scheme);
        await map.travelTo('Cinder');
        await new EndOfTurnPage(map.page).waitForAuction();
        return map.page;
      },
    },
  ];

  for (const { name, reach } of looks)
    it.each<ColorScheme>(['light', 'dark'])(`the ${name} in %s`, async (scheme) => {
      const page = await reach(scheme);
      await accessible(page);
    });
});

describe('the demo world', () => {
  it('plays its game from the first week shown to its winner', { timeout: 240_000 }, async () => {
    await resetServer(demoScenario);
    // Marks weeks 1 to 60, the helper's default, which covers the bound of the loop below.
    const page = await app.openApp({ prepare: startOfTurnDone([demoGameId]) });
    await new SignInPage(page).signIn(demoAda);
    const lobby = new LobbyPage(page);
    await lobby.waitFor(demoAda.name);
    await lobby.open(demoGameId);
    const game = new GamePlayPage(page);
    const trader = await DemoTrader.signIn();
    // The demo game is under way: its first week on screen is week 3.
    let week = 3;
    await game.waitForHub(week);
    for (; week < 60; week++) {
      await playWeek(game, trader, week);
      if ((await endTurn(game, week)) === 'finished') break;
    }
    await game.text('You won! 🏆').waitFor();
    // The break leaves week at the one in which the game finished, so this demands an end by week
    // 39; without a break it would stand at 60.
    expect(week).toBeLessThan(40);
    await game.standings.getByText('1. Lovelace Lines (you)').waitFor();
  });
});
