/*
 * Plays the demo scenario over HTTP as Ada, one greedy trading step at a time, until her company
 * wins. Setup starts a server, loads the scenario and logs in, and the token it gets goes with
 * each later request. The trading steps see the game only through GraphQL answers, while the loop
 * that drives them reads phase and turn straight from the server's world.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { demoScenario } from './demo';
import { startServer, type TestServer } from './server';
import { document, gql } from './test_client';

const account = document('account');
const play = document('play');
const auction = document('auction');

interface Place {
  id: string;
  x: number;
  y: number;
  commodities: { commodityId: string; pricePerUnit: number; units?: number }[];
}

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer({ testControls: true });
  // The demo password can come from the environment, so Ada gets a fixed one here for the login
  // below. The map builds new objects and leaves the shared demoScenario unchanged.
  await server.loadScenario({
    ...demoScenario,
    players: demoScenario.players?.map((p) =>
      p.username === 'ada' ? { ...p, password: 'ada-password' } : p,
    ),
  });
  const reply = await gql(
    server.url,
    account,
    { username: 'ada', password: 'ada-password' },
    { operationName: 'Login' },
  );
  token = reply.body.data.login.token;
});
afterAll(() => server.close());

async function send(doc: string, op: string, variables: Record<string, unknown>) {
  const reply = await gql(server.url, doc, variables, { operationName: op, token });
  expect(reply.body.errors).toBeUndefined();
  return reply.body.data;
}

/** One step of a plain trader: sell what the port buys, buy what sells dearest elsewhere, go there. */
async function trade(): Promise<void> {
  const companyId = 'c1';
  let { game } = await send(play, 'GamePlay', { id: 'g1' });
  let me = game.companies.find((c: { id: string }) => c.id === companyId);
  // An open event or a pending destination takes up the whole step; the next call reads the game
  // afresh.
  if (me.event) {
    await send(play, 'RespondToEvent', { companyId, option: me.event.options[0]?.index ?? 0 });
    return;
  }
  if (me.pendingDestination) {
    await send(auction, 'SkipAuction', { companyId });
    return;
  }
  const here: Place = me.location;
  for (const line of me.vehicle.cargo)
    if (here.commodities.some((c) => c.commodityId === line.commodityId))
      await send(play, 'SellCommodity', {
        companyId,
        commodityId: line.commodityId,
        units: line.units,
      });
  const room = me.vehicle.fuelCapacity - me.vehicle.currentFuel;
  if (room > 0) await send(play, 'PurchaseFuel', { companyId, tons: room });

  // Sales and fuel have changed cash, cargo and tank, and the sums below need the new figures.
  ({ game } = await send(play, 'GamePlay', { id: 'g1' }));
  me = game.companies.find((c: { id: string }) => c.id === companyId);
  const { game: market } = await send(play, 'MarketOverview', { id: 'g1' });
  const at = (id: string) => game.locations.find((l: Place) => l.id === id);
  const hold =
    me.vehicle.cargoCapacity -
    me.vehicle.cargo.reduce((s: number, l: { units: number }) => s + l.units, 0);
  let best = { profit: 0, to: '', commodityId: '', units: 0 };
  for (const c of me.location.commodities) {
    if (c.pricePerUnit <= 0) continue;
    // Spends at most nine tenths of the cash: 6200 at a price of 100 gives 55 units, or fewer if
    // stock or hold is smaller.
    const units = Math.min(c.units, hold, Math.floor((me.cash * 0.9) / c.pricePerUnit));
    for (const place of market.locations as Place[]) {
      const there = place.commodities.find((x) => x.commodityId === c.commodityId);
      // One ton per ten units of distance, rounded up: 30 across and 40 down is 50, so 5 tons.
      const fuel = Math.ceil(Math.hypot(at(place.id).x - here.x, at(place.id).y - here.y) / 10);
      if (place.id === here.id || !there || fuel > me.vehicle.currentFuel) continue;
      const profit = (there.pricePerUnit - c.pricePerUnit) * units;
      // Starting from zero, this takes only trades with a gain, and the first of equal ones.
      if (profit > best.profit) best = { profit, to: place.id, commodityId: c.commodityId, units };
    }
  }
  if (best.units > 0)
    await send(play, 'PurchaseCommodity', {
      companyId,
      commodityId: best.commodityId,
      units: best.units,
    });
  // Without a profitable trade best.to is still empty, and the first other location keeps the game
  // moving.
  const to = best.to || game.locations.find((l: Place) => l.id !== here.id).id;
  await send(play, 'PlayTurn', { companyId, locationId: to });
}

it("plays the demo game of Ada against the bot through to Ada's win", async () => {
  const game = server.world.games.get('g1')!;
  // The limit ends a stalled game, which then fails the phase check below. Steps outnumber turns,
  // since events and auctions use them too.
  for (let step = 0; step < 200 && game.phase === 'in_progress'; step++) {
    expect(game.currentCompanyId).toBe('c1');
    await trade();
  }
  expect(game).toMatchObject({ phase: 'finished', winnerId: 'c1', currentCompanyId: null });
  expect(game.round).toBeLessThan(30);
});
