// How a bot decides, as plain functions: when it refuels, where it goes, what it answers and bids.
import { describe, expect, it } from 'vitest';
import type { AuctionRec, CompanyRec, EventRec } from '../world';
import { botBid, botDestination, botOption, botRefuel } from './bots';
import { ruleWorld } from './rules_test_support';
import { world as scenarioOf } from './turn_fixture';

/**
 * Checks a bot's choices by calling the decision functions directly, without playing a turn. The
 * cases share w and change its company c2 in place, yet later ones count on the starting values,
 * such as 5,000 in cash for the bids, so each case needs a world that starts afresh.
 */
const w = ruleWorld(scenarioOf(), 3);

describe('botRefuel', () => {
  it.each([
    ['below half a tank: fills up', 6, 5000, 40, 5000 - 340],
    ['at half a tank: leaves it', 20, 5000, 20, 5000],
    ['as far as the cash goes', 6, 105, 16, 5],
    ['with no cash: none', 6, 0, 6, 0],
  ])('%s', (_case, fuel, cash, after, cashAfter) => {
    const c = w.company('c2');
    c.vehicle!.currentFuel = fuel;
    c.cash = cash;
    // With a tank of 40 t and fuel at 10 a ton, 6 t leaves room for 34 t, which costs 340. Cash of
    // 105 buys floor(10.5) = 10 whole tons and leaves 5. At 20 t, 20 * 2 is no longer below 40, so
    // nothing is bought.
    botRefuel(w.game(), c);
    expect([c.vehicle!.currentFuel, c.cash]).toEqual([after, cashAfter]);
  });
});

describe('botDestination', () => {
  it('goes only where its fuel reaches, and the same seed picks the same port', () => {
    // 40 t reach Near (5 t) but not Far (50 t).
    expect(botDestination(3, w.game(), w.company('c2'))?.id).toBe('near');
    expect(botDestination(3, w.game(), w.company('c2'))?.id).toBe('near');
  });

  it.each([
    ['an empty tank', (c: CompanyRec) => (c.vehicle!.currentFuel = 0)],
    ['no ship', (c: CompanyRec) => (c.vehicle = null)],
    ['no known location', (c: CompanyRec) => (c.locationId = null)],
  ])('goes nowhere with %s', (_case, setUp) => {
    setUp(w.company('c2'));
    expect(botDestination(3, w.game(), w.company('c2'))).toBeNull();
  });
});

describe('answers and bids', () => {
  const event = (indexes: number[]) =>
    ({ options: indexes.map((index) => ({ index, label: '' })) }) as unknown as EventRec;
  it.each([
    ['the first option', [2, 0, 1], 2],
    ['option 0 without options', [], 0],
  ])('answers an event with %s', (_case, indexes, option) => {
    // The answer is the first option's own index, not its position: [2, 0, 1] gives 2.
    expect(botOption(event(indexes))).toBe(option);
  });

  const auction = (itemType: string, minBid: number) => ({ itemType, minBid }) as AuctionRec;
  it.each([
    ['a facility at the minimum with twice that in cash', auction('facility', 2500), 2500],
    ['nothing with less than twice the minimum', auction('facility', 2501), null],
    ['nothing for a ship upgrade', auction('ship_upgrade', 10), null],
  ])('bids %s', (_case, a, bid) => {
    // The limit is inclusive: 2,500 * 2 just equals the cash, while 2,501 * 2 = 5,002 exceeds it.
    expect(botBid(w.company('c2'), a)).toBe(bid);
  });
});
