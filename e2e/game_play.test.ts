// Journeys of the game play page: each body, the sheets, every tile, and the re-reads.
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, expectTouchTargets } from './accessibility';
import { boPlaysHisTurn, playWorld } from './game_play_world';
import { journeys, type ColorScheme, type OpenOptions } from './journey';
import { GamePlayPage } from './pages/game_play';
import { LobbyPage } from './pages/lobby';
import { SignInPage } from './pages/sign_in';
import { tapNotification, waitForPushListeners } from './push_fake';
import { ada } from './scenarios';
import { control, operationNames, resetServer } from './server_controls';

/**
 * Opens the game play page in its different states and checks what each one shows and how the page
 * moves between them. Each game of playWorld stands in one such state; openGame resets the server
 * to that world, signs Ada in and opens the chosen game through a faked notification. introDone
 * marks the start of the turn as seen beforehand, for tests that want to land on the hub. Further
 * helpers count the page's reads and imitate a switch to the background. The list of looks takes
 * the same routes for the access checks in both colour schemes.
 */
const app = journeys();

/** The start of the turn is already done on this device for these games and weeks. */
const introDone = (...keys: string[]): OpenOptions['prepare'] => {
  // Each key is a game id and a week: `play:3` sets `CapacitorStorage.intro_done:play:3`. The week
  // has to be the game's round in playWorld, or the start of the turn still appears.
  return async (context) => {
    // The script runs in the browser before the page's own scripts, so the app finds the marks at
    // its first read. It can't see variables of this process, hence the keys are passed as an
    // argument.
    await context.addInitScript((list) => {
      for (const key of list) localStorage.setItem(`CapacitorStorage.intro_done:${key}`, 'true');
    }, keys);
  };
};

/** Signs Ada in and opens the game as a tapped notification does. */
async function openGame(gameId: string, options: OpenOptions = {}): Promise<GamePlayPage> {
  // Some tests let Bo play his turn, which changes the server's world; the reset gives each
  // opening its turns back.
  await resetServer(playWorld);
  const page = await app.openApp(options);
  await new SignInPage(page).signIn(ada);
  await new LobbyPage(page).waitFor(ada.name);
  // A tap sent before the app listens for notifications would go unheard.
  await waitForPushListeners(page);
  await tapNotification(page, { game_id: gameId });
  // Returned without waiting for the content, because each caller expects a different state of the
  // page.
  return new GamePlayPage(page);
}

/** What the page reads from the server from now on. */
async function gameReadsFrom(): Promise<() => Promise<number>> {
  // Empties the request log, so the returned function counts only the reads made after this call.
  // Call it once the page has finished loading, or a late first read is counted too.
  await control('DELETE', 'requests');
  return async () => (await operationNames()).filter((name) => name === 'GamePlay').length;
}

/** The document going to the background and coming back, as a browser tells it. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      // The browser's own property is read-only, so one defined on the document itself hides it.
      // It must be configurable, or the second call of `set` would throw. The event follows the
      // change, so listeners read the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

describe('the player turn', () => {
  it('opens on the start of the turn, then the hub with its status and warnings', async () => {
    const game = await openGame('play');
    await game.waitFor(3);
    // The start of the turn fills the screen: no app bar.
    await game.startOfTurn.waitFor();
    // `count` doesn't wait, so it means something only after the start of the turn is known to be
    // on screen.
    expect(await game.refreshButton.count()).toBe(0);
    await game.startTurn(3);

    await game.heading('Ada Freight').waitFor();
    await game.text('Aurelia').waitFor();
    for (const bar of ['Cargo', 'Fuel', 'Passengers'])
      await game.page.getByRole('progressbar', { name: bar }).waitFor();
    // Ada's loan in playWorld is 1,000 glints against a credit limit of 1,050, close enough for
    // the bankruptcy warning.
    await game.tiles
      .getByText('Credit cooperative · Debt 1,000 glints · near bankruptcy')
      .waitFor();
    // From 120 glints of wages owed and three rounds without pay in playWorld.
    await game.tiles.getByText('Owe 120 glints · crew unrest').waitFor();
  });

  it('reaches every tile page and the orbital map, and comes back to the hub', async () => {
    const game = await openGame('play', { prepare: introDone('play:3') });
    await game.waitForHub(3);
    const tiles = [
      'Visit Aurelia',
      'Market',
      'Passengers',
      'Fuel',
      'Bank',
      'Insurance',
      'Concord Credit',
      'Crew',
      'Tariffs',
    ];
    for (const title of [...tiles, 'Orbital Map']) {
      // The map opens from a button of its own, not from a tile, but goes through the same checks.
      if (title === 'Orbital Map') await game.mapButton.click();
      else await game.tile(title).click();
      // The map button belongs to the hub, so its disappearance shows that the hub has been left.
      // Without this wait, the check for a heading could run while the hub is still up.
      await game.mapButton.waitFor({ state: 'hidden' });
      // Playwright refuses a locator that matches two elements, so this also requires that the
      // page has just one top-level heading.
      await game.page.getByRole('heading', { level: 1 }).waitFor();
      await game.page.goBack();
      await game.waitForHub(3);
    }
  });

  it('a tile is a button to the keyboard, and a press on it draws the ripple', async () => {
    const game = await openGame('play', { prepare: introDone('play:3') });
    await game.waitForHub(3);
    // The pattern fixes only the start of the name, since a tile's name may go on with its status.
    const market = game.tiles.getByRole('button', { name: /^Market/ });
    const focusedIsMarket = () => market.evaluate((tile) => document.activeElement === tile);
    // Tabs until the tile has the focus, at most 20 times; the assertion after the loop catches
    // the case where it was never reached.
    for (let presses = 0; presses < 20 && !(await focusedIsMarket()); presses++)
      await game.page.keyboard.press('Tab');
    expect(await focusedIsMarket()).toBe(true);
    // Material UI sets this class for keyboard focus only; the mouse press further down must not
    // bring it.
    expect(await market.getAttribute('class')).toContain('Mui-focusVisible');
    await game.page.keyboard.press('Enter');
    await game.mapButton.waitFor({ state: 'hidden' });
    await game.page.goBack();
    await game.waitForHub(3);

    const box = (await market.boundingBox())!;
    await game.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held down instead of clicked, so that the ripple can be seen before the
    // release opens the market page.
    await game.page.mouse.down();
    await market.locator('.MuiTouchRipple-ripple').waitFor();
    expect(await market.getAttribute('class')).not.toContain('Mui-focusVisible');
    await game.page.mouse.up();
    await game.mapButton.waitFor({ state: 'hidden' });
  });

  it('opened from a lobby that has idled, the hub makes no styles of its own', async () => {
    // A style inserted as a page is first drawn makes the browser redo the whole page's styles.
    await resetServer(playWorld);
    // openGame would enter through a notification, but this journey has to pass through the idle
    // lobby, so it does its own setup.
    const page = await app.openApp({
      prepare: async (context) => {
        // `prepare` takes a single function, so the mark for the start of the turn is set from
        // inside this one.
        await introDone('play:3')!(context);
        await context.addInitScript(() => {
          const made: string[] = [];
          const insert = CSSStyleSheet.prototype.insertRule;
          // Replaced on the prototype, so it records rules added to every style sheet of the page.
          // The original is still called with the same sheet, which keeps the app's styles
          // working.
          CSSStyleSheet.prototype.insertRule = function (rule, index) {
            made.push(rule);
            return insert.call(this, rule, index);
          };
          // Put on the window because the later `evaluate` calls can't reach variables of this
          // script.
          Object.assign(window, { madeStyles: made });
        });
      },
    });
    await new SignInPage(page).signIn(ada);
    const lobby = new LobbyPage(page);
    await lobby.waitFor(ada.name);
    await page.waitForLoadState('networkidle');
    // The lobby's warm-up is drawn at its first idle moment: two more are well after it.
    const idle = () => new Promise((resolve) => requestIdleCallback(resolve));
    await page.evaluate(idle);
    await page.evaluate(idle);
    // Only the number of rules so far is kept. The rules added after it are fetched as text, so a
    // failure prints the styles that need to be made earlier.
    const before = await page.evaluate(
      () => (window as unknown as { madeStyles: string[] }).madeStyles.length,
    );
    await lobby.open('play');
    const game = new GamePlayPage(page);
    await game.waitForHub(3);
    const made = await page.evaluate(
      (from) => (window as unknown as { madeStyles: string[] }).madeStyles.slice(from),
      before,
    );
    expect(made).toEqual([]);
  });

  it('shows the company and ship sheets; back closes a sheet before the page', async () => {
    const game = await openGame('play', { prepare: introDone('play:3') });
    await game.waitForHub(3);
    const company = await game.openCompanySheet('Ada Freight');
    await company.getByText('Net worth goal').waitFor();
    await company.getByText('Playing').waitFor();
    // The sheet counts as a step of its own in the history. If going back left the page instead,
    // the hub would not be there on the next wait.
    await game.page.goBack();
    await company.waitFor({ state: 'detached' });
    await game.waitForHub(3);

    const ship = await game.openShipSheet('Wayfarer');
    await ship.getByText('Passenger seats').waitFor();
    await game.page.keyboard.press('Escape');
    await ship.waitFor({ state: 'detached' });
    await game.waitForHub(3);
  });

  it('"Players" opens the game page and the state is read again on the way back', async () => {
    const game = await openGame('play', { prepare: introDone('play:3') });
    await game.waitForHub(3);
    // Starts counting once the hub is shown, so the first load of the game is left out and the
    // return from the players' page accounts for the one read.
    const reads = await gameReadsFrom();
    await game.playersButton.click();
    await game.mapButton.waitFor({ state: 'hidden' });
    await game.back();
    await game.waitForHub(3);
    await expect.poll(reads).toBe(1);
  });
});

describe('the other bodies', () => {
  it('a finished game shows the standings, and "Back to lobby" leads there', async () => {
    const game = await openGame('over');
    await game.waitFor(12);
    await game.heading('You won! 🏆').waitFor();
    await game.text('Game over · Week 12').waitFor();
    // Ada holds 9,000 in cash to Bo's 800 in playWorld, and her company is set as the winner.
    await game.standings.getByText('1. Ada Freight (you)').waitFor();
    await game.standings.getByText('2. Bo Lines').waitFor();
    await game.button('Back to lobby').click();
    await new LobbyPage(game.page).waitFor(ada.name);
  });

  it('waits for the rival; once he has played, "Check now" shows the turn', async () => {
    // The turn passes to Ada within week 5. With that week marked as done, the hub follows at once
    // instead of the start of the turn.
    const game = await openGame('wait', { prepare: introDone('wait:5') });
    await game.waitingFor('Bo Lines').waitFor();
    await game.heading('Ada Freight').waitFor();
    // Bo's move goes straight to the server, so the page still shows him as awaited until it reads
    // the state again.
    await boPlaysHisTurn();
    await game.checkNowButton.click();
    await game.waitForHub(5);
  });

  it('reads the state again when the document becomes visible', async () => {
    const game = await openGame('wait', { prepare: introDone('wait:5') });
    await game.waitingFor('Bo Lines').waitFor();
    await boPlaysHisTurn();
    // Nothing is pressed here: the return to the foreground alone has to bring the new state.
    await hideAndShow(game.page);
    await game.waitForHub(5);
  });

  it('a player without a company in the game sees one line', async () => {
    // Ada created this game, but its one company is Bo's.
    const game = await openGame('rivals');
    await game.text("You're not in this game.").waitFor();
    // The app bar stays here, unlike at the start and the end of a turn.
    await game.refreshButton.waitFor();
  });

  it('a pending destination shows the end of the turn, without the app bar', async () => {
    // In this game the current company is Bo's, yet Ada still gets the end of her own turn first,
    // because her destination is pending.
    const game = await openGame('trip');
    await game.heading('Meteor shower').waitFor();
    await game.button('Continue').waitFor();
    expect(await game.refreshButton.count()).toBe(0);
  });
});

/** Each body and sheet as the checks see it, once its entering transitions have settled. */
const looks: { name: string; reach: (options: OpenOptions) => Promise<GamePlayPage> }[] = [
  {
    name: 'hub',
    reach: async (options) => {
      // `prepare` comes after the spread, so it wins over one passed in the options.
      const game = await openGame('play', { ...options, prepare: introDone('play:3') });
      await game.waitForHub(3);
      return game;
    },
  },
  {
    name: 'company sheet',
    reach: async (options) => {
      const game = await openGame('play', { ...options, prepare: introDone('play:3') });
      await game.waitForHub(3);
      await game.openCompanySheet('Ada Freight');
      return game;
    },
  },
  {
    name: 'start of turn',
    reach: async (options) => {
      // The options go in without introDone, because this look is the start of the turn itself.
      const game = await openGame('play', options);
      await game.startOfTurn.waitFor();
      return game;
    },
  },
  {
    name: 'waiting',
    reach: async (options) => {
      const game = await openGame('wait', options);
      await game.waitingFor('Bo Lines').waitFor();
      return game;
    },
  },
  {
    name: 'final standings',
    reach: async (options) => {
      const game = await openGame('over', options);
      await game.standings.waitFor();
      return game;
    },
  },
];

describe.each<ColorScheme>(['light', 'dark'])('looks and access, %s', (colorScheme) => {
  // Five looks in two schemes make ten tests, each with a fresh server world and page.
  it.each(looks)('$name', async ({ reach }) => {
    const game = await reach({ colorScheme });
    // The resting looks: no control under the pointer left from an earlier click.
    await game.page.mouse.move(0, 0);
    // A fixed pause for the entering transitions; colours measured halfway through a fade would
    // not be the resting ones.
    await sleep(400);
    await expectAccessible(game.page);
    await expectTouchTargets(game.page);
  });
});
