// The arithmetic of the charts, apart from the drawing: ranges, ticks, labels and the trend colour.
import { roundHalfAway } from '../../formatting';

/** One point of a chart: the week (round) and the value in that week. */
export interface ChartPoint {
  readonly round: number;
  readonly value: number;
}

/** One line of a `HistoryChart`. `name` is its legend and tooltip label; `color` any CSS colour. */
export interface LineSeries {
  readonly name: string;
  readonly color: string;
  readonly points: readonly ChartPoint[];
}

export interface ChartAxis {
  readonly min: number;
  readonly max: number;
  /** Tick positions, both ends of the axis included. */
  readonly ticks: readonly number[];
}

/** A drawn series, its values lined up with the model's `rounds` (null where it has no point). */
export interface ChartLine {
  readonly series: LineSeries;
  readonly data: readonly (number | null)[];
}

export interface HistoryChartModel {
  /** The series that are drawn: those with at least 2 points. */
  readonly lines: readonly ChartLine[];
  /** Every round at which a drawn series has a point, in order. */
  readonly rounds: readonly number[];
  /** Rounds axis (x): from the first to the last round of every series. */
  readonly x: ChartAxis;
  /** Value axis (y): always includes 0, padded by a tenth above (and below when negative). */
  readonly y: ChartAxis;
}

/** The x axis is divided into (up to) four intervals of whole weeks, the y axis into three. */
const ROUND_INTERVALS = 4;
const VALUE_INTERVALS = 3;

function ticksBetween(min: number, max: number, step: number): number[] {
  const ticks: number[] = [];
  // Multiples of the step rather than a running sum, so no error builds up; the end is exact.
  for (let k = 0; min + k * step < max - step * 1e-9; k++) ticks.push(min + k * step);
  ticks.push(max);
  return ticks;
}

/**
 * Ticks at whole weeks only, a whole number of weeks apart (at least 1, at most a quarter of the
 * span rounded up), from the first week; the last week gets one only when it falls on a step.
 */
function roundTicks(minX: number, maxX: number): number[] {
  const step = Math.max(1, Math.ceil((maxX - minX) / ROUND_INTERVALS));
  const ticks: number[] = [];
  for (let week = Math.ceil(minX); week <= maxX; week += step) ticks.push(week);
  return ticks;
}

/**
 * The ranges and ticks of a `HistoryChart`, or null when no series has 2 points (the chart then
 * shows its empty text). Series too short to draw still widen the ranges.
 */
export function historyChartModel(series: readonly LineSeries[]): HistoryChartModel | null {
  const drawn = series.filter((s) => s.points.length >= 2);
  if (drawn.length === 0) return null;

  let minX = Infinity;
  let maxX = -Infinity;
  let minV = Infinity;
  let maxV = -Infinity;
  for (const s of series) {
    for (const p of s.points) {
      minX = Math.min(minX, p.round);
      maxX = Math.max(maxX, p.round);
      minV = Math.min(minV, p.value);
      maxV = Math.max(maxV, p.value);
    }
  }

  const lo = minV < 0 ? minV : 0;
  let hi = maxV > 0 ? maxV : 0;
  if (lo === hi) hi = lo + 1;
  const pad = 0.1 * (hi - lo);
  const top = hi + pad;
  const bottom = lo < 0 ? lo - pad : lo;

  const rounds = [...new Set(drawn.flatMap((s) => s.points.map((p) => p.round)))].sort(
    (a, b) => a - b,
  );
  const lines = drawn.map((s) => {
    const byRound = new Map(s.points.map((p) => [p.round, p.value]));
    return { series: s, data: rounds.map((r) => byRound.get(r) ?? null) };
  });

  return {
    lines,
    rounds,
    x: { min: minX, max: maxX, ticks: roundTicks(minX, maxX) },
    y: {
      min: bottom,
      max: top,
      ticks: ticksBetween(bottom, top, (top - bottom) / VALUE_INTERVALS),
    },
  };
}

/** The label of a tick on the rounds axis: "W" and the week. */
export function roundLabel(round: number): string {
  return `W${roundHalfAway(round)}`;
}

function oneDecimal(x: number): string {
  const text = x.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** A value-axis label: 1.5k, -2.5M, 12.3M; below a thousand the whole number. */
export function compactAxis(value: number): string {
  const a = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  if (a >= 1_000_000) return `${sign}${oneDecimal(a / 1_000_000)}M`;
  if (a >= 1_000) return `${sign}${oneDecimal(a / 1_000)}k`;
  const whole = roundHalfAway(a);
  // A small negative value that rounds to nothing reads "0", not "-0".
  return whole === 0 ? '0' : `${sign}${whole}`;
}

export const trendUp = '#2E7D32';
export const trendDown = '#C62828';

/**
 * The colour of a price trend: green when the last price is above the first, red when below, the
 * scheme's outline colour when level or with fewer than 2 prices. Pass the theme's palette.
 */
export function trendColor(
  prices: readonly number[],
  scheme: { readonly outline: string },
): string {
  if (prices.length > 1) {
    const change = prices[prices.length - 1] - prices[0];
    if (change > 0) return trendUp;
    if (change < 0) return trendDown;
  }
  return scheme.outline;
}
