// Journeys of the start of the turn: each new week of a game opens on the welcome to the port,
// the standings with their net-worth chart and one page per dispatch, then the hub; the page
// reached is kept on the device, and a reload resumes from it.
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import {
  dispatchesOfAda,
  firstWeek,
  introGameId,
  openIntroGame,
  reopenGame,
  travelTo,
} from './intro_world';
import { journeys, type ColorScheme } from './journey';
import { StartOfTurnPage } from './pages/start_of_turn';

const app = journeys();
const week = firstWeek + 1;

const labels = (count: number, port: string) =>
  Array.from({ length: count }, (_, i) =>
    i + 1 < count ? `Next (${i + 1}/${count})` : `Enter ${port}`,
  );

describe('the start of the turn', () => {
  it('opens the new week, resumes after a reload, and comes again the week after', async () => {
    const game = await openIntroGame(app);
    const intro = new StartOfTurnPage(game.page);
    const step = () => intro.storedStep(introGameId, week);

    await travelTo(game, 'Brink');
    await intro.waitForWelcome(week, 'Brink');
    await game.waitFor(week);
    expect(await game.refreshButton.count()).toBe(0);
    expect(await step()).toBeNull();

    await intro.press('Continue');
    await intro.waitForStandings();
    expect(await step()).toBe('1');
    expect(await intro.rowTexts()).toEqual([
      expect.stringMatching(/^1\. Nova Haulage[\d,]+ glints$/),
      expect.stringMatching(/^2\. Ada Freight \(you\)Cash [\d,]+ glints[\d,]+ glints$/),
    ]);
    await intro.chart.first().waitFor();
    expect(await intro.text(StartOfTurnPage.emptyChart).count()).toBe(0);
    expect(await intro.legendNames()).toEqual(['Ada Freight (you)', 'Nova Haulage']);

    const dispatches = await dispatchesOfAda();
    const titles = dispatches.map((d) => d.headline ?? d.title);
    const buttons = labels(dispatches.length, 'Brink');
    expect(dispatches.length).toBeGreaterThanOrEqual(2);

    await intro.press('Continue');
    expect(await intro.title.textContent()).toBe(titles[0]);
    expect(await step()).toBe('2');
    await intro.press(buttons[0]);
    expect(await intro.title.textContent()).toBe(titles[1]);
    expect(await step()).toBe('3');

    // A reload forgets the page shown: the welcome again, whose button goes on to the page reached.
    await game.page.reload();
    await reopenGame(game);
    await intro.waitForWelcome(week, 'Brink');
    await intro.press('Continue');
    expect(await intro.title.textContent()).toBe(titles[1]);
    for (let i = 1; i < dispatches.length; i++) {
      expect(await intro.title.textContent()).toBe(titles[i]);
      await intro.press(buttons[i]);
    }

    await game.waitForHub(week);
    await game.refreshButton.waitFor();
    expect(await intro.storedDone(introGameId, week)).toBe('true');
    expect(await step()).toBe(String(dispatches.length + 1));

    // The next week opens on its own welcome.
    await travelTo(game, 'Aurelia');
    await intro.waitForWelcome(week + 1, 'Aurelia');
    expect(await intro.storedStep(introGameId, week + 1)).toBeNull();
    await game.startTurn(week + 1);
  });

  it('stays done for the week when the game is opened again', async () => {
    const game = await openIntroGame(app);
    await travelTo(game, 'Brink');
    await game.startTurn(week);
    await game.page.reload();
    await reopenGame(game);
    await game.waitForHub(week);
    expect(await game.startOfTurn.count()).toBe(0);
  });
});

describe('looks and access', () => {
  it.each<ColorScheme>(['light', 'dark'])('every page of the sequence in %s', async (scheme) => {
    const game = await openIntroGame(app, { colorScheme: scheme });
    const intro = new StartOfTurnPage(game.page);
    await travelTo(game, 'Brink');
    await intro.waitForWelcome(week, 'Brink');
    const checked: string[] = [];
    while ((await intro.sequence.count()) > 0) {
      // What is shown once entering transitions and the chart's animation have ended.
      await sleep(400);
      await expectAccessible(game.page);
      checked.push((await intro.title.textContent()) ?? '');
      await intro.press((await intro.next.textContent()) ?? '');
    }
    expect(checked.slice(0, 2)).toEqual(['Welcome to Brink', 'Company standings']);
    await game.waitForHub(week);
  });
});
