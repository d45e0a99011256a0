// The rules of the turn as plain functions: where a company may go and what the trip burns,
// and the auction's bids, each refusal with its code and message.
import { describe, expect, it } from 'vitest';
import type { ScenarioGame } from '../scenario';
import type { CompanyRec, LocationRec } from '../world';
import { requireUnderWay } from './acting';
import { refusalOf, ruleWorld } from './rules_test_support';
import { bidCeiling, fuelFor, placeBid, playTurn, requirePlaying, skipAuction } from './travel';
import { ada, bob, bot, world as scenarioOf } from './turn_fixture';

/**
 * One world serves the whole file. The `playTurn` and auction tests change it, so each loads its
 * own scenario before it calls a rule; the `fuelFor` and `bidCeiling` tests work on bare records
 * and need no load.
 */
const w = ruleWorld();
/** The company as the turn's resolvers hand it to the rules: under way and still playing. */
const acting = (companyId = 'c1') => requirePlaying(requireUnderWay(w.acting(companyId)));

describe('fuelFor', () => {
  // `fuelFor` reads only `x` and `y`, so a bare point can be cast to a location.
  const at = (x: number, y: number) => ({ x, y }) as LocationRec;
  // From the origin, (30, 40) is exactly 50 away and burns 5, so a whole ten is not rounded up
  // further. 50.5 gives 5.05, hence 6. A distance of 0 would round to 0, and the floor of one ton
  // makes it 1.
  it.each([
    ['a trip of 50', at(30, 40), 5],
    ['a trip just past a whole ten', at(50.5, 0), 6],
    ['a short hop', at(1, 0), 1],
    ['no distance at all', at(0, 0), 1],
  ])('burns for %s', (_case, to, tons) => {
    expect(fuelFor(at(0, 0), to)).toBe(tons);
  });
});

describe('bidCeiling', () => {
  // Holds just the fields `bidCeiling` reads; a new field read there has to be added here, as the
  // cast hides its absence from the compiler.
  const company = (cash: number, bankBalance: number, loans: Partial<CompanyRec['loans'][0]>[]) =>
    ({ cash, bankBalance, loans }) as CompanyRec;
  // The second row is 1000 + 500 + (5000 - 2000) = 4500. In the third the later lender's 100
  // counts and the earlier 9000 is ignored. In the last, cash, savings and room are each raised to
  // 0 on their own, so a debt in one never eats into another.
  it.each([
    ['cash and savings', company(1000, 500, []), 1500],
    [
      'and the room left with the lender that covers shortfalls',
      company(1000, 500, [{ forcePaymentTarget: true, creditLimit: 5000, amount: 2000 }]),
      4500,
    ],
    [
      'the last such lender only',
      company(0, 0, [
        { forcePaymentTarget: true, creditLimit: 9000, amount: 0 },
        { forcePaymentTarget: true, creditLimit: 100, amount: 0 },
      ]),
      100,
    ],
    [
      'never less than nothing',
      company(-300, -10, [{ forcePaymentTarget: true, creditLimit: 0, amount: 50 }]),
      0,
    ],
  ])('adds %s', (_case, c, ceiling) => {
    expect(bidCeiling(c)).toBe(ceiling);
  });
});

describe('playTurn', () => {
  // The rows also pin the order of the checks. Far is out of reach with 20 t, yet the row with a
  // course already set expects that refusal and not the fuel one. The bankrupt, lobby and finished
  // rows are refused inside `acting()`, before `playTurn` runs.
  it.each<[string, ScenarioGame, string, string, string]>([
    [
      "another company's turn",
      { companies: [ada, bob], currentCompany: 'c3' },
      'near',
      'GAME_RULE',
      "You can travel only on your turn: it is Bob Freight's turn",
    ],
    ['the location it lies at', {}, 'home', 'GAME_RULE', 'You are already at Home'],
    ['an unknown location', {}, 'mars', 'NOT_FOUND', 'Location not found'],
    [
      'a trip beyond the tank',
      {},
      'far',
      'GAME_RULE',
      'Not enough fuel to reach Far: the trip burns 50 t and the tank holds 20 t.',
    ],
    [
      'a course already set',
      { companies: [{ ...ada, pendingDestination: 'near' }, bot] },
      'far',
      'GAME_RULE',
      'You are already on your way to Near',
    ],
    [
      'a company without a ship',
      { companies: [{ ...ada, vehicle: null }, bot] },
      'near',
      'GAME_RULE',
      'You have no ship to travel with',
    ],
    [
      'a bankrupt company',
      { companies: [{ ...ada, status: 'bankrupt' }, bot] },
      'near',
      'GAME_RULE',
      'Your company is out of the game',
    ],
    [
      'a game in its lobby',
      { phase: 'lobby', currentCompany: null },
      'near',
      'GAME_RULE',
      'The game has not started yet',
    ],
    [
      'a finished game',
      { phase: 'finished', currentCompany: null, winner: 'c1' },
      'near',
      'GAME_RULE',
      'The game is over',
    ],
  ])('refuses %s and changes nothing', async (_case, game, to, code, message) => {
    await w.load(scenarioOf(game));
    // The rules change the game in place, so a kept reference would always equal itself; the text
    // is a true snapshot.
    const before = JSON.stringify(w.game());
    // `acting()` is called inside the arrow so that its own refusals reach `refusalOf` too.
    expect(refusalOf(() => playTurn(w.world, acting(), to))).toEqual({ code, message });
    expect(JSON.stringify(w.game())).toBe(before);
  });

  // With both encounter chances at 0 the trip ends within the one call: 20 t less 5 t leaves 15,
  // the pending destination is set and cleared again, and the turn goes from seat 0 to seat 1.
  // `playTurn` does not play the bot's turn, so `c2` is still to move.
  it('burns the fuel of the trip and arrives when nothing waits', async () => {
    await w.load(scenarioOf());
    playTurn(w.world, acting(), 'near');
    expect(w.company('c1')).toMatchObject({ locationId: 'near', pendingDestinationId: null });
    expect(w.company('c1').vehicle?.currentFuel).toBe(15);
    expect(w.game().currentCompanyId).toBe('c2');
  });
});

describe('the auction', () => {
  const open = { itemType: 'facility', facilityKind: 'Repair Dock', location: 'near', minBid: 800 };
  // The table is built before any world is loaded, so an action must not touch the world early:
  // the row's function yields a second one, which `refusalOf` runs after the load.
  const bid = (amount: number) => () => placeBid(w.world, acting(), amount);
  const skip = () => () => skipAuction(w.world, acting());
  // 799 and 25,001 each miss the allowed range by one. Ada's fixture sets only 5,000 in cash, so
  // the other 20,000 of the ceiling comes from savings and lender room the scenario fills in;
  // changing those defaults moves that row. Skips share the bid's checks, which is why a skip out
  // of turn is also told "You can bid only on your turn".
  it.each<[string, ScenarioGame, () => () => void, string, string]>([
    [
      'a bid of nothing',
      { auction: open },
      () => bid(0),
      'BAD_REQUEST',
      'A bid must be at least 1 glint',
    ],
    [
      'a negative bid',
      { auction: open },
      () => bid(-5),
      'BAD_REQUEST',
      'A bid must be at least 1 glint',
    ],
    [
      'a bid below the minimum',
      { auction: open },
      () => bid(799),
      'GAME_RULE',
      'The minimum bid is 800 glints',
    ],
    [
      'a bid above the ceiling',
      { auction: open },
      () => bid(25_001),
      'GAME_RULE',
      'You can bid at most 25,000 glints: your cash, savings and what the bank will lend',
    ],
    ['a bid without an auction', {}, () => bid(900), 'GAME_RULE', 'There is no auction running'],
    ['a skip without an auction', {}, skip, 'GAME_RULE', 'There is no auction running'],
    [
      'a second bid',
      { auction: { ...open, bids: { c1: 900 } } },
      () => bid(1000),
      'GAME_RULE',
      'You have already placed your bid in this auction',
    ],
    [
      'a bid after a skip',
      { auction: { ...open, passed: ['c1'] } },
      () => bid(1000),
      'GAME_RULE',
      'You have already skipped this auction',
    ],
    [
      'a skip after a bid',
      { auction: { ...open, bids: { c1: 900 } } },
      skip,
      'GAME_RULE',
      'You have already placed your bid in this auction',
    ],
    [
      "a bid on another company's turn",
      { auction: open, companies: [ada, bob], currentCompany: 'c3' },
      () => bid(900),
      'GAME_RULE',
      "You can bid only on your turn: it is Bob Freight's turn",
    ],
    [
      "a skip on another company's turn",
      { auction: open, companies: [ada, bob], currentCompany: 'c3' },
      skip,
      'GAME_RULE',
      "You can bid only on your turn: it is Bob Freight's turn",
    ],
  ])('refuses %s', async (_case, game, action, code, message) => {
    await w.load(scenarioOf(game));
    const before = JSON.stringify(w.game());
    expect(refusalOf(action())).toEqual({ code, message });
    // A refused answer must not be recorded in `bids` or `passed`, since either entry would count
    // the company as having answered and could close the auction.
    expect(JSON.stringify(w.game())).toBe(before);
  });
});
