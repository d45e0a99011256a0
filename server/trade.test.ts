// Trading over the wire: what the player's requests answer and what the game then shows
// (the rules themselves: rules/trade.test.ts).
import { describe, expect, it } from 'vitest';
import { tradeScenario } from './rules/trade_fixture';
import { data, refusal, testWorld } from './company_test_support';
import { moveMarkets } from './rules/trade';
import type { CompanyRec } from './world';

const scenario = tradeScenario;

const world = testWorld(scenario);
const ada = () => world.company('c1');
const buy = (units: number, commodityId = 'ore') =>
  world.send('PurchaseCommodity', { companyId: 'c1', commodityId, units });
const sell = (units: number, commodityId = 'ore') =>
  world.send('SellCommodity', { companyId: 'c1', commodityId, units });

describe('commodities', () => {
  it('buys: moves cash, cargo and stock, and answers what was paid', async () => {
    expect(data(await buy(10)).purchaseCommodity).toBe(400);
    expect(ada()).toMatchObject({ cash: 600, tariffsOwed: 8 });
    expect(data(await buy(2, 'grain')).purchaseCommodity).toBe(40);
    const state = data(await world.send('GamePlay', { id: 'g1' })).game.companies[0];
    expect(state.vehicle.cargo).toEqual([
      { commodityId: 'ore', name: 'Ore', units: 15 },
      { commodityId: 'grain', name: 'Grain', units: 2 },
    ]);
  });

  it('answers a refused purchase with its code and message, and changes nothing', async () => {
    ada().cash = 440;
    const before = structuredClone(world.game());
    expect(refusal(await buy(12))).toEqual({
      code: 'GAME_RULE',
      message: 'Not enough cash: 12 units of Ore cost 480 glints',
    });
    expect(world.game()).toEqual(before);
  });

  it('sells at a profit and answers the profit', async () => {
    ada().locationId = 'far';
    expect(data(await sell(3)).sellCommodity).toBe(3 * 60 - 3 * 40);
    expect(ada().cash).toBe(1000 + 3 * 60);
  });

  it('shows the prices the week moved in the market overview', async () => {
    await buy(15);
    moveMarkets(world.game(), () => 0.5);
    const overview = data(await world.send('MarketOverview', { id: 'g1' })).game.locations;
    expect(overview[0].commodities[0]).toMatchObject({ commodityId: 'ore', pricePerUnit: 43 });
  });
});

describe("fuel, passengers and the planet's service", () => {
  it('fills the tank by the tons bought', async () => {
    const reply = await world.send('PurchaseFuel', { companyId: 'c1', tons: 4 });
    expect(data(reply).purchaseFuel).toBe(true);
    expect(ada().vehicle!.currentFuel).toBe(34);
  });

  it('boards and unboards, and the game shows who is aboard', async () => {
    const board = (count: number) =>
      world.send('BoardPassengers', { companyId: 'c1', destinationId: 'far', count });
    expect(data(await board(2)).boardPassengers).toBe(2);
    const state = data(await world.send('GamePlay', { id: 'g1' })).game.companies[0];
    expect(state.vehicle).toMatchObject({ passengersAboard: 2 });
    expect(state.vehicle.manifest[0]).toMatchObject({ destinationName: 'Far', fareLocked: 90 });
    const off = await world.send('UnboardPassengers', { companyId: 'c1', destinationId: 'far' });
    expect(data(off).unboardPassengers).toBe(2);
  });

  it("sells the planet's service once per visit and answers its outcome", async () => {
    const use = (offerKey: string) => world.send('UsePlanetOffer', { companyId: 'c1', offerKey });
    expect(data(await use('fuel_depot')).usePlanetOffer).toBe(
      'The depot filled your tank: 10 tons taken on.',
    );
    expect(refusal(await use('fuel_depot'))).toEqual({
      code: 'GAME_RULE',
      message: "You've already used this planet's service this visit",
    });
  });

  it('refuses every trade of a company that is not on its turn', async () => {
    world.game().currentCompanyId = null;
    const cargo = (c: CompanyRec) => c.vehicle!.cargo.length;
    const before = cargo(ada());
    expect(refusal(await buy(1))).toEqual({ code: 'GAME_RULE', message: 'It is not your turn' });
    expect(cargo(ada())).toBe(before);
  });
});
