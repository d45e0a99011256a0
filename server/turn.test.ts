import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ada, bob, bot, facilityAuction, locations, ore, quiet, world } from './rules/turn_fixture';
import type { Scenario, ScenarioCompany, ScenarioGame } from './scenario';
import { startServer, type TestServer } from './server';
import { codes, document, gql, type GqlReply } from './test_client';

const account = document('account');
const play = document('play');
const auctionDoc = document('auction');
const history = document('history');

let server: TestServer;
let tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startServer({ testControls: true });
});
afterAll(() => server.close());

async function load(scenario: Scenario): Promise<void> {
  await server.loadScenario(scenario);
  tokens = {};
}

async function tokenFor(name: string): Promise<string> {
  if (!tokens[name]) {
    const reply = await gql(
      server.url,
      account,
      { username: name, password: `${name}-password` },
      { operationName: 'Login' },
    );
    tokens[name] = reply.body.data.login.token;
  }
  return tokens[name];
}

/** `who` signs the request; null sends it without a session. */
const send = async (
  doc: string,
  op: string,
  variables: Record<string, unknown>,
  who: string | null = 'ada',
) =>
  gql(server.url, doc, variables, {
    operationName: op,
    token: who ? await tokenFor(who) : undefined,
  });
const playTurn = (locationId: string, companyId = 'c1', who: string | null = 'ada') =>
  send(play, 'PlayTurn', { companyId, locationId }, who);
const respond = (option: number, companyId = 'c1') =>
  send(play, 'RespondToEvent', { companyId, option });
const bid = (amount: number, companyId = 'c1', who = 'ada') =>
  send(auctionDoc, 'PlaceBid', { companyId, amount }, who);
const skip = (companyId = 'c1', who = 'ada') => send(auctionDoc, 'SkipAuction', { companyId }, who);
const gameState = async (who = 'ada') => {
  const reply = await send(play, 'GamePlay', { id: 'g1' }, who);
  expect(reply.body.errors).toBeUndefined();
  return reply.body.data.game;
};

const game = () => server.world.games.get('g1')!;
const company = (id: string) => game().companies.find((c) => c.id === id)!;

function ok(reply: GqlReply): void {
  expect(reply.body.errors).toBeUndefined();
}

function refused(reply: GqlReply, code: string, message?: string | RegExp): void {
  expect(reply.status).toBe(200);
  expect(codes(reply)).toEqual([code]);
  expect(reply.body.data).toBeNull();
  if (message !== undefined) expect(reply.body.errors[0].message).toMatch(message);
}

describe('PlayTurn', () => {
  it('burns fuel by distance, arrives when nothing waits, and the bot plays at once', async () => {
    await load(world());
    const reply = await playTurn('near');
    expect(reply.body).toEqual({ data: { playTurn: true } });
    expect(company('c1')).toMatchObject({ locationId: 'near', pendingDestinationId: null });
    expect(company('c1').vehicle?.currentFuel).toBe(15);
    // The bot's turn ended the week, so it is Ada's turn again in week 2.
    expect(company('c2')).toMatchObject({ locationId: 'near', pendingDestinationId: null });
    expect(company('c2').vehicle?.currentFuel).toBe(35);
    const state = await gameState();
    expect(state).toMatchObject({ round: 2, currentCompany: { id: 'c1' } });
    expect(state.companies[0].pendingDestination).toBeNull();
  });

  it.each<
    [
      string,
      (g: ScenarioGame) => ScenarioGame,
      string,
      string,
      string | null,
      string,
      string | RegExp,
    ]
  >([
    ["another player's company", (g) => g, 'near', 'c2', 'ada', 'NOT_FOUND', 'Company not found'],
    ['an unknown company', (g) => g, 'near', 'nope', 'ada', 'NOT_FOUND', 'Company not found'],
    ['no session', (g) => g, 'near', 'c1', null, 'UNAUTHORIZED', 'Sign-in required'],
    [
      "another company's turn",
      (g) => ({ ...g, companies: [ada, bob], currentCompany: 'c3' }),
      'near',
      'c1',
      'ada',
      'GAME_RULE',
      "You can travel only on your turn: it is Bob Freight's turn",
    ],
  ])('refuses %s and changes nothing', async (_case, tweak, to, companyId, who, code, message) => {
    await load(world(tweak({})));
    const before = JSON.stringify(game());
    refused(await playTurn(to, companyId, who), code, message);
    expect(JSON.stringify(game())).toBe(before);
  });
});

describe('RespondToEvent', () => {
  it('holds the company at its pending destination until the event is answered by index', async () => {
    await load(
      world({
        encounters: { ...quiet, queue: [{ event: 'pirates' }] },
        companies: [
          {
            ...ada,
            vehicle: {
              type: 'wayfarer',
              currentFuel: 20,
              cargo: [{ commodityId: 'ore', units: 10 }],
            },
          },
          bot,
        ],
      }),
    );
    ok(await playTurn('near'));
    const state = await gameState();
    expect(state.currentCompany).toEqual({ id: 'c1', name: 'Ada Lines' });
    expect(state.companies[0]).toMatchObject({
      pendingDestination: { id: 'near', name: 'Near' },
      event: {
        key: 'pirates',
        title: 'Pirates!',
        options: [
          { index: 0, label: 'Pay the tribute' },
          { index: 1, label: 'Jettison half the cargo' },
          { index: 2, label: 'Outrun them (5 t of fuel)' },
        ],
      },
    });

    refused(await respond(3), 'BAD_REQUEST', "Option 3 is not one of this event's choices");
    expect(await respond(1)).toMatchObject({ body: { data: { respondToEvent: true } } });
    expect(company('c1')).toMatchObject({
      event: null,
      locationId: 'near',
      pendingDestinationId: null,
    });
    expect(company('c1').vehicle?.cargo).toEqual([{ commodityId: 'ore', name: 'Ore', units: 5 }]);
    expect(company('c1').cash).toBe(5000);
    refused(await respond(0), 'GAME_RULE', 'There is no event to answer');
  });

  // After the trip Ada has 15 t of fuel and, unless the case says so, 5,000 glints and 10 ore.
  it.each<
    [string, number, Partial<ScenarioCompany>, { cash?: number; fuel?: number; ore?: number }]
  >([
    ['meteor', 0, {}, { cash: 4800 }],
    ['meteor', 0, { cash: 150 }, { cash: 0 }],
    ['pirates', 0, {}, { cash: 4700 }],
    ['pirates', 2, {}, { fuel: 10 }],
    ['lottery', 0, {}, { cash: 5500 }],
    ['free_fuel', 0, {}, { fuel: 60 }],
    ['spoiled_cargo', 0, {}, { ore: 7 }],
    ['salvage', 0, {}, { ore: 15 }],
    [
      'salvage',
      0,
      {
        vehicle: { type: 'wayfarer', currentFuel: 20, cargo: [{ commodityId: 'ore', units: 33 }] },
      },
      { ore: 35 },
    ],
    ['salvage', 1, {}, { ore: 10 }],
    ['rush_contract', 0, {}, { cash: 5400, fuel: 10 }],
    ['rush_contract', 1, {}, { cash: 5000, fuel: 15 }],
    ['customs_fees', 0, {}, { cash: 4850 }],
  ])('%s answered with option %i has its effect', async (key, option, tweak, expected) => {
    await load(
      world({
        encounters: { ...quiet, queue: [{ event: key }] },
        companies: [
          {
            ...ada,
            vehicle: {
              type: 'wayfarer',
              currentFuel: 20,
              cargo: [{ commodityId: 'ore', units: 10 }],
            },
            ...tweak,
          },
          bot,
        ],
      }),
    );
    ok(await playTurn('near'));
    ok(await respond(option));
    const c1 = company('c1');
    expect({
      cash: c1.cash,
      fuel: c1.vehicle?.currentFuel,
      ore: c1.vehicle?.cargo.find((l) => l.commodityId === 'ore')?.units ?? 0,
    }).toMatchObject(expected);
  });

  it('answers an event without options with option 0 only', async () => {
    await load(world({ encounters: { ...quiet, queue: [{ event: 'lottery' }] } }));
    ok(await playTurn('near'));
    expect((await gameState()).companies[0].event).toMatchObject({ key: 'lottery', options: [] });
    refused(await respond(1), 'BAD_REQUEST');
    ok(await respond(0));
    expect(company('c1').cash).toBe(5500);
  });

  it("sends the option's index, whatever its place, for an event of the scenario's own", async () => {
    const event = {
      key: 'stowaway',
      text: 'A stowaway turns up.',
      options: [
        { index: 4, label: 'Keep them' },
        { index: 9, label: 'Put them ashore' },
      ],
    };
    await load(world({ companies: [{ ...ada, event }, bot] }));
    refused(await respond(0), 'BAD_REQUEST');
    ok(await respond(9));
    expect(company('c1').event).toBeNull();
  });
});

describe('auctions', () => {
  it('opens on a trip; the highest bid wins once every company has answered, and pays', async () => {
    await load(world({ encounters: { ...quiet, queue: [{ auction: facilityAuction }] } }));
    ok(await playTurn('near'));
    const state = await gameState();
    expect(state.auction).toEqual({
      itemType: 'facility',
      facilityKind: 'Repair Dock',
      facilityFee: 40,
      location: 'near',
      minBid: 800,
      yourBid: null,
    });
    expect(state.companies[0].pendingDestination).toEqual({ id: 'near', name: 'Near' });

    expect(await bid(1000)).toMatchObject({ body: { data: { placeBid: true } } });
    // Ada arrived; the bot bid the minimum; Ada won and the bot docked at her new facility.
    expect(game().auction).toBeNull();
    expect(game().facilities).toEqual([
      { kind: 'Repair Dock', location: 'near', owner: 'c1', accumulated: 40, fee: 40 },
    ]);
    expect(company('c1').cash).toBe(5000 - 1000 + 40);
    expect(company('c2').cash).toBe(5000 - 40);
    const dispatches = company('c1').dispatches;
    expect(dispatches).toContainEqual(
      expect.objectContaining({
        kind: 'auction',
        headline: 'You won the auction',
        text: 'Your bid of 1,000 glints took the Repair Dock at Near. The runner-up bid 800 glints.',
      }),
    );
    expect(dispatches).toContainEqual(
      expect.objectContaining({
        kind: 'facility',
        text: 'Rivals paid 40 glints to dock at your facilities this week.',
      }),
    );
  });

  it('lets the rival take it after a skip, and tells who won for how much', async () => {
    await load(world({ encounters: { ...quiet, queue: [{ auction: facilityAuction }] } }));
    ok(await playTurn('near'));
    expect(await skip()).toMatchObject({ body: { data: { skipAuction: true } } });
    expect(game().facilities).toMatchObject([{ owner: 'c2', location: 'near' }]);
    expect(company('c2').cash).toBe(4200);
    expect(company('c1').dispatches).toContainEqual(
      expect.objectContaining({
        kind: 'auction',
        text: 'Nova Haulers won the Repair Dock at Near with 800 glints.',
      }),
    );
  });

  it('gives a tie to the lower seat and shows a losing bidder the winning bid', async () => {
    // Ada sits after the bot but moves first: she bids in week 1, the bot answers in week 2.
    await load(
      world({
        encounters: { ...quiet, queue: [{ auction: facilityAuction }] },
        companies: [{ ...ada, seat: 2 }, bot],
      }),
    );
    ok(await playTurn('near'));
    ok(await bid(800));
    expect(game()).toMatchObject({ round: 2, currentCompanyId: 'c1' });
    expect(game().facilities).toMatchObject([{ owner: 'c2' }]);
    expect(company('c1').cash).toBe(5000);
    // The auction closed in week 2: its news comes with the end of that week.
    ok(await playTurn('home'));
    expect(company('c1').dispatches).toContainEqual(
      expect.objectContaining({
        text: 'Nova Haulers won the Repair Dock at Near with 800 glints. Your bid was 800 glints.',
      }),
    );
  });

  it('passes over a winning bid that its bidder can no longer cover', async () => {
    await load(
      world({
        encounters: { ...quiet, queue: [{ auction: facilityAuction }] },
        companies: [ada, { ...bob, seat: 1 }, { ...bot, seat: 2 }],
      }),
    );
    ok(await playTurn('near'));
    ok(await bid(5000));
    // Bob and the bot are still to answer; by then Ada's money is gone.
    Object.assign(company('c1'), { cash: 0, loans: [] });
    ok(await playTurn('near', 'c3', 'bob'));
    ok(await skip('c3', 'bob'));
    expect(game().auction).toBeNull();
    expect(game().facilities).toMatchObject([{ owner: 'c2' }]);
  });

  it('upgrades the hold of the winner of a ship upgrade', async () => {
    const upgrade = { itemType: 'ship_upgrade', minBid: 600 };
    await load(world({ encounters: { ...quiet, queue: [{ auction: upgrade }] } }));
    ok(await playTurn('near'));
    expect((await gameState()).auction).toMatchObject({ itemType: 'ship_upgrade', location: null });
    ok(await bid(600));
    expect(company('c1').vehicle).toMatchObject({ cargoCapacity: 45, tonnage: 125 });
    expect(company('c1').cash).toBe(4400);
  });

  it('takes the bid from cash, then savings, then a loan, up to the ceiling', async () => {
    await load(
      world({
        auction: {
          itemType: 'facility',
          facilityKind: 'Comms Relay',
          location: 'far',
          minBid: 500,
        },
        companies: [
          {
            ...ada,
            cash: 300,
            bankBalance: 200,
            // 1,200 of ore keeps her net worth above 0 after the debt.
            vehicle: {
              type: 'wayfarer',
              currentFuel: 20,
              cargo: [{ commodityId: 'ore', units: 30 }],
            },
            loans: [
              {
                providerKey: 'bank',
                amount: 400,
                interestRate: 0,
                creditLimit: 1000,
                forcePaymentTarget: true,
              },
              { providerKey: 'investor', amount: 0, interestRate: 0, creditLimit: 9000 },
            ],
          },
          { ...bot, cash: 100 },
        ],
      }),
    );
    refused(
      await bid(1101),
      'GAME_RULE',
      'You can bid at most 1,100 glints: your cash, savings and what the bank will lend',
    );
    ok(await bid(1100));
    expect((await gameState()).auction.yourBid).toBe(1100);
    ok(await playTurn('near'));
    const c1 = company('c1');
    expect(c1).toMatchObject({ cash: 0, bankBalance: 0 });
    expect(c1.loans[0].amount).toBe(1000);
    expect(c1.bankTransactions).toContainEqual({
      round: 1,
      kind: 'withdraw',
      providerKey: null,
      amount: -200,
    });
    expect(c1.loanTransactions).toContainEqual({
      round: 1,
      kind: 'forced_borrow',
      providerKey: 'bank',
      amount: 600,
    });
    expect(game().facilities).toMatchObject([
      { kind: 'Comms Relay', location: 'far', owner: 'c1' },
    ]);
  });

  const open = { itemType: 'facility', facilityKind: 'Repair Dock', location: 'near', minBid: 800 };
  it.each<[string, ScenarioGame, () => Promise<GqlReply>, string, string | RegExp]>([
    [
      "a bid on another company's turn",
      { auction: open, companies: [ada, bob], currentCompany: 'c3' },
      () => bid(900),
      'GAME_RULE',
      "You can bid only on your turn: it is Bob Freight's turn",
    ],
    [
      "a bid for another player's company",
      { auction: open },
      () => bid(900, 'c2'),
      'NOT_FOUND',
      'Company not found',
    ],
    [
      "a skip for another player's company",
      { auction: open },
      () => skip('c2'),
      'NOT_FOUND',
      'Company not found',
    ],
  ])('refuses %s', async (_case, tweak, action, code, message) => {
    await load(world(tweak));
    const before = JSON.stringify(game());
    refused(await action(), code, message);
    expect(JSON.stringify(game())).toBe(before);
  });
});

describe('arrival', () => {
  it('delivers passengers bound for the port and pays docking fees to rivals', async () => {
    await load(
      world({
        facilities: [{ kind: 'Fuel Station', location: 'near', owner: 'c2', fee: 30 }],
        companies: [
          {
            ...ada,
            abilityUsedThisTurn: true,
            vehicle: {
              type: 'wayfarer',
              currentFuel: 20,
              manifest: [
                { destination: 'near', count: 4, fareLocked: 80 },
                { destination: 'far', count: 2, fareLocked: 100 },
              ],
            },
          },
          bot,
        ],
      }),
    );
    ok(await playTurn('near'));
    const c1 = company('c1');
    expect(c1.cash).toBe(5000 + 4 * 80 - 30);
    expect(c1.abilityUsedThisTurn).toBe(false);
    expect(c1.vehicle?.manifest).toMatchObject([{ destination: 'far', count: 2 }]);
    // The bot docks at its own facility for free.
    expect(company('c2').cash).toBe(5030);
    expect(c1.dispatches).toContainEqual({
      kind: 'passengers',
      title: 'Passengers delivered',
      text: 'Wayfarer delivered 4 passengers this week, for 320 glints in fares.',
      headline: null,
      shipKind: 'wayfarer',
      accentColorHex: '#1E88E5',
    });
  });

  it('takes a docking fee only as far as the cash goes', async () => {
    await load(
      world({
        facilities: [{ kind: 'Fuel Station', location: 'near', owner: 'c2', fee: 30 }],
        companies: [{ ...ada, cash: 10 }, bot],
      }),
    );
    ok(await playTurn('near'));
    expect(company('c1').cash).toBe(0);
    expect(company('c2').cash).toBe(5010);
  });
});

describe('the turn and the week', () => {
  it('passes the turn by seat, plays bots at once, and ends the week after the last seat', async () => {
    await load(world({ companies: [ada, bot, bob] }));
    ok(await playTurn('near'));
    expect(game()).toMatchObject({ round: 1, currentCompanyId: 'c3' });
    expect(company('c2').locationId).toBe('near');
    refused(await playTurn('near'), 'GAME_RULE', /only on your turn/);
    ok(await playTurn('near', 'c3', 'bob'));
    expect(game()).toMatchObject({ round: 2, currentCompanyId: 'c1' });
  });

  it('closes the books, moves prices, and records the week', async () => {
    const scenario = world({
      bankInterestRate: 0.05,
      locations: [{ ...locations[0], commodities: [ore(200)] }, ...locations.slice(1)],
      companies: [{ ...ada, bankBalance: 1000 }, bot],
    });
    await load(scenario);
    ok(await playTurn('near'));
    expect(company('c1').bankBalance).toBe(1050);
    expect(company('c1').crewWagesOwed).toBeGreaterThan(0);
    const price = game().locations[0].commodities[0].pricePerUnit;
    expect(price).toBeLessThan(200);

    const values = await send(history, 'CompanyValueHistory', { gameId: 'g1' });
    expect(values.body.data.companyValueHistory).toEqual([
      { companyId: 'c1', points: [{ round: 1, value: 6050 }] },
      { companyId: 'c2', points: [{ round: 1, value: 5000 }] },
    ]);
    const market = await send(history, 'MarketHistory', { gameId: 'g1', locationId: 'home' });
    expect(market.body.data.marketHistory).toEqual([
      { commodityId: 'ore', points: [{ round: 1, price }] },
    ]);

    const dispatches = company('c1').dispatches;
    expect(dispatches[0]).toMatchObject({
      kind: 'market_shock',
      headline: 'Ore prices slump',
      text: expect.stringMatching(
        /^Ore now sells for \d+ glints a unit at Home, down \d+% on last week\.$/,
      ),
    });
    expect(dispatches.at(-1)).toEqual({
      kind: 'competitor',
      title: 'Rival news',
      headline: 'Nova Haulers gives chase',
      text: "Nova Haulers's Mayfly ended the week at Near, worth 5,000 glints.",
      shipKind: 'mayfly',
      accentColorHex: '#FB8C00',
    });

    // The same seed moves the prices the same way.
    await load(scenario);
    ok(await playTurn('near'));
    expect(game().locations[0].commodities[0].pricePerUnit).toBe(price);
  });

  it('finishes the game when a company reaches the goal, the lower seat first on a tie', async () => {
    await load(world({ victoryNetWorth: 5000, companies: [ada, bot] }));
    ok(await playTurn('near'));
    const state = await gameState();
    expect(state).toMatchObject({
      phase: 'finished',
      round: 1,
      winner: { id: 'c1', name: 'Ada Lines' },
      currentCompany: null,
    });
    refused(await playTurn('home'), 'GAME_RULE', 'The game is over');
  });

  it('makes a company whose net worth falls below 0 bankrupt, and skips it', async () => {
    const debt = { providerKey: 'bank', amount: 9000, interestRate: 0, creditLimit: 20000 };
    await load(world({ companies: [ada, { ...bot, loans: [debt] }] }));
    ok(await playTurn('near'));
    expect(company('c2').status).toBe('bankrupt');
    ok(await playTurn('home'));
    // The bot no longer moves; the turn came straight back.
    expect(company('c2').locationId).toBe('near');
    expect(game()).toMatchObject({ round: 3, currentCompanyId: 'c1', phase: 'in_progress' });
  });

  it('finishes without a winner when no company is left playing', async () => {
    const debt = { providerKey: 'bank', amount: 9000, interestRate: 0, creditLimit: 20000 };
    await load(
      world({
        companies: [
          { ...ada, loans: [debt] },
          { ...bot, loans: [debt] },
        ],
      }),
    );
    ok(await playTurn('near'));
    expect(await gameState()).toMatchObject({
      phase: 'finished',
      winner: null,
      currentCompany: null,
    });
  });

  it('makes a bot that can reach nowhere bankrupt at once', async () => {
    await load(
      world({ companies: [ada, { ...bot, cash: 0, vehicle: { type: 'mayfly', currentFuel: 0 } }] }),
    );
    ok(await playTurn('near'));
    expect(company('c2')).toMatchObject({ status: 'bankrupt', locationId: 'home' });
    expect(game()).toMatchObject({ round: 2, currentCompanyId: 'c1' });
  });

  it('refuels a bot running low before it travels', async () => {
    await load(
      world({ companies: [ada, { ...bot, vehicle: { type: 'mayfly', currentFuel: 6 } }] }),
    );
    ok(await playTurn('near'));
    // 34 t at 10 glints fill the tank; the trip burns 5.
    expect(company('c2').cash).toBe(5000 - 340);
    expect(company('c2').vehicle?.currentFuel).toBe(35);
  });
});

describe('history', () => {
  const preset: ScenarioGame = {
    history: {
      values: [
        { company: 'gone', points: [{ round: 1, value: 10 }] },
        {
          company: 'c1',
          points: [
            { round: 2, value: 5100 },
            { round: 1, value: 5000 },
          ],
        },
      ],
      prices: [
        { location: 'home', commodityId: 'grain', points: [{ round: 1, price: 20 }] },
        { location: 'home', commodityId: 'ore', points: [{ round: 1, price: 41 }] },
        { location: 'near', commodityId: 'ore', points: [{ round: 1, price: 55 }] },
      ],
    },
  };

  it("serves the game's companies first, then the recorded series of those gone", async () => {
    await load(world(preset));
    const reply = await send(history, 'CompanyValueHistory', { gameId: 'g1' });
    expect(reply.body.data.companyValueHistory).toEqual([
      {
        companyId: 'c1',
        points: [
          { round: 2, value: 5100 },
          { round: 1, value: 5000 },
        ],
      },
      { companyId: 'c2', points: [] },
      { companyId: 'gone', points: [{ round: 1, value: 10 }] },
    ]);
  });

  it("serves the port's commodities first, then the recorded series of those no longer sold", async () => {
    await load(world(preset));
    const reply = await send(history, 'MarketHistory', { gameId: 'g1', locationId: 'home' });
    expect(reply.body.data.marketHistory).toEqual([
      { commodityId: 'ore', points: [{ round: 1, price: 41 }] },
      { commodityId: 'grain', points: [{ round: 1, price: 20 }] },
    ]);
    const far = await send(history, 'MarketHistory', { gameId: 'g1', locationId: 'far' });
    expect(far.body.data.marketHistory).toEqual([]);
  });

  it.each<[string, string, Record<string, unknown>, string | null, string]>([
    ['a game the player is not in', 'CompanyValueHistory', { gameId: 'g1' }, 'eve', 'NOT_FOUND'],
    ['a lobby the player is not in', 'CompanyValueHistory', { gameId: 'open' }, 'eve', 'NOT_FOUND'],
    ['an unknown game', 'CompanyValueHistory', { gameId: 'nope' }, 'ada', 'NOT_FOUND'],
    ['no session', 'CompanyValueHistory', { gameId: 'g1' }, null, 'UNAUTHORIZED'],
    [
      'prices of a game the player is not in',
      'MarketHistory',
      { gameId: 'g1', locationId: 'home' },
      'eve',
      'NOT_FOUND',
    ],
    [
      'an unknown location',
      'MarketHistory',
      { gameId: 'g1', locationId: 'mars' },
      'ada',
      'NOT_FOUND',
    ],
  ])('refuses %s', async (_case, op, variables, who, code) => {
    const scenario = world(preset);
    scenario.games!.push({
      id: 'open',
      phase: 'lobby',
      creator: 'bob',
      companies: [{ player: 'bob' }],
    });
    await load(scenario);
    const reply = await send(history, op, variables, who);
    expect(codes(reply)).toEqual([code]);
    expect(reply.body.data).toBeNull();
  });
});

describe('a whole game', () => {
  /** One step of a player who answers first options, skips auctions and hops to the nearest port. */
  async function step(companyId = 'c1'): Promise<void> {
    const state = await gameState();
    const me = state.companies.find((c: { id: string }) => c.id === companyId);
    if (me.event) return ok(await respond(me.event.options[0]?.index ?? 0, companyId));
    if (state.auction && state.auction.yourBid === null && me.pendingDestination)
      return ok(await skip(companyId));
    const here = state.locations.find((l: { id: string }) => l.id === me.location.id);
    const dist = (l: { x: number; y: number }) => Math.hypot(l.x - here.x, l.y - here.y);
    const [to] = state.locations
      .filter((l: { id: string }) => l.id !== here.id)
      .sort((a: { x: number; y: number }, b: { x: number; y: number }) => dist(a) - dist(b));
    const room = me.vehicle.fuelCapacity - me.vehicle.currentFuel;
    if (me.vehicle.currentFuel < Math.ceil(dist(to) / 10) && room > 0)
      ok(await send(play, 'PurchaseFuel', { companyId, tons: room }));
    ok(await playTurn(to.id, companyId));
  }

  async function playOut(maxSteps: number): Promise<number> {
    let steps = 0;
    while (game().phase === 'in_progress' && steps < maxSteps) {
      expect(game().currentCompanyId).toBe('c1');
      await step();
      steps++;
    }
    return steps;
  }

  // Events and auctions as the seed draws them, on a map of its own.
  const open = world({
    victoryNetWorth: 16_000,
    bankInterestRate: 0.1,
    locations: undefined,
    encounters: { eventChance: 0.5, auctionChance: 0.3 },
    companies: [
      { player: 'ada', id: 'c1', cash: 2000, bankBalance: 10_000, vehicle: 'wayfarer' },
      { player: 'nova', id: 'c2', vehicle: 'mayfly' },
    ],
  });

  it('plays one player against a bot to a winner', async () => {
    await load(open);
    const steps = await playOut(100);
    expect(await gameState()).toMatchObject({
      phase: 'finished',
      winner: { id: 'c1' },
      currentCompany: null,
    });
    expect(game().round).toBeLessThan(10);
    // Beyond the trips, the player answered events and auctions on the way.
    expect(steps).toBeGreaterThan(game().round);
  });

  it('plays the same game again from the same seed', async () => {
    await load(open);
    await playOut(100);
    const first = JSON.stringify(game());
    await load(open);
    await playOut(100);
    expect(JSON.stringify(game())).toBe(first);
  });
});

describe('scenario keys of the turn', () => {
  it.each<[string, ScenarioGame, RegExp]>([
    ['an unknown event', { encounters: { queue: [{ event: 'dragons' }] } }, /no event "dragons"/],
    ['a chance above 1', { encounters: { eventChance: 1.5 } }, /eventChance must be from 0 to 1/],
    [
      'an auction at an unknown location',
      { encounters: { queue: [{ auction: { ...facilityAuction, location: 'mars' } }] } },
      /no location "mars"/,
    ],
    [
      'prices of an unknown location',
      { history: { prices: [{ location: 'mars', commodityId: 'ore' }] } },
      /no location "mars"/,
    ],
    [
      'a skip by an unknown company',
      { auction: { ...facilityAuction, passed: ['c9'] } },
      /no company "c9"/,
    ],
  ])('refuses %s', async (_case, tweak, message) => {
    await expect(server.loadScenario(world(tweak))).rejects.toThrow(message);
  });
});
