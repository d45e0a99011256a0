// The price overview's models: each commodity across the planets (where to buy it cheapest and
// sell it dearest) and each planet's prices against the commodities' base prices.
import { roundHalfAway } from '../../formatting';

export interface _Quote {
  readonly planet: string;
  readonly price: number;
  readonly here: boolean;
}

/** One commodity across the planets; the first of equal prices is the cheapest and the dearest. */
export class _Row {
  readonly quotes: _Quote[] = [];

  constructor(
    readonly id: string,
    readonly name: string,
    readonly base: number,
  ) {}

  get cheapest(): _Quote {
    return this.quotes.reduce((best, q) => (q.price < best.price ? q : best));
  }

  get dearest(): _Quote {
    return this.quotes.reduce((best, q) => (q.price > best.price ? q : best));
  }

  get min(): number {
    return this.cheapest.price;
  }

  get max(): number {
    return this.dearest.price;
  }

  get spread(): number {
    return this.dearest.price - this.cheapest.price;
  }
}

export interface _PlanetItem {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly base: number;
}

export interface _Planet {
  readonly id: string;
  readonly name: string;
  readonly here: boolean;
  /** By base price, lowest first. */
  readonly items: readonly _PlanetItem[];
}

export type _Sort = 'spread' | 'lowest' | 'highest' | 'base';
export type _View = 'commodities' | 'planets';

export const sortLabels: ReadonlyArray<readonly [_Sort, string]> = [
  ['spread', 'Biggest spread'],
  ['lowest', 'Lowest price'],
  ['highest', 'Highest price'],
  ['base', 'Base price'],
];

/** The row order of a sort; rows with equal keys keep their order (the sort is stable). */
export function _comparator(sort: _Sort): (a: _Row, b: _Row) => number {
  switch (sort) {
    case 'spread':
      return (a, b) => b.spread - a.spread;
    case 'lowest':
      return (a, b) => a.min - b.min;
    case 'highest':
      return (a, b) => b.max - a.max;
    case 'base':
      return (a, b) => b.base - a.base;
  }
}

interface OverviewLike {
  readonly locations: ReadonlyArray<{
    readonly id: string;
    readonly name: string;
    readonly commodities: ReadonlyArray<{
      readonly commodityId: string;
      readonly name: string;
      readonly pricePerUnit: number;
      readonly basePrice: number;
    }>;
  }>;
}

/**
 * The rows in the order of `sort`: one per commodity, named and based by its first line in the
 * overview, with a quote from every location that trades it.
 */
export function _rows(overview: OverviewLike, hereId: string | undefined, sort: _Sort): _Row[] {
  const rows = new Map<string, _Row>();
  for (const location of overview.locations) {
    for (const line of location.commodities) {
      let row = rows.get(line.commodityId);
      if (!row) {
        row = new _Row(line.commodityId, line.name, line.basePrice);
        rows.set(line.commodityId, row);
      }
      row.quotes.push({
        planet: location.name,
        price: line.pricePerUnit,
        here: hereId !== undefined && location.id === hereId,
      });
    }
  }
  return [...rows.values()].sort(_comparator(sort));
}

export function _planets(overview: OverviewLike, hereId: string | undefined): _Planet[] {
  return overview.locations.map((location) => ({
    id: location.id,
    name: location.name,
    here: hereId !== undefined && location.id === hereId,
    items: location.commodities
      .map((line) => ({
        id: line.commodityId,
        name: line.name,
        price: line.pricePerUnit,
        base: line.basePrice,
      }))
      .sort((a, b) => a.base - b.base),
  }));
}

/** The quotes of a row, cheapest first; equal prices keep the overview's order. */
export const _sortedQuotes = (row: _Row) => [...row.quotes].sort((a, b) => a.price - b.price);

export type QuoteTone = 'cheapest' | 'dearest' | 'plain';

/** The first of the sorted quotes is green, the last amber-bold; a lone quote is the cheapest. */
export function _quoteTone(index: number, count: number): QuoteTone {
  if (index === 0) return 'cheapest';
  if (index === count - 1) return 'dearest';
  return 'plain';
}

/** A price as a whole percentage of the base, halves away from zero; 100 without a base. */
export function _pctOfBase(price: number, base: number): number {
  return base > 0 ? roundHalfAway((price * 100) / base) : 100;
}

export type PctBand = 'cheap' | 'expensive' | 'neutral';

/** 90 % or less is cheap (green), 115 % or more expensive (amber); percentages are whole. */
export function _pctBand(pct: number): PctBand {
  if (pct <= 90) return 'cheap';
  if (pct > 114) return 'expensive';
  return 'neutral';
}

/** "c cheap · e expensive" for a planet's items. */
export function _planetCounts(items: readonly _PlanetItem[]): string {
  let cheap = 0;
  let expensive = 0;
  for (const item of items) {
    const band = _pctBand(_pctOfBase(item.price, item.base));
    if (band === 'cheap') cheap++;
    else if (band === 'expensive') expensive++;
  }
  return `${cheap} cheap · ${expensive} expensive`;
}
