/*
 * Checks the price history rules: the label and direction of a change, and the selection and
 * ordering of a commodity's points.
 */
import { describe, expect, it } from 'vitest';
import { _changeLabel, _isRise, _pricePoints } from './history_rules';

describe('the change since the first week', () => {
  // An unchanged price counts as a rise and gets a plus sign. A first price of 0 gives 0 %, which
  // avoids dividing by zero. From 8 to 9 is 12.5 %, shown as 13; from 8 to 7 gives -13.
  it.each([
    { first: 100, latest: 112, label: 'Since week 0: +12 glints (+12%)', rise: true },
    { first: 80, latest: 60, label: 'Since week 0: -20 glints (-25%)', rise: false },
    { first: 50, latest: 50, label: 'Since week 0: +0 glints (+0%)', rise: true },
    { first: 0, latest: 30, label: 'Since week 0: +30 glints (+0%)', rise: true },
    // 1/8 is 12.5 %: halves away from zero, both ways.
    { first: 8, latest: 9, label: 'Since week 0: +1 glint (+13%)', rise: true },
    { first: 8, latest: 7, label: 'Since week 0: -1 glint (-13%)', rise: false },
    { first: 1000, latest: 3500, label: 'Since week 0: +2,500 glints (+250%)', rise: true },
  ])('$first to $latest: $label', ({ first, latest, label, rise }) => {
    expect(_changeLabel(first, latest)).toBe(label);
    expect(_isRise(first, latest)).toBe(rise);
  });
});

describe('the points of a commodity', () => {
  // Ore appears twice, and its first series is out of order, so one fixture tests both the
  // selection and the sorting.
  const series = [
    { commodityId: 'gas', points: [{ round: 1, price: 5 }] },
    {
      commodityId: 'ore',
      points: [
        { round: 4, price: 40 },
        { round: 2, price: 20 },
      ],
    },
    { commodityId: 'ore', points: [{ round: 9, price: 99 }] },
  ];

  // The point of week 9 belongs to the second ore series and must not be merged in.
  it('are those of its first series, by week', () => {
    expect(_pricePoints(series, 'ore')).toEqual([
      { round: 2, price: 20 },
      { round: 4, price: 40 },
    ]);
  });

  // An unknown commodity gives an empty list, not undefined or an error.
  it('are none without a series', () => {
    expect(_pricePoints(series, 'tea')).toEqual([]);
  });
});
