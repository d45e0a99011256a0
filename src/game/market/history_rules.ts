// The price history of one commodity at one port: its points in week order and the change since
// the first of them.
import { formatMoney, roundHalfAway } from '../../formatting';

interface SeriesLike {
  readonly commodityId: string;
  readonly points: ReadonlyArray<{ readonly round: number; readonly price: number }>;
}

export interface PricePoint {
  readonly round: number;
  readonly price: number;
}

/** The first series of the commodity, its points by week; none when the port has no series. */
export function _pricePoints(series: ReadonlyArray<SeriesLike>, commodityId: string): PricePoint[] {
  const found = series.find((s) => s.commodityId === commodityId);
  return [...(found?.points ?? [])]
    .sort((a, b) => a.round - b.round)
    .map((p) => ({ round: p.round, price: p.price }));
}

/**
 * "Since week 0: +12 glints (+10%)": the latest price against the first, as an amount and a whole
 * percentage (halves away from zero; 0 when the first price is 0).
 */
export function _changeLabel(first: number, latest: number): string {
  const difference = latest - first;
  const percent = first !== 0 ? roundHalfAway((difference * 100) / first) : 0;
  const sign = difference < 0 ? '' : '+';
  return `Since week 0: ${sign}${formatMoney(difference)} (${sign}${percent}%)`;
}

/** A price that ended at or above where it started shows as a rise (green), else a fall (red). */
export const _isRise = (first: number, latest: number) => latest >= first;
