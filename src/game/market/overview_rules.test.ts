/*
 * Checks the price overview's rules as plain functions, without rendering anything. A small
 * builder turns lists of prices into an overview, and the rules turn that into commodity rows or
 * planets whose order, ties and labels are compared with values worked out by hand. Many cases use
 * equal prices or equal base prices on purpose, since which of them comes first is part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import {
  _pctBand,
  _pctOfBase,
  _planetCounts,
  _planets,
  _quoteTone,
  _rows,
  _sortedQuotes,
  type _Sort,
} from './overview_rules';

/**
 * The base is optional and becomes 10, so cases that don't depend on it can leave it out.
 */
type Line = [id: string, price: number, base?: number];

/** Planets A, B, C... each trading the given lines; "x" is the commodity's name in capitals. */
function overviewOf(...planets: Line[][]) {
  // Ids count from 1 and names from A, so the second planet is `l2` and called B.
  return {
    locations: planets.map((lines, i) => ({
      id: `l${i + 1}`,
      name: String.fromCharCode(65 + i),
      commodities: lines.map(([id, price, base = 10]) => ({
        commodityId: id,
        name: id.toUpperCase(),
        pricePerUnit: price,
        basePrice: base,
      })),
    })),
  };
}

describe('commodity rows', () => {
  it('the cheapest and the dearest are the first met of equal prices', () => {
    // A and C tie at 5, B and D at 9; the current planet is B.
    const [row] = _rows(
      overviewOf([['ore', 5]], [['ore', 9]], [['ore', 5]], [['ore', 9]]),
      'l2',
      'spread',
    );
    expect([row.cheapest.planet, row.dearest.planet, row.min, row.max, row.spread]).toEqual([
      'A',
      'B',
      5,
      9,
      4,
    ]);
    const sorted = _sortedQuotes(row);
    expect(sorted.map((q) => [q.planet, q.here])).toEqual([
      ['A', false],
      ['C', false],
      ['B', true],
      ['D', false],
    ]);
    // Tones depend on position alone, so C is plain although it costs the same as A.
    expect(sorted.map((_q, i) => _quoteTone(i, sorted.length))).toEqual([
      'cheapest',
      'plain',
      'plain',
      'dearest',
    ]);
  });

  it('a commodity on one planet: spread 0, bought and sold there, its row the cheapest', () => {
    // Planet A trades nothing and adds no quote, so the only one comes from B.
    const [row] = _rows(overviewOf([], [['ore', 7]]), undefined, 'spread');
    expect([row.cheapest.planet, row.dearest.planet, row.spread]).toEqual(['B', 'B', 0]);
    expect(_quoteTone(0, 1)).toBe('cheapest');
    expect(row.quotes[0].here).toBe(false);
  });

  it('takes the name and base price from the first line of the commodity', () => {
    // The second planet disagrees on both base (99) and name; neither may replace the first.
    const o = overviewOf([['ore', 5, 8]], [['ore', 6, 99]]);
    o.locations[1].commodities[0].name = 'Other name';
    const [row] = _rows(o, undefined, 'base');
    expect([row.name, row.base]).toEqual(['ORE', 8]);
  });

  // Met in the order a, b, c, d; equal keys keep that order.
  const four = overviewOf(
    [
      ['a', 10, 50],
      ['b', 4, 20],
      ['c', 4, 50],
      ['d', 20, 20],
    ],
    [
      ['a', 14],
      ['b', 10],
      ['c', 10],
      ['d', 20],
    ],
  );
  // Spreads are a 4, b 6, c 6 and d 0, so b and c tie and b, met first, leads. The lowest prices
  // are 10, 4, 4 and 20, the highest 14, 10, 10 and 20.
  it.each<[_Sort, string[]]>([
    ['spread', ['b', 'c', 'a', 'd']],
    ['lowest', ['b', 'c', 'a', 'd']],
    ['highest', ['d', 'a', 'b', 'c']],
    ['base', ['a', 'c', 'b', 'd']],
  ])('sorted by %s: %j', (sort, order) => {
    expect(_rows(four, undefined, sort).map((r) => r.id)).toEqual(order);
  });
});

describe('planets', () => {
  it('one per location in order, items by base price (stable), here marked', () => {
    const planets = _planets(
      overviewOf(
        [
          ['x', 1, 30],
          ['y', 1, 10],
          ['z', 1, 30],
        ],
        [],
      ),
      'l1',
    );
    expect(planets.map((p) => [p.name, p.here, p.items.map((i) => i.id)])).toEqual([
      ['A', true, ['y', 'x', 'z']],
      ['B', false, []],
    ]);
    // With no current location, no planet is marked.
    expect(_planets(overviewOf([]), undefined)[0].here).toBe(false);
  });

  it.each([
    { price: 9, base: 10, pct: 90, band: 'cheap' },
    { price: 91, base: 100, pct: 91, band: 'neutral' },
    { price: 114, base: 100, pct: 114, band: 'neutral' },
    { price: 115, base: 100, pct: 115, band: 'expensive' },
    { price: 3, base: 8, pct: 38, band: 'cheap' },
    // Halves go up: 1145 / 1000 is 114.5 %.
    { price: 1145, base: 1000, pct: 115, band: 'expensive' },
    { price: 50, base: 0, pct: 100, band: 'neutral' },
    { price: 50, base: -5, pct: 100, band: 'neutral' },
  ])('$price of base $base is $pct % ($band)', ({ price, base, pct, band }) => {
    expect(_pctOfBase(price, base)).toBe(pct);
    expect(_pctBand(pct)).toBe(band);
  });

  it('counts the cheap and the expensive items', () => {
    // The percentages are 90, 100, 120, 100 and 200; d has no base, so it counts as neutral.
    const [planet] = _planets(
      overviewOf([
        ['a', 9, 10],
        ['b', 10, 10],
        ['c', 12, 10],
        ['d', 5, 0],
        ['e', 20, 10],
      ]),
      undefined,
    );
    expect(_planetCounts(planet.items)).toBe('1 cheap · 2 expensive');
  });
});
