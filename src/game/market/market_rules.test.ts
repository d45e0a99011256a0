/*
 * Feeds small literal inputs to the market functions and compares the results exactly. Cases about
 * quotes turn a bare price list into an overview, let `_market` build the table from it and hand
 * the resulting commodity to the percentile, signal or breakdown code. The purchase and hold cases
 * build ship and company literals instead. No state is shared between cases, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  _breakdownRows,
  _buyLimit,
  _canExpand,
  _fill,
  _holdings,
  _lastPrices,
  _market,
  _purchaseReport,
  _recentPrices,
  _relValue,
  _saleReport,
  _signal,
  _stockLine,
  type _Commodity,
} from './market_rules';

/** An overview of planets, each with the given prices of "ore" (none: the planet has no ore). */
function overviewOf(prices: (number | undefined)[]) {
  // The position in the list fixes the identity: index 0 becomes `l1` and `P1`. An undefined price
  // still yields a location, but with no commodities, which is how a case puts the company on a
  // planet that does not quote ore.
  return {
    locations: prices.map((price, i) => ({
      id: `l${i + 1}`,
      name: `P${i + 1}`,
      commodities: price === undefined ? [] : [{ commodityId: 'ore', pricePerUnit: price }],
    })),
  };
}

/**
 * With the default `l1` the first price is the one here. The cast hides a missing entry: a list
 * with no defined price would return undefined typed as a commodity.
 */
const ore = (prices: (number | undefined)[], hereId = 'l1') =>
  _market(overviewOf(prices), hereId).get('ore') as _Commodity;

describe('the market table', () => {
  it('gathers each commodity across the planets in the overview order, marking here', () => {
    const table = _market(
      {
        locations: [
          { id: 'a', name: 'A', commodities: [{ commodityId: 'ore', pricePerUnit: 10 }] },
          {
            id: 'b',
            name: 'B',
            commodities: [
              { commodityId: 'gas', pricePerUnit: 5 },
              { commodityId: 'ore', pricePerUnit: 12 },
            ],
          },
        ],
      },
      'b',
    );
    // Both planets quote ore, so its quotes follow the order of the locations. Gas gets no
    // placeholder for planet A.
    expect(table.get('ore')?.quotes).toEqual([
      { planet: 'A', price: 10, here: false },
      { planet: 'B', price: 12, here: true },
    ]);
    expect(table.get('gas')?.quotes).toEqual([{ planet: 'B', price: 5, here: true }]);
  });

  it('is empty without an overview, and marks nothing without a location', () => {
    expect(_market(undefined, 'a').size).toBe(0);
    // With `hereId` undefined every comparison yields false, so `herePrice` would fall back to the
    // first quote.
    const quotes = _market(overviewOf([10, 20]), undefined).get('ore')?.quotes;
    expect(quotes?.map((q) => q.here)).toEqual([false, false]);
  });

  it.each([
    { prices: [10, 20, 30], hereId: 'l2', herePrice: 20, percentile: 0.5 },
    { prices: [10, 20, 30], hereId: 'l1', herePrice: 10, percentile: 0 },
    { prices: [10, 20, 30], hereId: 'l3', herePrice: 30, percentile: 1 },
    // Here has no quote: the first planet's price stands in.
    { prices: [undefined, 20, 40], hereId: 'l1', herePrice: 20, percentile: 0 },
    { prices: [7, 7, 7], hereId: 'l2', herePrice: 7, percentile: 0.5 },
  ])('prices $prices at $hereId: here $herePrice, percentile $percentile', (c) => {
    // For 10, 20, 30 at `l2` the percentile is (20 - 10) / (30 - 10) = 0.5. With no quote at `l1`,
    // the fallback price 20 is also the minimum, giving 0. Three equal prices have a range of 0,
    // where the fixed 0.5 avoids dividing 0 by 0.
    const commodity = ore(c.prices, c.hereId);
    expect(commodity.herePrice).toBe(c.herePrice);
    expect(commodity.herePercentile).toBe(c.percentile);
  });
});

describe('the cheap-or-expensive signal', () => {
  // Prices 0 and 100 elsewhere put the price here at its percentile.
  it.each([
    { here: 29, signal: 'cheap' },
    { here: 30, signal: 'cheap' },
    { here: 31, signal: undefined },
    { here: 69, signal: undefined },
    { here: 70, signal: 'expensive' },
    { here: 100, signal: 'expensive' },
  ])('at $here of 0..100: $signal', ({ here, signal }) => {
    // The price here comes first because `ore` defaults to `l1`. Both thresholds are inclusive: 30
    // / 100 = 0.3 is still cheap and 70 / 100 = 0.7 is already expensive.
    expect(_signal(ore([here, 0, 100]))).toBe(signal);
  });

  it.each([
    { case: 'one planet only', prices: [10], signal: undefined, expands: false },
    { case: 'every planet at one price', prices: [10, 10], signal: undefined, expands: true },
  ])('$case: no signal', ({ prices, signal, expands }) => {
    // The two cases reach undefined by different paths: a single quote stops at the count check,
    // while 10 and 10 give percentile 0.5, between the thresholds. Expanding depends on the count
    // alone, so equal prices still expand.
    expect(_signal(ore(prices))).toBe(signal);
    expect(_canExpand(ore(prices))).toBe(expands);
  });

  it('a commodity missing from the overview cannot expand', () => {
    expect(_canExpand(undefined)).toBe(false);
  });
});

describe('the breakdown', () => {
  it('lists the planets cheapest first, with the difference to here', () => {
    // The price here is 20, so P3 differs by 10 - 20 = -10. P1 and P4 tie at 20 and keep their
    // overview order because the sort is stable. Both differ by 0, yet P1 gets its own tone since
    // `_relValue` checks `here` before the difference.
    const rows = _breakdownRows(ore([20, 30, 10, 20], 'l1'));
    expect(
      rows.map((r) => [r.quote.planet, r.difference, _relValue(r.quote, r.difference)]),
    ).toEqual([
      ['P3', -10, { text: '-10 glints', tone: 'cheaper' }],
      ['P1', 0, { text: '0', tone: 'here' }],
      ['P4', 0, { text: '0', tone: 'same' }],
      ['P2', 10, { text: '+10 glints', tone: 'dearer' }],
    ]);
  });
});

describe('the limits of a purchase', () => {
  const ship = (capacity: number, aboard: number) => ({
    cargoCapacity: capacity,
    cargo: aboard > 0 ? [{ commodityId: 'gas', units: aboard }] : [],
  });

  it.each([
    // stock, free space, cash (price 10): the smallest binds, the earlier one on ties.
    { stock: 5, space: 5, cash: 90, most: 5, message: 'Limited by market stock' },
    { stock: 6, space: 5, cash: 50, most: 5, message: 'Limited by cargo space' },
    { stock: 9, space: 9, cash: 45, most: 4, message: 'Limited by your cash' },
    { stock: 4, space: 9, cash: 40, most: 4, message: 'Limited by market stock' },
    {
      stock: 9,
      space: 0,
      cash: 1000,
      most: 0,
      message: 'Can\u2019t buy any: limited by cargo space',
    },
    {
      stock: 0,
      space: 9,
      cash: 1000,
      most: 0,
      message: 'Can\u2019t buy any: limited by market stock',
    },
    { stock: 9, space: 9, cash: 9, most: 0, message: 'Can\u2019t buy any: limited by your cash' },
    // An overfull hold counts as negative space: nothing can be bought.
    {
      stock: 9,
      space: -3,
      cash: 1000,
      most: 0,
      message: 'Can\u2019t buy any: limited by cargo space',
    },
  ])('stock $stock, space $space, cash $cash: $most', ({ stock, space, cash, most, message }) => {
    // The capacity stays at 20 and the cargo makes up the rest: space 5 means 15 units aboard, and
    // space -3 means 23. Cash 45 at price 10 pays for 4.5 units, cut to 4.
    const company = { cash, vehicle: ship(20, 20 - space) };
    expect(_buyLimit(company, { pricePerUnit: 10, units: stock })).toEqual({ most, message });
  });

  it('a price of 0 lets cash never bind', () => {
    // At price 0 the cash cap is set to the stock, 7, without a division. Only a strictly smaller
    // cap replaces the binding one, so the stock message stays.
    expect(_buyLimit({ cash: 0, vehicle: ship(20, 0) }, { pricePerUnit: 0, units: 7 })).toEqual({
      most: 7,
      message: 'Limited by market stock',
    });
  });

  it.each([
    {
      case: 'no ship',
      company: { cash: 1000 },
      message: 'Can\u2019t buy any: limited by cargo space',
    },
    {
      case: 'no cash in the state',
      company: { vehicle: ship(20, 0) },
      message: 'Can\u2019t buy any: limited by your cash',
    },
  ])('$case buys nothing', ({ company, message }) => {
    // A missing ship counts as 0 free space, below the stock of 9 and the 100 units the cash pays
    // for.
    expect(_buyLimit(company, { pricePerUnit: 10, units: 9 })).toEqual({ most: 0, message });
  });
});

describe('the hold', () => {
  it.each([
    { used: 5, capacity: 20, fill: 0.25 },
    { used: 25, capacity: 20, fill: 1 },
    { used: 3, capacity: 0, fill: 0 },
    { used: 0, capacity: -4, fill: 0 },
  ])('$used of $capacity fills $fill', ({ used, capacity, fill }) => {
    // The upper clamp turns 25 / 20 = 1.25 into 1. A capacity of 0 or less returns 0 before any
    // division.
    expect(_fill(used, capacity)).toBe(fill);
  });

  it('holds by commodity, nothing without a ship', () => {
    const held = _holdings({
      cargoCapacity: 20,
      cargo: [
        { commodityId: 'ore', units: 3 },
        { commodityId: 'gas', units: 2 },
      ],
    });
    // Spreading the map lists its entries in insertion order, so this also checks that the cargo
    // order is kept.
    expect([...held]).toEqual([
      ['ore', 3],
      ['gas', 2],
    ]);
    expect(_holdings(undefined).size).toBe(0);
  });

  // The expected text is written with plain spaces and converted in two steps: all spaces become
  // no-break, then the one after each dot turns plain again. Swapping the steps would leave no
  // plain space at all.
  it.each([
    { holding: 0, line: '40 glints · 1200 available' },
    { holding: 1, line: '40 glints · 1200 available · holding 1' },
  ])('the stock line with a holding of $holding', ({ holding, line }) => {
    // The line breaks only after a dot: every other space is a no-break space.
    expect(_stockLine(40, 1200, holding)).toBe(
      line.replaceAll(' ', '\u00a0').replaceAll('·\u00a0', '· '),
    );
  });
});

describe('recent prices', () => {
  it('sorts each series by week and keeps the last 12 for the sparkline', () => {
    const recent = _recentPrices([
      {
        commodityId: 'ore',
        points: [
          { round: 3, price: 30 },
          { round: 1, price: 10 },
          { round: 2, price: 20 },
        ],
      },
    ]);
    expect(recent.get('ore')).toEqual([10, 20, 30]);
    // The values 0 to 13 equal their indices, so keeping the last 12 drops 0 and 1, the same as
    // `slice(2)`.
    const many = Array.from({ length: 14 }, (_, i) => i);
    expect(_lastPrices(many)).toEqual(many.slice(2));
    expect(_lastPrices([1, 2])).toEqual([1, 2]);
    expect(_recentPrices(undefined).size).toBe(0);
  });
});

describe('trade reports', () => {
  // A profit of 0 takes the profit branch, with its plus sign and green. The purchase puts U+2212
  // before the amount, while a loss shows the hyphen that `formatMoney` gives a negative number.
  it.each([
    {
      report: _purchaseReport(3, 'Ore', 1200),
      expected: {
        title: 'Bought 3 Ore',
        detail: '\u22121,200 glints',
        color: '#37474F',
        icon: 'cart',
      },
    },
    {
      report: _saleReport(2, 'Ore', 80),
      expected: { title: 'Sold 2 Ore', detail: '+80 glints profit', color: '#2E7D32', icon: 'up' },
    },
    {
      report: _saleReport(2, 'Ore', 0),
      expected: { title: 'Sold 2 Ore', detail: '+0 glints profit', color: '#2E7D32', icon: 'up' },
    },
    {
      report: _saleReport(5, 'Ore', -120),
      expected: { title: 'Sold 5 Ore', detail: '-120 glints loss', color: '#C62828', icon: 'down' },
    },
  ])('$expected.title: $expected.detail', ({ report, expected }) => {
    expect(report).toEqual(expected);
  });
});
