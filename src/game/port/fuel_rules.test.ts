/*
 * Pins the fuel arithmetic with tables of plain numbers, without rendering anything. The first
 * table feeds one function's result into the next, from room to largest purchase to label, button
 * state and message, so a row also checks that they agree. The other cases cover the report texts,
 * the gauge's clamping and colour limits, and the order of the other ports.
 */
import { describe, expect, it } from 'vitest';
import {
  buyMessage,
  canBuy,
  fillLabel,
  fuelCostText,
  fuelElsewhere,
  fuelledText,
  gaugeColor,
  gaugeRatio,
  maxBuyOf,
  roomOf,
} from './fuel_rules';

describe('what the fuel card offers', () => {
  it.each([
    // capacity, fuel, price, cash → maxBuy, filled button, buttons enabled, dialog message
    ['cash limits', 40, 30, 100, 250, 2, 'Buy max', true, 'Limited by your cash'],
    ['room limits', 40, 30, 100, 5000, 10, 'Fill up', true, 'Tank has room for 10 tons'],
    ['free fuel', 40, 30, 0, 0, 10, 'Fill up', true, 'Tank has room for 10 tons'],
    ['a price below 1', 40, 30, 0.5, 0, 10, 'Fill up', true, 'Tank has room for 10 tons'],
    ['a full tank', 40, 40, 100, 5000, 0, 'Fill up', false, 'Tank has room for 0 tons'],
    ['cash below the price', 40, 30, 100, 99, 0, 'Buy max', false, 'Limited by your cash'],
    ['negative cash', 40, 30, 100, -250, 0, 'Buy max', false, 'Limited by your cash'],
    ['no cash in the state', 40, 30, 100, undefined, 0, 'Buy max', false, 'Limited by your cash'],
    ['an over-full tank', 40, 45, 100, 5000, 0, 'Fill up', false, 'Tank has room for -5 tons'],
    [
      'an over-full tank, free fuel',
      40,
      45,
      0,
      5000,
      0,
      'Fill up',
      false,
      'Tank has room for -5 tons',
    ],
  ])('%s', (_case, fuelCapacity, currentFuel, price, cash, maxBuy, label, enabled, message) => {
    // The room is not clamped, so the over-full rows pass -5 on. maxBuyOf raises the purchase to
    // 0, and since 0 is not below -5 the label stays "Fill up".
    const room = roomOf({ fuelCapacity, currentFuel });
    // Cash 250 at price 100 truncates to 2, below the room of 10, hence "Buy max". A price of 0.5
    // is under 1, so cash is not consulted and the room stands.
    const most = maxBuyOf(room, price, cash);
    expect(most).toBe(maxBuy);
    expect(fillLabel(most, room)).toBe(label);
    expect(canBuy(most, false)).toBe(enabled);
    expect(buyMessage(most, room)).toBe(message);
  });

  it('disables both buttons while busy', () => {
    // Ten tons would be enough to buy, so only the busy flag can make this false.
    expect(canBuy(10, true)).toBe(false);
  });

  it.each([
    [1, 35, 'Fuelled 1 ton', '-35 glints'],
    [12, 35, 'Fuelled 12 tons', '-420 glints'],
    [3, 0, 'Fuelled 3 tons', '-0 glints'],
  ])('reports %i tons at %i', (tons, price, text, cost) => {
    expect(fuelledText(tons)).toBe(text);
    expect(fuelCostText(tons, price)).toBe(cost);
  });
});

describe('the fuel gauge', () => {
  // The rows sit on both sides of each colour limit: 0.14 and 0.15, then 0.39 and 0.4. A capacity
  // of 0 gives 0 instead of dividing by it.
  it.each([
    [0, 0, 0, 'error'],
    [10, 0, 0, 'error'],
    [14, 100, 0.14, 'error'],
    [15, 100, 0.15, 'amber'],
    [39, 100, 0.39, 'amber'],
    [40, 100, 0.4, 'primary'],
    [120, 100, 1, 'primary'],
    [-5, 100, 0, 'error'],
  ])('%i of %i tons', (current, capacity, ratio, color) => {
    expect(gaugeRatio(current, capacity)).toBe(ratio);
    expect(gaugeColor(gaugeRatio(current, capacity))).toBe(color);
  });
});

describe('fuel elsewhere', () => {
  const port = (id: string, fuelPrice: number) => ({ id, name: id.toUpperCase(), fuelPrice });

  it('lists the other ports cheapest first, equal prices in the overview order', () => {
    // Two pairs tie, b with d at 7 and a with c at 9, so the result also shows that the sort is
    // stable. The current port is the cheapest and would come first if it were not filtered out.
    const ports = [port('a', 9), port('here', 1), port('b', 7), port('c', 9), port('d', 7)];
    expect(fuelElsewhere(ports, 'here').map((p) => p.id)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('lists nothing in a game of one port', () => {
    expect(fuelElsewhere([port('here', 5)], 'here')).toEqual([]);
  });
});
