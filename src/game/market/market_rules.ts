// The market screen's arithmetic: the prices of one commodity across the planets, the hold's
// fill, the three limits of a purchase and the reports of a trade.
import { formatMoney } from '../../formatting';
import { cashOf } from '../game_rules';

/** One planet's price of one commodity. */
export interface _Quote {
  readonly planet: string;
  readonly price: number;
  /** The company's current location. */
  readonly here: boolean;
}

/** One commodity across every planet of the overview, in the overview's location order. */
export class _Commodity {
  readonly quotes: _Quote[] = [];

  /** The price here; the first planet's when the current location does not quote it. */
  get herePrice(): number {
    return (this.quotes.find((q) => q.here) ?? this.quotes[0]).price;
  }

  get _min(): number {
    return Math.min(...this.quotes.map((q) => q.price));
  }

  get _max(): number {
    return Math.max(...this.quotes.map((q) => q.price));
  }

  /** Where a price lies between the cheapest planet (0) and the dearest (1); 0.5 when all agree. */
  _percentile(price: number): number {
    const range = this._max - this._min;
    return range > 0 ? (price - this._min) / range : 0.5;
  }

  get herePercentile(): number {
    return this._percentile(this.herePrice);
  }
}

interface OverviewLike {
  readonly locations: ReadonlyArray<{
    readonly id: string;
    readonly name: string;
    readonly commodities: ReadonlyArray<{
      readonly commodityId: string;
      readonly pricePerUnit: number;
    }>;
  }>;
}

/** The market table: commodity id to its quotes on every planet; empty without an overview. */
export function _market(
  overview: OverviewLike | undefined,
  hereId: string | undefined,
): Map<string, _Commodity> {
  const table = new Map<string, _Commodity>();
  for (const location of overview?.locations ?? []) {
    for (const line of location.commodities) {
      let commodity = table.get(line.commodityId);
      if (!commodity) table.set(line.commodityId, (commodity = new _Commodity()));
      commodity.quotes.push({
        planet: location.name,
        price: line.pricePerUnit,
        here: hereId !== undefined && location.id === hereId,
      });
    }
  }
  return table;
}

interface SeriesLike {
  readonly commodityId: string;
  readonly points: ReadonlyArray<{ readonly round: number; readonly price: number }>;
}

/** Commodity id to its prices at the port, oldest week first; empty without a history. */
export function _recentPrices(
  series: ReadonlyArray<SeriesLike> | undefined,
): Map<string, number[]> {
  const table = new Map<string, number[]>();
  for (const s of series ?? []) {
    table.set(
      s.commodityId,
      [...s.points].sort((a, b) => a.round - b.round).map((p) => p.price),
    );
  }
  return table;
}

/** The sparkline shows this many of the latest prices. */
export const recentPriceCount = 12;

export function _lastPrices(prices: readonly number[]): readonly number[] {
  return prices.length > recentPriceCount ? prices.slice(-recentPriceCount) : prices;
}

export type Signal = 'cheap' | 'expensive';

/** "Cheap here" at or below 0.3 of the range, "Expensive here" at or above 0.7; needs 2 planets. */
export function _signal(commodity: _Commodity): Signal | undefined {
  if (commodity.quotes.length < 2) return undefined;
  const p = commodity.herePercentile;
  if (p <= 0.3) return 'cheap';
  if (p >= 0.7) return 'expensive';
  return undefined;
}

/** A card opens its breakdown only when its commodity is quoted on 2 planets or more. */
export const _canExpand = (commodity: _Commodity | undefined) =>
  commodity !== undefined && commodity.quotes.length >= 2;

/** The breakdown's rows: every quote, cheapest first (stable), with its difference to here. */
export function _breakdownRows(commodity: _Commodity): { quote: _Quote; difference: number }[] {
  const here = commodity.herePrice;
  return [...commodity.quotes]
    .sort((a, b) => a.price - b.price)
    .map((quote) => ({ quote, difference: quote.price - here }));
}

export type RelTone = 'here' | 'dearer' | 'cheaper' | 'same';

/** A breakdown row's value and how it is coloured. */
export function _relValue(quote: _Quote, difference: number): { text: string; tone: RelTone } {
  if (quote.here) return { text: '0', tone: 'here' };
  if (difference >= 1) return { text: `+${formatMoney(difference)}`, tone: 'dearer' };
  if (difference < 0) return { text: formatMoney(difference), tone: 'cheaper' };
  return { text: '0', tone: 'same' };
}

interface VehicleLike {
  readonly cargoCapacity: number;
  readonly cargo: ReadonlyArray<{ readonly commodityId: string; readonly units: number }>;
}

export const _cargoUsed = (vehicle: VehicleLike) =>
  vehicle.cargo.reduce((sum, line) => sum + line.units, 0);

/** How full a bar is: used / capacity within 0..1; 0 for a capacity of 0 or less. */
export function _fill(used: number, capacity: number): number {
  if (capacity <= 0) return 0;
  return Math.min(1, Math.max(0, used / capacity));
}

/** Commodity id to the units aboard; empty without a ship. */
export function _holdings(vehicle: VehicleLike | undefined): Map<string, number> {
  const held = new Map<string, number>();
  for (const line of vehicle?.cargo ?? []) {
    held.set(line.commodityId, (held.get(line.commodityId) ?? 0) + line.units);
  }
  return held;
}

export const limitTexts = {
  stock: 'Limited by market stock',
  space: 'Limited by cargo space',
  cash: 'Limited by your cash',
} as const;

export interface BuyLimit {
  /** The most the dialog allows; 0 or more. */
  readonly most: number;
  readonly message: string;
}

/**
 * The most units that can be bought: the smallest of the stock, the free hold and what the cash
 * pays for (in that order on ties), with the message that names it.
 */
export function _buyLimit(
  company: { readonly cash?: number; readonly vehicle?: VehicleLike },
  line: { readonly pricePerUnit: number; readonly units: number },
): BuyLimit {
  const space = company.vehicle ? company.vehicle.cargoCapacity - _cargoUsed(company.vehicle) : 0;
  const cashCap =
    line.pricePerUnit <= 0 ? line.units : Math.trunc(cashOf(company) / line.pricePerUnit);
  const caps: [number, string][] = [
    [line.units, limitTexts.stock],
    [space, limitTexts.space],
    [cashCap, limitTexts.cash],
  ];
  let [binding, text] = caps[0];
  for (const [cap, capText] of caps.slice(1)) {
    if (cap < binding) [binding, text] = [cap, capText];
  }
  const most = Math.max(0, binding);
  // U+2019 in "Can’t".
  return { most, message: most > 0 ? text : `Can\u2019t buy any: ${text.toLowerCase()}` };
}

export interface TradeReport {
  readonly title: string;
  readonly detail: string;
  readonly color: string;
  readonly icon: 'cart' | 'up' | 'down';
}

export const tradeColors = {
  profit: '#2E7D32',
  loss: '#C62828',
  spent: '#37474F',
} as const;

export function _purchaseReport(units: number, name: string, paid: number): TradeReport {
  // U+2212, the minus sign, before the amount paid.
  return {
    title: `Bought ${units} ${name}`,
    detail: `\u2212${formatMoney(paid)}`,
    color: tradeColors.spent,
    icon: 'cart',
  };
}

export function _saleReport(units: number, name: string, profit: number): TradeReport {
  const title = `Sold ${units} ${name}`;
  return profit >= 0
    ? { title, detail: `+${formatMoney(profit)} profit`, color: tradeColors.profit, icon: 'up' }
    : { title, detail: `${formatMoney(profit)} loss`, color: tradeColors.loss, icon: 'down' };
}

/** Keeps a text on one line: its spaces become no-break spaces. */
export const _unbroken = (text: string): string => text.replaceAll(' ', '\u00a0');

/**
 * The card's second line: price, stock and, when any is aboard, the holding. A line break
 * falls only after a " · ", never inside a figure and its label.
 */
export function _stockLine(pricePerUnit: number, units: number, holding: number): string {
  const parts = [formatMoney(pricePerUnit), `${units} available`];
  if (holding >= 1) parts.push(`holding ${holding}`);
  return parts.map(_unbroken).join('\u00a0· ');
}
