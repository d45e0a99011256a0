// The absent-field table in the browser: each in-game screen on screen, then the game state read
// again (as on the app's return to the front) with one field the records allow to be absent left
// out, for each such field in turn: the screen still draws (its title, or the failure view), with
// no crash report, no page error and no unhandled rejection; the whole answer mends it again.
import type { Page } from 'playwright-core';
import type { Scenario } from '../server/scenario';
import { absentFields, fieldName, type AbsentField } from '../src/test_absent_fields';
import { absentGames, absentWorld } from '../src/test_absent_world';
import {
  brokenScreen,
  openSession,
  screenMain,
  screenTitle,
  toLobby,
  type Session,
} from './fault_run';
import type { Journeys } from './journey';
import { GamePlayPage } from './pages/game_play';
import { LobbyPage } from './pages/lobby';
import { MarketPage } from './pages/market';
import { OrbitalMapPage } from './pages/orbital_map';
import { StartOfTurnPage } from './pages/start_of_turn';
import { ada } from './scenarios';
import { control, loggedRequests, serverUrl } from './server_controls';

export const absentBrowserWorld: Scenario = {
  ...absentWorld,
  players: absentWorld.players!.map((p) => (p.username === ada.username ? { ...p, ...ada } : p)),
};

export interface AbsentTarget {
  screen: string;
  /** From the lobby to the screen. */
  reach(page: Page): Promise<void>;
  /** The screen's titles as they name the document (a sequence's is the week's). */
  title: string | readonly string[];
}

const week = 3;
const weekTitle = GamePlayPage.titleOf(week);

async function hub(page: Page): Promise<GamePlayPage> {
  await new LobbyPage(page).open(absentGames.hub);
  const game = new GamePlayPage(page);
  await game.waitForHub(week);
  return game;
}

const tile = (name: string) => async (page: Page) => {
  const game = await hub(page);
  await game.tile(name).click();
  await game.mapButton.waitFor({ state: 'hidden' });
};

export const absentTargets: readonly AbsentTarget[] = [
  { screen: 'hub', reach: async (page) => void (await hub(page)), title: weekTitle },
  {
    screen: 'market',
    reach: async (page) => {
      await tile('Market')(page);
      await new MarketPage(page).waitFor('Aurelia');
    },
    title: 'Market',
  },
  { screen: 'fuel', reach: tile('Fuel'), title: 'Fuel' },
  { screen: 'passengers', reach: tile('Passengers'), title: 'Passengers' },
  // Without its port the page is the planet's own.
  { screen: 'planet', reach: tile('Visit Aurelia'), title: ['Aurelia', 'Planet'] },
  { screen: 'bank', reach: tile('Bank'), title: 'Bank' },
  { screen: 'loans', reach: tile('Concord Credit'), title: 'Concord Credit' },
  { screen: 'insurance', reach: tile('Insurance'), title: 'Insurance' },
  { screen: 'crew', reach: tile('Crew'), title: 'Crew' },
  { screen: 'tariffs', reach: tile('Tariffs'), title: 'Tariffs' },
  {
    screen: 'orbital map',
    reach: async (page) => {
      await (await hub(page)).mapButton.click();
      await new OrbitalMapPage(page).waitFor();
    },
    title: 'Orbital Map',
  },
  {
    screen: 'start of turn',
    reach: async (page) => {
      await new LobbyPage(page).open(absentGames.news);
      await new StartOfTurnPage(page).sequence.waitFor();
    },
    title: weekTitle,
  },
  {
    screen: 'end of turn',
    reach: async (page) => {
      await new LobbyPage(page).open(absentGames.trip);
      await page.getByRole('heading', { name: 'Smugglers', exact: true }).waitFor();
    },
    title: weekTitle,
  },
];

export interface AbsentResult {
  screen: string;
  field: string;
  broken?: string;
}

/** The game state's fields that may be absent, from the answer the app was just given. */
async function gameStateFields(): Promise<AbsentField[]> {
  const sent = (await loggedRequests()).filter(
    (r) => (r.body as { operationName?: string } | null)?.operationName === 'GamePlay',
  );
  const last = sent.at(-1);
  if (!last) throw new Error('the screen read no game state');
  const response = await fetch(serverUrl(), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Starwharf-Protocol': '2',
      Authorization: last.headers.authorization ?? '',
    },
    body: JSON.stringify(last.body),
  });
  const { data } = (await response.json()) as { data: Record<string, unknown> };
  const players = (await control<{ players: { id: string; username: string }[] }>('GET', 'world'))
    .players;
  const me = players.find((p) => p.username === ada.username)!.id;
  return absentFields('GamePlay', data, me);
}

/** The game state read again, as when the app comes back to the front; settles once answered. */
async function readAgain(session: Session): Promise<void> {
  await control('DELETE', 'requests');
  await session.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await session.traffic.nextSent(2000, async () => false);
  await session.traffic.settle(5000);
}

/** What is wrong with the screen under test; none when it drew. */
async function wrongWith(session: Session, target: AbsentTarget): Promise<string | undefined> {
  const broken = await brokenScreen(session.page, session.troubles);
  if (broken) return broken;
  const main = screenMain(session.page);
  if (await main.getByRole('button', { name: 'Try again', exact: true }).isVisible())
    return undefined;
  const title = await screenTitle(session.page);
  return [target.title].flat().includes(title) ? undefined : `the screen on top is "${title}"`;
}

/** Runs the table over one screen: the fields of its answer (`pick` of them) left out in turn. */
export async function runAbsentTarget(
  app: Journeys,
  target: AbsentTarget,
  pick: (fields: AbsentField[]) => AbsentField[],
): Promise<AbsentResult[]> {
  const results: AbsentResult[] = [];
  const introDone = Object.values(absentGames).filter((id) => id !== absentGames.news);
  let session = await openSession(app, { introDone });
  const reach = async () => {
    await control('DELETE', 'fault');
    await toLobby(session);
    await control('DELETE', 'requests');
    await target.reach(session.page);
    await session.traffic.settle(5000);
    session.troubles.take();
  };
  try {
    await reach();
  } catch (error) {
    results.push({ screen: target.screen, field: '(whole answers)', broken: String(error) });
    return results;
  }
  const fields = pick(await gameStateFields());
  for (const field of fields) {
    const result: AbsentResult = { screen: target.screen, field: fieldName(field) };
    try {
      await control('POST', 'fault', {
        fault: { kind: 'mutate', change: 'missing', path: field.path },
        count: 10_000,
        operation: field.operation,
      });
      await readAgain(session);
      const met = (await loggedRequests()).some((r) => r.fault === `mutate:missing@${field.path}`);
      result.broken = met ? await wrongWith(session, target) : 'no answer without the field';
      await control('DELETE', 'fault');
      if (result.broken === undefined) {
        await readAgain(session);
        const mended = await wrongWith(session, target);
        if (mended) result.broken = `with the whole answer again: ${mended}`;
      }
    } catch (error) {
      result.broken = (error as Error).message.split('\n')[0];
    }
    results.push(result);
    if (result.broken !== undefined) {
      await session.page.context().close();
      session = await openSession(app, { introDone });
      try {
        await reach();
      } catch {
        return results;
      }
    }
  }
  return results;
}
