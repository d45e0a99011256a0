// The rules of trading as plain functions: commodities, prices at the week's end, fuel,
// passengers and the planet's service.
import { describe, expect, it } from 'vitest';
import type { CompanyRec } from '../world';
import { refusalOf, ruleWorld } from './rules_test_support';
import { tradeScenario } from './trade_fixture';
import {
  boardPassengers,
  deliverPassengers,
  docked,
  moveMarkets,
  purchaseCommodity,
  purchaseFuel,
  sellCommodity,
  unboardPassengers,
  usePlanetOffer,
} from './trade';

/**
 * Runs the trading rules directly on an in-memory world and checks both the answers and the
 * records they change. The scenario is loaded again before each test, so a test may alter prices,
 * cash or stock freely. The small helpers look records up afresh at each call and hand out the
 * live ones, so an assignment through them changes the world the next rule sees. Refusals go
 * through refusalOf, which needs the rule wrapped in a function so that it can catch the error.
 */
const scenario = tradeScenario;

const world = ruleWorld(scenario);
/**
 * Called anew for every trade, because docked picks the port from the company's present location.
 * A Docked kept from before a move would still trade at the old port.
 */
const atPort = () => docked(world.acting());
const ada = () => world.company('c1');
const port = (id = 'home') => world.game().locations.find((l) => l.id === id)!;
const ore = (id = 'home') => port(id).commodities.find((c) => c.commodityId === 'ore')!;
/**
 * Undefined when no such line is aboard, which is also how a line sold to the last unit shows.
 */
const held = (c: CompanyRec, commodityId = 'ore') =>
  c.vehicle!.cargo.find((l) => l.commodityId === commodityId);

const buy = (units: number, commodityId = 'ore') => purchaseCommodity(atPort(), commodityId, units);
const sell = (units: number, commodityId = 'ore') => sellCommodity(atPort(), commodityId, units);

describe('PurchaseCommodity', () => {
  it('moves cash, cargo and stock, adds the tariff, and answers what was paid', () => {
    // Ten units at 40 cost 400 of the 1000 in cash, and 2% of that is the tariff of 8. The 5 units
    // already aboard make 15, and the stock falls from 50 to 40 while the price stays.
    expect(buy(10)).toBe(400);
    expect(ada()).toMatchObject({ cash: 600, tariffsOwed: 8 });
    expect(held(ada())?.units).toBe(15);
    expect(ore()).toMatchObject({ units: 40, pricePerUnit: 40 });

    // Grain is not aboard yet, so the purchase adds a line of its own behind the ore, with its
    // cost of 2 at 20 as what was paid.
    expect(buy(2, 'grain')).toBe(40);
    expect(held(ada(), 'grain')).toMatchObject({ name: 'Grain', units: 2, paid: 40 });
    expect(ada().vehicle!.cargo.map((c) => [c.commodityId, c.units])).toEqual([
      ['ore', 15],
      ['grain', 2],
    ]);
  });

  // Each limit: the most it allows goes through, one more is refused.
  it.each([
    ['market stock', () => (ore().units = 12), 12, 'Only 12 units of Ore are on sale here'],
    ['cargo space', () => {}, 15, 'Your hold has room for only 15 units'],
    ['cash', () => (ada().cash = 440), 11, 'Not enough cash: 12 units of Ore cost 480 glints'],
  ])('is bounded by the %s', (_limit, setUp, most, message) => {
    setUp();
    // Copied after the setup and compared after the refusal, so any difference must come from the
    // refused purchase. It has to be a deep copy, since the rules change these records in place.
    const before = structuredClone(world.game());
    expect(refusalOf(() => buy(most + 1))).toEqual({ code: 'GAME_RULE', message });
    expect(world.game()).toEqual(before);
    // Passes by not throwing. With 440 in cash, for instance, 11 units at 40 use up exactly all of
    // it, while 12 would need 480.
    buy(most);
  });

  it.each([
    ['an empty stall', () => (ore().units = 0), 1, 'GAME_RULE', 'No Ore is left for sale here'],
    [
      'a full hold',
      () => (ada().vehicle!.cargoCapacity = 5),
      1,
      'GAME_RULE',
      'Your cargo hold is full',
    ],
    ['no units', () => {}, 0, 'BAD_REQUEST', 'Units must be at least 1'],
    ['a negative count', () => {}, -3, 'BAD_REQUEST', 'Units must be at least 1'],
    ['a ship at sea', () => (ada().locationId = null), 1, 'GAME_RULE', 'Your ship is not in port'],
    ['no ship', () => (ada().vehicle = null), 1, 'GAME_RULE', 'You have no ship'],
  ])('refuses %s', (_case, setUp, units, code, message) => {
    setUp();
    // The port is looked up inside the wrapped call, so the refusals for a ship at sea and for no
    // ship, which docked throws, are caught here too.
    expect(refusalOf(() => buy(units))).toEqual({ code, message });
  });

  it('refuses a commodity the port does not sell', () => {
    // A commodity without a market line answers NOT_FOUND, unlike one whose line is there but has
    // run out, which is a GAME_RULE refusal.
    expect(refusalOf(() => buy(1, 'luxuries'))).toEqual({
      code: 'NOT_FOUND',
      message: 'Home does not sell that commodity',
    });
  });

  it('charges nothing at a price of 0, so cash never limits it', () => {
    // The cost is then 0, which does not exceed a cash of 0. The 15 units are all the room left in
    // the hold.
    ore().pricePerUnit = 0;
    ada().cash = 0;
    expect(buy(15)).toBe(0);
    expect(ada().cash).toBe(0);
  });
});

describe('SellCommodity', () => {
  // The 5 units aboard at the start count at the base price (40 each).
  it.each([
    ['at what it cost', 'home', 40, 5, 0],
    ['at a profit', 'far', 60, 3, 60],
    ['at a loss', 'home', 30, 5, -50],
  ])('sells %s and answers the profit', (_case, at, price, units, profit) => {
    // Only the shown price is changed, not the base price that values the units aboard. At far, 3
    // of the 5 units carry 120 of the 200 they count for, so earning 180 leaves a profit of 60.
    ada().locationId = at;
    ore(at).pricePerUnit = price;
    const stock = ore(at).units;
    expect(sell(units)).toBe(profit);
    expect(ada().cash).toBe(1000 + units * price);
    expect(ore(at).units).toBe(stock + units);
    // The tariff is on the full value of the sale, even at a loss: 150 earned adds 3, and 180 adds
    // 3.6, rounded to 4.
    expect(ada().tariffsOwed).toBe(Math.round(units * price * 0.02));
  });

  it('takes the running cost of the hold: what was bought, share by share', () => {
    buy(10, 'ore'); // 10 at 40 beside 5 valued at 40: 600 for 15
    ada().locationId = 'far';
    // Five of 15 units take a third of the 600 paid, so 200 is set against the 300 earned and 400
    // stays with the remaining 10.
    expect(sell(5)).toBe(5 * 60 - 200);
    expect(held(ada())).toMatchObject({ units: 10, paid: 400 });
    expect(sell(10)).toBe(10 * 60 - 400);
    // Selling the last units removes the line itself and does not leave one with 0 units.
    expect(held(ada())).toBeUndefined();
  });

  it('never gains from buying and selling back in one visit', () => {
    // The 15 bought for 600 join 5 valued at 200, so selling all 20 for 800 gives no profit. Cash
    // still ends 200 up, because the first 5 units were aboard before any purchase.
    buy(15);
    expect(sell(20)).toBe(0);
    expect(ada().cash).toBe(1000 + 5 * 40);
    expect(ore()).toMatchObject({ pricePerUnit: 40, units: 55 });
  });

  it.each([
    ['more than is aboard', 'ore', 6, 'GAME_RULE', 'You hold only 5 units of Ore'],
    ['what is not aboard', 'grain', 1, 'GAME_RULE', 'You hold none of that commodity'],
    ['no units', 'ore', 0, 'BAD_REQUEST', 'Units must be at least 1'],
  ])('refuses to sell %s', (_case, commodityId, units, code, message) => {
    expect(refusalOf(() => sell(units, commodityId))).toEqual({ code, message });
  });

  it('refuses where the port has no market for it', () => {
    // Mid has no ore line. The hold is checked first, so this refusal is reached only because Ada
    // does have ore aboard.
    ada().locationId = 'mid';
    expect(refusalOf(() => sell(1))).toEqual({
      code: 'GAME_RULE',
      message: 'Nobody at Mid buys Ore',
    });
  });
});

describe('moveMarkets', () => {
  const still = () => 0.5; // no noise, two arriving passengers

  it('moves the price by what was bought and sold there this week', () => {
    buy(15); // bought at home
    ada().locationId = 'far';
    sell(10); // sold at far
    moveMarkets(world.game(), still);
    // Half the base price per 100 units: 15 bought lift home by 3; 10 sold drop far by 2,
    // which also drifts a fifth of the way from 60 back to 40.
    expect(ore('home').pricePerUnit).toBe(43);
    expect(ore('far').pricePerUnit).toBe(60 - 4 - 2);
    // A week without trade only drifts.
    moveMarkets(world.game(), still);
    // The first week's end cleared the traded count, so only the drift is left: a fifth of the way
    // from 43 to 40 is 0.6, and 42.4 rounds to 42.
    expect(ore('home').pricePerUnit).toBe(43 - 1);
  });

  it.each([
    ['the most noise down', 0, 0, 36],
    ['the most noise up', 0.999999, 0, 44],
    ['a heavy purchase, capped at half the base', 0.5, 1000, 60],
    ['a heavy sale, capped at half the base', 0.5, -1000, 20],
  ])('takes %s', (_case, draw, traded, price) => {
    // Set directly, since the hold and the stock would not allow trades of 1000 units. Uncapped,
    // they would move the price by 200 instead of 20.
    ore().traded = traded;
    // The price starts at its base of 40, so there is no drift. A draw of 0 gives the full 4 down,
    // and one just below 1 gives almost 4 up, which rounds to 44.
    moveMarkets(world.game(), () => draw);
    expect(ore().pricePerUnit).toBe(price);
    expect(ore().traded).toBeUndefined();
  });

  it('refills stocks towards 100 units and brings passengers to the queues', () => {
    // One below the limit of 12, so the two arrivals would make 13 and are cut to 12. The second
    // week then starts with a full queue.
    port().passengerRoutes[0].waiting = 11;
    moveMarkets(world.game(), still);
    // A quarter of the missing 50 is 12.5 and of the missing 90 at far is 22.5. Both halves round
    // away from zero, to 13 and 23.
    expect(ore('home').units).toBe(50 + 13);
    expect(ore('far').units).toBe(10 + 23);
    expect(port().passengerRoutes[0].waiting).toBe(12);
    moveMarkets(world.game(), still);
    expect(port().passengerRoutes[0].waiting).toBe(12);
  });
});

describe('PurchaseFuel', () => {
  const fuel = (tons: number) => purchaseFuel(atPort(), tons);

  it('fills the tank by the tons bought at the port price', () => {
    fuel(4);
    expect(ada().cash).toBe(960);
    expect(ada().vehicle!.currentFuel).toBe(34);
  });

  // Negative tons must be stopped by the minimum, because they would pass both the room and the
  // cash check and then drain the tank and add cash.
  it.each([
    [
      'beyond the room in the tank',
      () => {},
      11,
      'GAME_RULE',
      'Your tank has room for only 10 tons',
    ],
    [
      'into a full tank',
      () => (ada().vehicle!.currentFuel = 40),
      1,
      'GAME_RULE',
      'Your tank is full',
    ],
    [
      'beyond the cash',
      () => (ada().cash = 39),
      4,
      'GAME_RULE',
      'Not enough cash: 4 tons cost 40 glints',
    ],
    [
      'with negative cash',
      () => (ada().cash = -5),
      1,
      'GAME_RULE',
      'Not enough cash: 1 ton costs 10 glints',
    ],
    ['no tons', () => {}, 0, 'BAD_REQUEST', 'Tons must be at least 1'],
    ['negative tons', () => {}, -10, 'BAD_REQUEST', 'Tons must be at least 1'],
  ])('refuses %s', (_case, setUp, tons, code, message) => {
    setUp();
    // Taken after the setup, so the comparison shows that a refusal touches neither cash nor fuel.
    const before = structuredClone(ada());
    expect(refusalOf(() => fuel(tons))).toEqual({ code, message });
    expect(ada()).toEqual(before);
  });

  it('fills up for nothing at a price of 0', () => {
    port().fuelPrice = 0;
    ada().cash = 0;
    fuel(10);
    expect(ada().vehicle!.currentFuel).toBe(40);
  });
});

describe('passengers', () => {
  const board = (count: number, destinationId = 'far') =>
    boardPassengers(atPort(), destinationId, count);
  const unboard = (destinationId = 'far') => unboardPassengers(atPort(), destinationId);
  const route = () => port().passengerRoutes[0];

  // The columns are waiting, seats, asked and boarded, where boarded is the smallest of the other
  // three. Asking for too many is not refused, unlike with commodities and fuel.
  it.each([
    ['as many as asked', 5, 4, 3, 3],
    ['no more than the free seats', 5, 4, 10, 4],
    ['no more than are waiting', 2, 4, 3, 2],
  ])('boards %s', (_case, waiting, seats, asked, boarded) => {
    route().waiting = waiting;
    ada().vehicle!.passengerCapacity = seats;
    expect(board(asked)).toBe(boarded);
    expect(route().waiting).toBe(waiting - boarded);
    expect(ada().vehicle!.manifest).toEqual([
      { destination: 'far', count: boarded, fareLocked: 90, temperament: 'calm', stops: 0 },
    ]);
  });

  // A boarding joins a group only if destination, fare, temperament and a stop count of 0 all
  // match. The first two passengers therefore share a group at 90, and the third gets one at 120.
  it('locks the fare at boarding: later boardings at another fare travel apart', () => {
    board(1);
    board(1);
    route().fare = 120;
    board(1);
    expect(ada().vehicle!.manifest.map((g) => [g.count, g.fareLocked])).toEqual([
      [2, 90],
      [1, 120],
    ]);
  });

  it.each([
    [
      'nobody waiting',
      () => (route().waiting = 0),
      1,
      'GAME_RULE',
      'No passengers are waiting for Far',
    ],
    [
      'no seats',
      () => (ada().vehicle!.passengerCapacity = 0),
      1,
      'GAME_RULE',
      'Your ship has no passenger seats',
    ],
    ['no count', () => {}, 0, 'BAD_REQUEST', 'Count must be at least 1'],
  ])('refuses to board with %s', (_case, setUp, count, code, message) => {
    // With no seats at all the message differs from that of a full cabin, although both leave no
    // free seat.
    setUp();
    expect(refusalOf(() => board(count))).toEqual({ code, message });
  });

  it('refuses to board where nobody travels to that destination', () => {
    expect(refusalOf(() => board(1, 'mid'))).toEqual({
      code: 'NOT_FOUND',
      message: 'Nobody at Home is travelling there',
    });
  });

  it('refuses to board into a full cabin', () => {
    // Fills all 4 seats while one of the 5 passengers still waits, so the next refusal comes from
    // the cabin and not from an empty queue.
    board(4);
    expect(refusalOf(() => board(1))).toEqual({
      code: 'GAME_RULE',
      message: 'Every seat is taken',
    });
  });

  it('unboards everyone bound for the destination back into the queue', () => {
    board(2);
    route().fare = 120;
    board(1);
    // Both fare groups leave, 2 and 1, and bring the queue from 2 back to 5. Their locked fares
    // are dropped, so boarding again costs the route's current fare.
    expect(unboard()).toBe(3);
    expect(route().waiting).toBe(5);
    expect(ada().vehicle!.manifest).toEqual([]);
  });

  it('opens a queue at a port that had none for that destination', () => {
    board(2);
    ada().locationId = 'mid';
    // Emptied so that no queue for far exists. The new one takes its fare and temperament from the
    // first group put ashore.
    port('mid').passengerRoutes = [];
    expect(unboard()).toBe(2);
    expect(port('mid').passengerRoutes).toEqual([
      { destination: 'far', waiting: 2, fare: 90, temperament: 'calm', popularity: 'quiet' },
    ]);
  });

  it('refuses to unboard when nobody aboard is bound there', () => {
    expect(refusalOf(() => unboard())).toEqual({
      code: 'GAME_RULE',
      message: 'No one aboard is bound for Far',
    });
  });

  it('pays the locked fares on arrival and carries the others on', () => {
    ada().vehicle!.manifest = [
      { destination: 'far', count: 2, fareLocked: 90, temperament: 'calm', stops: 1 },
      { destination: 'mid', count: 1, fareLocked: 50, temperament: 'rowdy', stops: 0 },
      { destination: 'far', count: 1, fareLocked: 120, temperament: 'calm', stops: 0 },
    ];
    // The destination is passed in, so Ada's own location plays no part. Earlier stops do not
    // lower the fare: the group with one stop still pays 90 each.
    deliverPassengers(world.game(), ada(), 'far');
    expect(ada().cash).toBe(1000 + 2 * 90 + 120);
    expect(ada().vehicle!.manifest).toEqual([
      { destination: 'mid', count: 1, fareLocked: 50, temperament: 'rowdy', stops: 1 },
    ]);
  });
});

describe('UsePlanetOffer', () => {
  const use = (offerKey: string) => usePlanetOffer(atPort(), offerKey, world.world.seed);

  it('sells the service once per visit and answers its outcome', () => {
    expect(use('fuel_depot')).toBe('The depot filled your tank: 10 tons taken on.');
    expect(ada()).toMatchObject({ cash: 850, abilityUsedThisTurn: true });
    expect(ada().vehicle!.currentFuel).toBe(40);
    // Ada could still pay with 850 left, so it is the flag set by the first use that refuses this
    // one.
    expect(refusalOf(() => use('fuel_depot'))).toEqual({
      code: 'GAME_RULE',
      message: "You've already used this planet's service this visit",
    });
  });

  it.each([
    ['a service the planet lacks', () => {}, 'bank_hq', 'NOT_FOUND', 'Home offers no such service'],
    [
      'a service beyond the cash',
      () => (ada().cash = 149),
      'fuel_depot',
      'GAME_RULE',
      'Not enough cash: Top up the tank costs 150 glints',
    ],
  ])('refuses %s', (_case, setUp, key, code, message) => {
    setUp();
    expect(refusalOf(() => use(key))).toEqual({ code, message });
    // A refused use must not count as the visit's one use, so the flag is set only after the offer
    // and the cash have been checked.
    expect(ada().abilityUsedThisTurn).toBe(false);
  });

  // Each service's outcome is drawn from the seed; whichever comes, the answer tells what happened.
  it.each([
    [
      'free_port',
      (c: CompanyRec) => (c.tariffsOwed = 100),
      (text: string, c: CompanyRec) =>
        text === 'Your tariffs of 100 glints were waived.'
          ? c.tariffsOwed === 0
          : text === 'Your tariffs were cut by 50 glints.' && c.tariffsOwed === 50,
    ],
    [
      'holiday_resort',
      (c: CompanyRec) => (c.crewWagesOwed = 300),
      (text: string, c: CompanyRec) =>
        text === 'Your crew came back rested and waived 300 glints of back pay.'
          ? c.crewWagesOwed === 0
          : text === 'Your crew enjoyed their leave but still expect their wages.' &&
            c.crewWagesOwed === 300,
    ],
    [
      'engine_works',
      () => {},
      (text: string, c: CompanyRec) =>
        text === 'The engine works tuned your drive: speed is now 6.'
          ? c.vehicle!.speed === 6
          : text === 'The engineers found nothing to improve this time.' && c.vehicle!.speed === 5,
    ],
    [
      'salvage_yard',
      () => {},
      (text: string, c: CompanyRec) =>
        /^You sold salvaged scrap for \d+ glints\.$/.test(text)
          ? c.cash > 700
          : /^You salvaged \d+ units of (Ore|Grain)\.$/.test(text) &&
            c.vehicle!.cargo.reduce((sum, line) => sum + line.units, 0) > 5,
    ],
  ])('%s does what its answer says', (kind, setUp, agrees) => {
    port().planetKind = kind;
    // The rule looks the key up among the port's offers, so the service under test has to be
    // listed there. The salvage yard costs 300 so that cash stands at 700 before its effect, and
    // anything above that must come from the scrap.
    port().offers = [
      { key: kind, title: kind, detail: '', cost: kind === 'salvage_yard' ? 300 : 0 },
    ];
    setUp(ada());
    const text = use(kind);
    // A row accepts either outcome but ties the wording to the record: tariffs of 100 must end at
    // 0 if waived and at 50 if cut. The text is also passed as the failure message, to show which
    // outcome was drawn.
    expect(agrees(text, ada()), text).toBe(true);
  });
});
