/*
 * Pins the numbers and texts of the chart model without drawing anything. The first group feeds
 * small series to `historyChartModel` and checks the value range, the week ticks and how series
 * line up on shared rounds. The others check the axis labels and the colour of a price trend.
 */
import { describe, expect, it } from 'vitest';
import {
  compactAxis,
  historyChartModel,
  roundLabel,
  trendColor,
  trendDown,
  trendUp,
  type LineSeries,
} from './chart_model';

/**
 * Builds a series from [round, value] pairs in the order given, without sorting, so a test can
 * pass rounds out of order. `line()` is a series with no points.
 */
const line = (...points: [round: number, value: number][]): LineSeries => ({
  name: 'n',
  color: '#000000',
  points: points.map(([round, value]) => ({ round, value })),
});

describe('historyChartModel', () => {
  // The last row has two points in total, but no single series with the two that a line needs.
  it.each([
    ['no series', []],
    ['a single series of one point', [line([3, 50])]],
    ['only series of one point or none', [line([1, 5]), line(), line([2, 9])]],
  ])('gives nothing to draw for %s', (_case, series) => {
    expect(historyChartModel(series)).toBeNull();
  });

  // The expected ranges take in 0 and add a tenth of the span as margin, but a bottom of 0 stays
  // at 0. For -50 to 100 the span is 150 and the margin 15, giving -65 to 115 and four ticks 60
  // apart. All zeros count as a span of 1, hence 1.1.
  it.each([
    // case, series, [bottom, top], value ticks
    ['all values 0 (lo = hi)', [line([0, 0], [1, 0])], [0, 1.1], [0, 1.1 / 3, 2.2 / 3, 1.1]],
    ['100 to 400', [line([0, 100], [1, 400])], [0, 440], [0, 440 / 3, 880 / 3, 440]],
    ['-50 to 100', [line([0, -50], [1, 100])], [-65, 115], [-65, -5, 55, 115]],
    ['all negative', [line([0, -100], [1, -40])], [-110, 10], [-110, -70, -30, 10]],
    ['one negative value', [line([0, -5], [4, -5])], [-5.5, 0.5], [-5.5, -3.5, -1.5, 0.5]],
  ])('value range and ticks for %s', (_case, series, [bottom, top], ticks) => {
    const { y } = historyChartModel(series)!;
    expect(y.min).toBeCloseTo(bottom, 9);
    expect(y.max).toBeCloseTo(top, 9);
    expect(y.ticks).toHaveLength(ticks.length);
    y.ticks.forEach((t, i) => expect(t).toBeCloseTo(ticks[i], 9));
    // The ends are exact, so the library keeps both ticks.
    expect([y.ticks[0], y.ticks.at(-1)]).toEqual([y.min, y.max]);
  });

  // Steps are whole and start at the first round, so the last may go without a tick: 3 to 13 steps
  // by 3 and ends at 12. Two points on the same round still count as drawable and give one tick.
  it.each([
    // rounds, ticks
    [
      [0, 2],
      [0, 1, 2],
    ],
    [
      [0, 20],
      [0, 5, 10, 15, 20],
    ],
    [
      [1, 6],
      [1, 3, 5],
    ],
    [
      [3, 13],
      [3, 6, 9, 12],
    ],
    [[7, 7], [7]],
    [
      [1, 4],
      [1, 2, 3, 4],
    ],
  ])('rounds %j give round ticks %j', (rounds, ticks) => {
    const model = historyChartModel([line(...rounds.map((r): [number, number] => [r, 1]))])!;
    expect(model.x).toEqual({ min: rounds[0], max: rounds.at(-1), ticks });
  });

  // Every span a game's history can have: each label names a week where that week is.
  it.each(Array.from({ length: 30 }, (_, i) => i + 1))(
    'a span of %d weeks is labelled at whole weeks, evenly, from its first week',
    (span) => {
      for (const first of [0, 1, 5]) {
        const last = first + span;
        const { x } = historyChartModel([line([first, 1], [last, 2])])!;
        const step = x.ticks.length > 1 ? x.ticks[1] - x.ticks[0] : span;
        expect(x.ticks[0]).toBe(first);
        for (const [i, tick] of x.ticks.entries()) {
          expect(Number.isInteger(tick)).toBe(true);
          expect(tick).toBe(first + i * step);
          expect(roundLabel(tick)).toBe(`W${tick}`);
        }
        expect(Number.isInteger(step)).toBe(true);
        expect(step).toBeGreaterThanOrEqual(1);
        // Together with the limit of 5 ticks this bounds the step from both sides. For a span of
        // 10 the step may be at most 3, and a step of 2 would need 6 ticks.
        expect(step).toBeLessThanOrEqual(Math.ceil(span / 4));
        expect(x.ticks.length).toBeLessThanOrEqual(5);
        // The last week is labelled exactly when it falls on a step; no step is left out.
        expect(x.ticks.includes(last)).toBe(span % step === 0);
        expect(last - x.ticks.at(-1)!).toBeLessThan(step);
      }
    },
  );

  // The lone point isn't drawn, yet it stretches the rounds to 30 and the values to -1000. With a
  // top value of 50 the span is 1050, so the bottom is -1000 - 105 = -1105.
  it('draws only series of 2 points or more, but every point sets the ranges', () => {
    const short = line([30, -1000]);
    const long = line([0, 10], [1, 20], [2, 30], [3, 40], [4, 50]);
    const model = historyChartModel([short, long])!;
    expect(model.lines.map((l) => l.series)).toEqual([long]);
    expect([model.x.min, model.x.max]).toEqual([0, 30]);
    expect(model.y.min).toBeCloseTo(-1105, 9);
  });

  // Both series come in unsorted. Each `data` array has one entry per round in `rounds`, so the
  // first series, with rounds 0 and 2 only, has null at 1 and 3.
  it('lines series up on the rounds they share, with gaps where a series has no point', () => {
    const model = historyChartModel([line([2, 5], [0, 1]), line([1, 7], [3, 8], [0, 6])])!;
    expect(model.rounds).toEqual([0, 1, 2, 3]);
    expect(model.lines.map((l) => l.data)).toEqual([
      [1, null, 5, null],
      [6, 7, null, 8],
    ]);
  });
});

describe('axis labels', () => {
  // Halves round away from zero (-2.5 gives -3), and -0.4 gives no "-0". The unit is chosen before
  // rounding, so 999.5 reads 1000 and 999,999 reads 1000k. A decimal of 0 is dropped, as in 1049,
  // and M is the largest unit.
  it.each([
    [0, '0'],
    [0.4, '0'],
    [-0.4, '0'],
    [0.5, '1'],
    [-2.5, '-3'],
    [999.4, '999'],
    [999.5, '1000'],
    [1000, '1k'],
    [1049, '1k'],
    [1500, '1.5k'],
    [-1500, '-1.5k'],
    [999_999, '1000k'],
    [1_000_000, '1M'],
    [-2_500_000, '-2.5M'],
    [12_345_678, '12.3M'],
    [1e12, '1000000M'],
  ])('compactAxis(%d) is %s', (value, text) => {
    expect(compactAxis(value)).toBe(text);
  });

  it.each([
    [0, 'W0'],
    [2.5, 'W3'],
    [7.5, 'W8'],
    [10.4, 'W10'],
  ])('roundLabel(%d) is %s', (round, text) => {
    expect(roundLabel(round)).toBe(text);
  });
});

describe('trendColor', () => {
  const scheme = { outline: '#777777' };
  // Only the first and last prices count: 5, 1, 6 is up despite the dip. Equal ends, or fewer than
  // two prices, give the neutral outline colour.
  it.each([
    [[], scheme.outline],
    [[5], scheme.outline],
    [[5, 9, 5], scheme.outline],
    [[5, 1, 6], trendUp],
    [[5, 9, 4.5], trendDown],
  ])('of %j', (prices, color) => {
    expect(trendColor(prices, scheme)).toBe(color);
  });
});
