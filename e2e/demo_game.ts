// The demo world's game played as a plain trader would: at each port sell what the port
// buys, fill the tank, buy what sells dearest elsewhere and go there. The trader reads the
// figures from the server, as a player reads them off the screens, and acts through the app.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { demoScenario } from '../server/demo';
import { EndOfTurnPage } from './pages/end_of_turn';
import { FuelPage } from './pages/fuel';
import { GamePlayPage } from './pages/game_play';
import { MarketPage } from './pages/market';
import { OrbitalMapPage } from './pages/orbital_map';
import { gql, tokenOf } from './server_controls';

export const demoGameId = 'g1';
const demoCompanyId = 'c1';

const adaOfDemo = demoScenario.players!.find((p) => p.username === 'ada')!;
export const demoAda = {
  username: adaOfDemo.username,
  password: adaOfDemo.password!,
  name: adaOfDemo.name!,
};

interface Commodity {
  commodityId: string;
  name: string;
  pricePerUnit: number;
  units: number;
}
interface Place {
  id: string;
  name: string;
  x: number;
  y: number;
  commodities: Commodity[];
}
interface Me {
  cash: number;
  location: Place;
  vehicle: {
    cargoCapacity: number;
    fuelCapacity: number;
    currentFuel: number;
    cargo: { commodityId: string; name: string; units: number }[];
  };
}

const stateQuery = `query($id: ID!) { game(id: $id) {
  locations { id name x y }
  companies { id cash location { id name x y commodities { commodityId name pricePerUnit units } }
    vehicle { cargoCapacity fuelCapacity currentFuel cargo { commodityId name units } } } } }`;
const pricesQuery = `query($id: ID!) { game(id: $id) {
  locations { id name commodities { commodityId name pricePerUnit } } } }`;

export class DemoTrader {
  private constructor(private readonly token: string) {}

  static async signIn(): Promise<DemoTrader> {
    return new DemoTrader(await tokenOf(demoAda));
  }

  private async state(): Promise<{ me: Me; locations: Place[] }> {
    const { game } = await gql<{
      game: { locations: Place[]; companies: (Me & { id: string })[] };
    }>(stateQuery, { id: demoGameId }, this.token);
    return { me: game.companies.find((c) => c.id === demoCompanyId)!, locations: game.locations };
  }

  /** What the ship holds that this port buys. */
  async toSell(): Promise<string[]> {
    const { me } = await this.state();
    const here = new Set(me.location.commodities.map((c) => c.commodityId));
    return me.vehicle.cargo
      .filter((l) => l.units > 0 && here.has(l.commodityId))
      .map((l) => l.name);
  }

  async tankRoom(): Promise<number> {
    const { me } = await this.state();
    return me.vehicle.fuelCapacity - me.vehicle.currentFuel;
  }

  /** The best load to buy here and where it sells dearest within the tank's reach. */
  async plan(): Promise<{ buy?: { name: string; units: number }; to: string }> {
    const { me, locations } = await this.state();
    const { game } = await gql<{ game: { locations: Place[] } }>(
      pricesQuery,
      { id: demoGameId },
      this.token,
    );
    const here = me.location;
    const at = (id: string) => locations.find((l) => l.id === id)!;
    const hold = me.vehicle.cargoCapacity - me.vehicle.cargo.reduce((s, l) => s + l.units, 0);
    let best = { profit: 0, to: '', name: '', units: 0 };
    for (const c of here.commodities) {
      if (c.pricePerUnit <= 0) continue;
      const units = Math.min(c.units, hold, Math.floor((me.cash * 0.9) / c.pricePerUnit));
      for (const place of game.locations) {
        const there = place.commodities.find((x) => x.commodityId === c.commodityId);
        const fuel = Math.ceil(Math.hypot(at(place.id).x - here.x, at(place.id).y - here.y) / 10);
        if (place.id === here.id || !there || fuel > me.vehicle.currentFuel) continue;
        const profit = (there.pricePerUnit - c.pricePerUnit) * units;
        if (profit > best.profit) best = { profit, to: place.name, name: c.name, units };
      }
    }
    const to = best.to || locations.find((l) => l.id !== here.id)!.name;
    return { buy: best.units > 0 ? { name: best.name, units: best.units } : undefined, to };
  }

  async portName(): Promise<string> {
    return (await this.state()).me.location.name;
  }
}

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/** One week of Ada's, from the hub to her trip: the tank filled, then one visit to the market. */
export async function playWeek(
  game: GamePlayPage,
  trader: DemoTrader,
  week: number,
): Promise<void> {
  const page = game.page;
  if ((await trader.tankRoom()) > 0) {
    await game.tiles.getByText('Fuel', { exact: true }).click();
    const fuel = new FuelPage(page);
    await fuel.waitFor();
    await fuel.fillUpButton.click();
    await fuel.row('Room to fill', '0 tons').waitFor();
    await back(page);
    await game.waitForHub(week);
  }
  const sell = await trader.toSell();
  let plan = await trader.plan();
  if (sell.length > 0 || plan.buy) {
    const port = await trader.portName();
    const market = new MarketPage(page);
    await game.tile('Market').click();
    await market.waitFor(port);
    for (const name of sell) await (await market.trade(name, 'Sell')).confirm();
    plan = await trader.plan();
    if (plan.buy) await (await market.trade(plan.buy.name, 'Buy')).choose(plan.buy.units);
    await back(page);
    await game.waitForHub(week);
  }
  await game.mapButton.click();
  const map = new OrbitalMapPage(page);
  await map.waitFor();
  await map.travelTo(plan.to);
}

export type AfterTrip = 'next week' | 'finished';

/**
 * After the trip of `week`: answers whatever the end of the turn asks (the first option of an
 * event, a skip of an auction) until the next week's hub or the final standings show.
 */
export async function endTurn(game: GamePlayPage, week: number): Promise<AfterTrip> {
  const page = game.page;
  const end = new EndOfTurnPage(page);
  const answers = page.getByRole('main').getByRole('button');
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (await game.standings.isVisible()) return 'finished';
    if (
      (await game.heading(GamePlayPage.titleOf(week + 1)).isVisible()) &&
      (await game.mapButton.isVisible())
    )
      return 'next week';
    // The end of the turn fills the screen: no app bar.
    if (!(await game.refreshButton.isVisible())) {
      if ((await end.skipButton.isVisible()) && (await end.skipButton.isEnabled())) {
        await end.skip();
        await end.skipButton.waitFor({ state: 'detached' });
        continue;
      }
      const first = answers.first();
      const label = await first.textContent({ timeout: 200 }).catch(() => null);
      if (label && (await first.isEnabled({ timeout: 200 }).catch(() => false))) {
        await end.answer(label);
        await end.button(label).waitFor({ state: 'detached' });
        continue;
      }
    }
    await sleep(100);
  }
  throw new Error(`the week after ${week} did not come`);
}
