/*
 * Checks the generated records for the market and company value histories, from building a request
 * to reading its result. Requests are made through builder callbacks and examined for variables,
 * operation and JSON form. Results are read with `fromJson` from plain objects, which covers
 * presets, missing lists, order, equality and rejected values. Most reading tests start from the
 * shared `answer`, which must stay unchanged, so tests that need a variation copy it first.
 */
import { print } from 'graphql';
import { describe, expect, it } from 'vitest';
import {
  GCompanyValueHistoryData,
  GMarketHistoryData,
} from './operations/__generated__/history.data.gql';
import {
  GCompanyValueHistoryReq,
  GMarketHistoryReq,
  historyDocument,
} from './operations/__generated__/history.req.gql';
import { Operation } from './record_runtime';

/**
 * Returns the message of the error that `read` throws, so that a test can compare the whole text.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands after the `try`, because inside it the `catch` would take this error and return its
  // text as if the read had failed.
  throw new Error('expected the read to fail');
}

/**
 * A function rather than a constant, so a test gets a request of its own.
 */
const marketRequest = () =>
  GMarketHistoryReq.create((b) => {
    b.vars.gameId = 'g1';
    b.vars.locationId = 'l2';
    // Set so that `toJson` includes a `fetchPolicy` key; the order test below expects it last.
    b.fetchPolicy = 'network-only';
  });

/**
 * The rounds run 3, 1, 2 on purpose for these tests: a reader that sorted the points would be
 * noticed. There is no `__typename`, so the presets show, and the empty "grain" series checks that
 * a series without points is kept.
 */
const answer = {
  marketHistory: [
    {
      commodityId: 'ore',
      points: [
        { round: 3, price: 120 },
        { round: 1, price: 100 },
        { round: 2, price: 110 },
      ],
    },
    { commodityId: 'grain', points: [] },
  ],
};

describe('the history requests', () => {
  it('carry both queries, the variables and the fetch policy, in the order of the JSON form', () => {
    const request = marketRequest();
    expect(request.varsToJson()).toEqual({ gameId: 'g1', locationId: 'l2' });
    expect(request.operation.operationName).toBe('MarketHistory');
    expect(request.operation.document).toBe(historyDocument);
    // `[\s\S]*` also spans line breaks, which a plain dot would not. The pattern fixes the order
    // of the two queries within the one document.
    expect(print(historyDocument)).toMatch(/query MarketHistory[\s\S]*query CompanyValueHistory/);
    // `marketRequest` does not set this, so it is the default that is checked.
    expect(request.executeOnListen).toBe(true);
    // `Object.keys` lists the keys in insertion order, so this comparison fixes their order too,
    // which `toEqual` on the object would not.
    expect(Object.keys(request.toJson())).toEqual([
      'vars',
      'operation',
      'executeOnListen',
      'fetchPolicy',
    ]);
  });

  it('build from the game id alone for the value history, not for the market history', () => {
    // `void` drops the value of the assignment, so the callback returns nothing.
    const values = GCompanyValueHistoryReq.create((b) => void (b.vars.gameId = 'g1'));
    expect(values.varsToJson()).toEqual({ gameId: 'g1' });
    expect(values.operation.operationName).toBe('CompanyValueHistory');
    // The text names both layers: the request whose nested builder failed, and the variables class
    // that lacks its field.
    expect(failure(() => GMarketHistoryReq.create((b) => void (b.vars.gameId = 'g1')))).toBe(
      'Tried to build class "GMarketHistoryReq" but nested builder for field "vars" threw: ' +
        'Tried to construct class "GMarketHistoryVars" with null for non-nullable field "locationId".',
    );
  });

  it('transform into a new request with only the operation changed', () => {
    const request = marketRequest();
    const other = request.transformOperation(
      (op) => new Operation(op.document, 'CompanyValueHistory'),
    );
    expect(other.operation.operationName).toBe('CompanyValueHistory');
    // Checks identity: the new request shares the variables object and does not copy it.
    expect(other.vars).toBe(request.vars);
    expect(other.fetchPolicy).toBe('network-only');
    // The source request must keep its own operation after the transformation.
    expect(request.operation.operationName).toBe('MarketHistory');
  });
});

describe('reading the history results', () => {
  // An absent key, null and an empty list must give the same result, so code that uses the data
  // needs no null check for the list.
  it.each<[string, unknown]>([
    ['an empty list', { marketHistory: [] }],
    ['no list', {}],
    ['a null list', { marketHistory: null }],
  ])('reads %s as no series', (_case, json) => {
    const data = GMarketHistoryData.fromJson(json);
    expect(data.G__typename).toBe('Query');
    expect(data.marketHistory).toEqual([]);
  });

  it('gives the type names their presets unless the server sends its own', () => {
    const market = GMarketHistoryData.fromJson(answer);
    expect(market.marketHistory[0].G__typename).toBe('CommodityPriceSeries');
    expect(market.marketHistory[0].points[0].G__typename).toBe('PricePoint');
    const values = GCompanyValueHistoryData.fromJson({
      companyValueHistory: [{ companyId: 'c1', points: [{ round: 1, value: 5 }] }],
    });
    expect(values.G__typename).toBe('Query');
    expect(values.companyValueHistory[0].G__typename).toBe('CompanyValueSeries');
    expect(values.companyValueHistory[0].points[0].G__typename).toBe('ValuePoint');
    // A name in the reply wins over the preset, even one that is not a type of this query.
    const named = GMarketHistoryData.fromJson({ __typename: 'Root', marketHistory: [] });
    expect(named.G__typename).toBe('Root');
  });

  it('keeps the series and their points in the order sent, and reads missing points as none', () => {
    // The spread builds new outer objects and a new list, so the two extra series do not end up in
    // `answer`.
    const data = GMarketHistoryData.fromJson({
      ...answer,
      marketHistory: [
        ...answer.marketHistory,
        { commodityId: 'gas' },
        { commodityId: 'tea', points: null },
      ],
    });
    expect(data.marketHistory.map((s) => s.commodityId)).toEqual(['ore', 'grain', 'gas', 'tea']);
    expect(data.marketHistory[0].points.map((p) => p.round)).toEqual([3, 1, 2]);
    // Index 2 is the series without a `points` key, index 3 the one with null.
    expect(data.marketHistory[2].points).toEqual([]);
    expect(data.marketHistory[3].points).toEqual([]);
  });

  it('compares results by value, the order of the points included', () => {
    const a = GMarketHistoryData.fromJson(answer);
    // The clone shares no object with `answer`, so equality cannot come from shared references.
    const b = GMarketHistoryData.fromJson(structuredClone(answer));
    expect(a.equals(b)).toBe(true);
    // Equal records must also have equal hashes, or lookups by hash would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
    const changed = structuredClone(answer);
    // Changes one value at the deepest level, 110 to 111, to show that the comparison reaches the
    // points.
    changed.marketHistory[0].points[2].price = 111;
    const reordered = structuredClone(answer);
    reordered.marketHistory[0].points.reverse();
    // The type name takes part in equality: "Root" differs from the preset "Query" although the
    // series are the same.
    const renamed = { ...structuredClone(answer), __typename: 'Root' };
    for (const other of [changed, reordered, renamed])
      expect(a.equals(GMarketHistoryData.fromJson(other))).toBe(false);
  });

  // The first pattern is tied only to the end of the message, so outer texts may precede it. The
  // other two require the outer class at the start and the points class later on. A round of 3.5
  // is refused rather than rounded, and the price '1' is not converted to a number.
  it.each<[string, unknown, RegExp]>([
    [
      'a series without its commodity',
      { marketHistory: [{ points: [] }] },
      /null for non-nullable field "commodityId"\.$/,
    ],
    [
      'a point of week 3.5',
      { marketHistory: [{ commodityId: 'ore', points: [{ round: 3.5, price: 1 }] }] },
      /^Deserializing to 'GMarketHistoryData' failed due to: [\s\S]*GMarketHistoryData_marketHistory_points/,
    ],
    [
      'a price in text',
      { marketHistory: [{ commodityId: 'ore', points: [{ round: 3, price: '1' }] }] },
      /^Deserializing to 'GMarketHistoryData' failed due to: [\s\S]*GMarketHistoryData_marketHistory_points/,
    ],
  ])('fails on %s', (_case, json, text) => {
    expect(failure(() => GMarketHistoryData.fromJson(json))).toMatch(text);
  });

  it('ignores keys it does not know', () => {
    // Unknown keys are placed at the top, in a series and in a point, so tolerance is checked at
    // all three levels.
    const data = GMarketHistoryData.fromJson({
      extra: 1,
      marketHistory: [{ commodityId: 'ore', more: true, points: [{ round: 1, price: 2, x: 0 }] }],
    });
    expect(data.marketHistory[0].points[0].price).toBe(2);
  });
});
