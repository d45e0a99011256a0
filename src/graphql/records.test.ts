/*
 * Pins the behaviour of the generated GraphQL records and of the runtime beneath them, from JSON
 * to record and back. Payloads go through fromJson and come out through toJson, and records are
 * also made with create, rebuild and toBuilder, then compared by equals, hashCode and toString.
 * Error texts, key order and some hash values are compared exactly, so a change in wording or
 * member order shows up here. The small factories near the top supply valid payloads, and the
 * cases override single keys to reach one edge at a time. Apart from these constant fixtures the
 * tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GLoginData, GMeData } from './operations/__generated__/account.data.gql';
import { GLoginReq, GMeReq } from './operations/__generated__/account.req.gql';
import {
  GLogoutVars,
  GMeVars,
  GRegisterVars,
  GLoginVars,
} from './operations/__generated__/account.var.gql';
import { GBuyInsuranceReq } from './operations/__generated__/insurance.req.gql';
import {
  GMarketHistoryData,
  GMarketHistoryData_marketHistory_points,
} from './operations/__generated__/history.data.gql';
import { GCompanyColorsVars, GVehiclesVars } from './operations/__generated__/game.var.gql';
import { GMyGamesVars } from './operations/__generated__/lobby.var.gql';
import {
  GGamePlayData,
  GGamePlayData_game,
  GGamePlayData_game_companies_event,
  GGamePlayData_game_companies_loans,
  GGamePlayData_game_currentCompany,
  GGamePlayData_game_locations,
  GGamePlayData_game_winner,
  GMarketOverviewData,
  GPlayTurnData,
  GSellCommodityData,
} from './operations/__generated__/play.data.gql';
import {
  GGamePlayReq,
  GMarketOverviewReq,
  GPlayTurnReq,
  GPurchaseCommodityReq,
  playDocument,
} from './operations/__generated__/play.req.gql';
import {
  GPurchaseCommodityVars,
  GRespondToEventVars,
} from './operations/__generated__/play.var.gql';
import { GServerInfoData } from './operations/__generated__/server_info.data.gql';
import { GServerInfoVars } from './operations/__generated__/server_info.var.gql';
import {
  defineRecord,
  GRecord,
  Operation,
  RecordBuilder,
  serializerOf,
  type JsonObject,
} from './record_runtime';
import { serializers } from './serializers';

/**
 * Turns an expected failure into its message, so that the tables can compare whole texts with
 * toBe.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return (error as Error).message;
  }
  // This stands after the try on purpose: thrown inside it, the error would be caught above and
  // its message returned as if the read had failed.
  throw new Error('expected the read to fail');
}

const player = { __typename: 'Player', id: 'p1', name: 'Trader' };

/**
 * A company payload with its lists, such as loans and notifications, left out, since a missing
 * list reads as empty. The overrides are spread last and therefore win: company({ id: 'c2' })
 * changes one key, and company({ insurance: undefined }) takes away a member that the record
 * needs.
 */
function company(extra: Record<string, unknown> = {}) {
  return {
    id: 'c1',
    name: 'Acme',
    status: 'playing',
    color: 'red',
    colorHex: '#ff0000',
    player: { id: 'p1' },
    bankBalance: 10,
    debt: 0,
    crewWagesOwed: 0,
    crewWagePer: 4,
    roundsCrewUnpaid: 0,
    tariffsOwed: 0,
    roundsTaxUnpaid: 0,
    value: 100,
    insurance: { bracket: 0, remaining: 0, active: false },
    abilityUsedThisTurn: false,
    ...extra,
  };
}

/**
 * Wraps one default company in a game that can be read as it stands. Passing companies replaces
 * the whole list rather than adding to it, so game({ companies: [company({ cash: 0 })] }) still
 * has a single company.
 */
function game(extra: Record<string, unknown> = {}) {
  return {
    id: 'g1',
    phase: 'in_progress',
    round: 3,
    victoryNetWorth: 1000000,
    bankInterestRate: 0.02,
    companies: [company()],
    ...extra,
  };
}

// The texts differ by where the failure arises. Without "login" nothing nested is read, so the
// outer record fails while it builds its empty nested builder, hence "Tried to build class". With
// "login" present, the nested read itself fails and each level adds its own "Deserializing to"
// prefix. A null token and a missing one give the same text.
describe('reading the GLoginData result', () => {
  it.each([
    [
      'without "login"',
      {},
      `Deserializing to 'GLoginData' failed due to: Tried to build class "GLoginData" but nested builder for field "login" threw: Tried to construct class "GLoginData_login" with null for non-nullable field "token".`,
    ],
    [
      'with "token": null',
      { login: { token: null, player } },
      `Deserializing to 'GLoginData' failed due to: Deserializing to 'GLoginData_login' failed due to: Tried to construct class "GLoginData_login" with null for non-nullable field "token".`,
    ],
    [
      'with "token" left out',
      { login: { player } },
      `Deserializing to 'GLoginData' failed due to: Deserializing to 'GLoginData_login' failed due to: Tried to construct class "GLoginData_login" with null for non-nullable field "token".`,
    ],
  ])('fails %s with the exact text', (_case, json, text) => {
    expect(failure(() => GLoginData.fromJson(json))).toBe(text);
  });

  it('reads a complete payload', () => {
    const data = GLoginData.fromJson({ login: { token: 't', player } });
    // The payload names no "__typename" at the top level, so 'Mutation' comes from the preset of
    // the record.
    expect(data.G__typename).toBe('Mutation');
    expect(data.login.token).toBe('t');
    expect(data.login.player.name).toBe('Trader');
  });
});

describe('reading values', () => {
  // Supplies the four members that each case needs, with the case's own keys spread last.
  // location({ x: 'NaN' }) thus replaces the x of 1 and keeps y at 2.
  const location = (extra: Record<string, unknown>) =>
    GGamePlayData_game_locations.fromJson({ id: 'l1', name: 'Io', x: 1, y: 2, ...extra });

  it.each<[string, () => unknown, unknown]>([
    ['a float given 5 reads 5', () => location({ x: 5 }).x, 5],
    ['"NaN" reads NaN', () => location({ x: 'NaN' }).x, NaN],
    ['"INF" reads infinity', () => location({ x: 'INF' }).x, Infinity],
    ['"-INF" reads minus infinity', () => location({ x: '-INF' }).x, -Infinity],
    [
      'an optional member given null is absent',
      () => location({ planetKind: null }).planetKind,
      undefined,
    ],
    ['a missing "__typename" keeps the preset', () => location({}).G__typename, 'Location'],
    [
      'a null "__typename" keeps the preset',
      () => location({ __typename: null }).G__typename,
      'Location',
    ],
    [
      'a "__typename" replaces the preset',
      () => location({ __typename: 'Planet' }).G__typename,
      'Planet',
    ],
    ['a missing list reads empty', () => GMarketHistoryData.fromJson({}).marketHistory, []],
    [
      'a null list reads empty',
      () => GMarketHistoryData.fromJson({ marketHistory: null }).marketHistory,
      [],
    ],
    [
      'a whole number at the safe limit reads',
      () => GSellCommodityData.fromJson({ sellCommodity: 2 ** 53 - 1 }).sellCommodity,
      2 ** 53 - 1,
    ],
    [
      'a negative whole number reads',
      () => GSellCommodityData.fromJson({ sellCommodity: -1 }).sellCommodity,
      -1,
    ],
    [
      // JSON.parse gives the same number for 5.0 and 5, so this one case cannot fail the read.
      'a whole number written 5.0 reads as 5',
      () => GSellCommodityData.fromJson(JSON.parse('{"sellCommodity": 5.0}')).sellCommodity,
      5,
    ],
  ])('%s', (_case, read, expected) => {
    // toEqual counts NaN as equal to NaN, which === would not, so the "NaN" case can share this
    // check with the others.
    expect(read()).toEqual(expected);
  });

  describe('a member named like a property every object has', () => {
    // No generated record has one yet; the reader must still not take the inherited value.
    class GInherited extends GRecord<GInheritedBuilder> {
      toJson(): JsonObject {
        // The record is written through its own serializer because this hand-made class is not
        // among the generated ones. The definition below must have run before either direction is
        // used.
        return serializers.serializeWith(serializerOf(GInherited), this) as JsonObject;
      }
    }
    class GInheritedBuilder extends RecordBuilder<GInherited> {}
    // All three names resolve to something on a plain object even when the JSON lacks them: a
    // function for constructor and valueOf, the prototype for __proto__. They are optional here,
    // so a reader that looks only at own keys must leave them absent instead of failing on the
    // kind of an inherited value.
    defineRecord(GInherited, GInheritedBuilder, {
      name: 'GInherited',
      members: [
        { name: 'constructor', kind: 'text', required: false },
        { name: 'valueOf', kind: 'int', required: false },
        { name: '__proto__', kind: 'record', required: false, record: () => GInherited },
      ],
    });
    // The class has no accessors for these members, so the test looks at _v, which holds the
    // values in the order of the members list.
    const read = (json: unknown) => serializers.deserializeWith(serializerOf(GInherited), json)._v;

    // The last case needs JSON.parse: it makes "__proto__" an ordinary own key, whereas __proto__
    // in an object literal would set the prototype and leave no such key to read.
    it.each<[string, unknown, unknown[]]>([
      ['absent', {}, [undefined, undefined, undefined]],
      ['null', { constructor: null, valueOf: null }, [undefined, undefined, undefined]],
      ['given', JSON.parse('{"constructor": "c", "valueOf": 3, "__proto__": {}}'), ['c', 3, {}]],
    ])('%s', (_case, json, expected) => {
      // A nested record is swapped for a plain {} so that toEqual need not look into the inner
      // fields of the record.
      const values = read(json).map((x) => (x instanceof GInherited ? {} : x));
      expect(values).toEqual(expected);
    });
  });

  // The unknown keys stand at both levels, rank inside the nested record and more beside it, so
  // skipping has to work at each depth.
  it('ignores a key that the record does not have', () => {
    const plain = GMeData.fromJson({ me: { id: 'p1', name: 'Trader' } });
    const extra = GMeData.fromJson({ me: { id: 'p1', name: 'Trader', rank: 3 }, more: true });
    expect(extra.equals(plain)).toBe(true);
  });

  // Read the texts from the outside in: each record, list or scalar on the way adds one prefix,
  // and the final part names the cause. The value 2 ** 53 + 2 is used because a double can hold it
  // exactly, so the message shows 9007199254740994 unrounded, while 2 ** 53 + 1 would already have
  // been rounded to 2 ** 53.
  it.each<[string, () => unknown, string]>([
    [
      'a whole number given as text',
      () =>
        GServerInfoData.fromJson({
          serverInfo: { apiVersion: '1', protocolVersion: '5', minClientProtocol: 2 },
        }),
      `Deserializing to 'GServerInfoData' failed due to: Deserializing to 'GServerInfoData_serverInfo' failed due to: Deserializing to 'Int' failed due to: Expected a whole JSON number but got the string "5"`,
    ],
    [
      'a whole number with a fraction',
      () => GSellCommodityData.fromJson({ sellCommodity: 1.5 }),
      `Deserializing to 'GSellCommodityData' failed due to: Deserializing to 'Int' failed due to: Expected a whole JSON number but got number 1.5`,
    ],
    [
      'a whole number above 2^53',
      () => GSellCommodityData.fromJson({ sellCommodity: 2 ** 53 + 2 }),
      `Deserializing to 'GSellCommodityData' failed due to: Deserializing to 'Int' failed due to: 9007199254740994 is beyond the exactly representable whole numbers (±2^53 - 1)`,
    ],
    [
      'a text given as a number',
      () => GMeData.fromJson({ me: { id: 7, name: 'Trader' } }),
      `Deserializing to 'GMeData' failed due to: Deserializing to 'GMeData_me' failed due to: Deserializing to 'String' failed due to: Expected a JSON string but got number 7`,
    ],
    [
      'a flag given as text',
      () => GPlayTurnData.fromJson({ playTurn: 'true' }),
      `Deserializing to 'GPlayTurnData' failed due to: Deserializing to 'Boolean' failed due to: Expected true or false but got the string "true"`,
    ],
    [
      'a list with a null element',
      () => GMarketHistoryData.fromJson({ marketHistory: [null] }),
      `Deserializing to 'GMarketHistoryData' failed due to: Deserializing to 'List<GMarketHistoryData_marketHistory>' failed due to: Null list element at index 0`,
    ],
    [
      'a missing required member inside a list element',
      () =>
        GMarketHistoryData.fromJson({
          marketHistory: [{ commodityId: 'ore', points: [{ round: 1 }] }],
        }),
      `Deserializing to 'GMarketHistoryData' failed due to: Deserializing to 'List<GMarketHistoryData_marketHistory>' failed due to: Deserializing to 'GMarketHistoryData_marketHistory' failed due to: Deserializing to 'List<GMarketHistoryData_marketHistory_points>' failed due to: Deserializing to 'GMarketHistoryData_marketHistory_points' failed due to: Tried to construct class "GMarketHistoryData_marketHistory_points" with null for non-nullable field "price".`,
    ],
    [
      'a data object without "game"',
      () => GGamePlayData.fromJson({ game: null }),
      `Deserializing to 'GGamePlayData' failed due to: Tried to build class "GGamePlayData" but nested builder for field "game" threw: Tried to construct class "GGamePlayData_game" with null for non-nullable field "id".`,
    ],
    [
      'a company without "insurance"',
      () => GGamePlayData_game.fromJson(game({ companies: [company({ insurance: undefined })] })),
      `Deserializing to 'GGamePlayData_game' failed due to: Deserializing to 'List<GGamePlayData_game_companies>' failed due to: Deserializing to 'GGamePlayData_game_companies' failed due to: Tried to build class "GGamePlayData_game_companies" but nested builder for field "insurance" threw: Tried to construct class "GGamePlayData_game_companies_insurance" with null for non-nullable field "bracket".`,
    ],
    [
      'not a JSON object',
      () => GMeData.fromJson([]),
      `Deserializing to 'GMeData' failed due to: Expected a JSON object but got an array`,
    ],
  ])('fails on %s', (_case, read, text) => {
    expect(failure(read)).toBe(text);
  });

  // The order meant is that of the JSON object. minClientProtocol comes first there, so its "x" is
  // reported although the 3 given for apiVersion is of the wrong kind too. A reader that walked
  // its own member list could name another culprit.
  it('reports the first bad value in the order of the keys', () => {
    const text = failure(() =>
      GServerInfoData.fromJson({
        serverInfo: { minClientProtocol: 'x', apiVersion: 3, protocolVersion: 2 },
      }),
    );
    expect(text).toContain(
      `Deserializing to 'Int' failed due to: Expected a whole JSON number but got the string "x"`,
    );
  });
});

describe('writing JSON', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'an absent optional variable is left out',
      () =>
        GRegisterVars.create((b) => {
          b.username = 'u';
          b.password = 'p';
        }).toJson(),
      { username: 'u', password: 'p' },
    ],
    [
      'a present optional variable follows the required ones',
      () =>
        GRegisterVars.create((b) => {
          // The optional name is set first here, so the order of assignment differs from the order
          // of the expected object.
          b.displayName = 'D';
          b.username = 'u';
          b.password = 'p';
        }).toJson(),
      { username: 'u', password: 'p', displayName: 'D' },
    ],
    ['a record without members writes the empty object', () => GLogoutVars.create().toJson(), {}],
  ])('%s', (_case, write, expected) => {
    expect(write()).toEqual(expected);
  });

  // Object keys come back in the order they were added, so these lists fix the order of writing.
  // The event gets its title first and writes it last. Its missing options appear because an empty
  // list is still written, whereas absent optional members, such as the company's vehicle, leave
  // no key at all.
  it.each<[string, () => { toJson(): object }, string[]]>([
    [
      'an event writes its optional title last',
      () =>
        GGamePlayData_game_companies_event.fromJson({
          title: 'Pirates',
          key: 'pirates',
          text: 'Arr',
        }),
      ['__typename', 'key', 'text', 'options', 'title'],
    ],
    [
      'a company writes "cash" and its optional records after "planetOffers"',
      () =>
        GGamePlayData_game.fromJson(
          game({ companies: [company({ cash: 5, event: { key: 'k', text: 't' } })] }),
        ).companies[0],
      [
        '__typename',
        'id',
        'name',
        'status',
        'color',
        'colorHex',
        'player',
        'bankBalance',
        'debt',
        'loans',
        'bankTransactions',
        'loanTransactions',
        'crewWagesOwed',
        'crewWagePer',
        'roundsCrewUnpaid',
        'tariffsOwed',
        'roundsTaxUnpaid',
        'value',
        'notifications',
        'dispatches',
        'insurance',
        'abilityUsedThisTurn',
        'planetOffers',
        'cash',
        'event',
      ],
    ],
    [
      'a fresh request writes vars, operation and executeOnListen',
      () =>
        GBuyInsuranceReq.create((b) => {
          b.vars.companyId = 'c1';
          b.vars.coverage = 500;
        }),
      ['vars', 'operation', 'executeOnListen'],
    ],
    [
      'a request with a fetch policy writes it last',
      () =>
        GGamePlayReq.create((b) => {
          b.vars.id = 'g1';
          b.fetchPolicy = 'network-only';
        }),
      ['vars', 'operation', 'executeOnListen', 'fetchPolicy'],
    ],
  ])('%s', (_case, make, keys) => {
    // Comparing the key arrays makes order count, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(make().toJson())).toEqual(keys);
  });

  it('writes reals as numbers or as "NaN", "INF" and "-INF"', () => {
    const loan = (interestRate: number) =>
      GGamePlayData_game_companies_loans.create((b) => {
        // Object.assign writes by ordinary assignment, so accessors on the builder run just as
        // they would for b.name = 'Bank'.
        Object.assign(b, {
          providerKey: 'bank',
          name: 'Bank',
          amount: 1,
          headroom: 1,
          increaseLimit: 1,
        });
        Object.assign(b, {
          creditLimit: 1,
          forcePaymentTarget: false,
          canBorrow: true,
          interestRate,
        });
      }).toJson().interestRate;
    // JSON.stringify would turn NaN and both infinities into null, so they have to be strings
    // before the text is made. A finite rate such as 0.05 stays a number.
    expect([0.05, NaN, Infinity, -Infinity].map(loan)).toEqual([0.05, 'NaN', 'INF', '-INF']);
  });

  it('reads back what it writes', () => {
    // The fixture puts hard cases together: a location with NaN and -Infinity as coordinates, a
    // list of texts, and a nested optional vehicle.
    const original = GGamePlayData.fromJson({
      game: game({
        currentCompany: { id: 'c1', name: 'Acme' },
        locations: [{ id: 'l1', name: 'Io', x: NaN, y: -Infinity, planetKind: 'free_port' }],
        companies: [
          company({
            cash: 9,
            notifications: ['a', 'b'],
            vehicle: {
              name: 'Mayfly',
              speed: 1,
              crew: 1,
              tier: 1,
              tonnage: 1,
              cargoCapacity: 1,
              fuelCapacity: 1,
              currentFuel: 1,
              passengerCapacity: 0,
              passengersAboard: 0,
            },
          }),
        ],
      }),
    });
    // The trip goes through real JSON text and not just the object from toJson, so a value that
    // text cannot carry would be lost here and noticed.
    const copy = GGamePlayData.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(copy.equals(original)).toBe(false); // NaN equals nothing, so the x of the copy differs
    // Only x is replaced, by 1.5. The y of -Infinity stays, and since it equals itself, the second
    // comparison also proves that it survives the trip.
    const withoutNaN = original.rebuild((b) => {
      b.game.locations.replace([
        original.game.locations[0].rebuild((l) => {
          l.x = 1.5;
        }),
      ]);
    });
    const again = GGamePlayData.fromJson(JSON.parse(JSON.stringify(withoutNaN.toJson())));
    expect(again.equals(withoutNaN)).toBe(true);
    // Equal records must have equal hashes, or they would be lost as keys in a hashed collection.
    expect(again.hashCode()).toBe(withoutNaN.hashCode());
  });

  it('writes and reads a request with its operation and fetch policy', () => {
    const request = GGamePlayReq.create((b) => {
      b.vars.id = 'g1';
      b.fetchPolicy = 'network-only';
    });
    const json = request.toJson();
    expect(json.fetchPolicy).toBe('network-only');
    expect(json.operation).toMatchObject({ operationName: 'GamePlay' });
    // Equality after a pass through text means that the variables, the operation and the fetch
    // policy all came back from what was written.
    expect(GGamePlayReq.fromJson(JSON.parse(JSON.stringify(json))).equals(request)).toBe(true);
  });
});

describe('equality and hash', () => {
  const loginReq = (password: string) =>
    GLoginReq.create((b) => {
      b.vars.username = 'u';
      b.vars.password = password;
    });
  // Called without an argument this assigns undefined, which leaves the fetch policy absent rather
  // than giving it a value.
  const gamePlay = (fetch?: 'network-only') =>
    GGamePlayReq.create((b) => {
      b.vars.id = 'g1';
      b.fetchPolicy = fetch;
    });

  // Each case gives two makers and the expected answer. The rules behind them: the class counts as
  // well as the fields, list order counts, a cash of 0 is a value and differs from an absent one,
  // and 0 equals -0. A plain object is never equal to a record, even to one that was created
  // without setting anything.
  it.each<[string, () => { equals(o: unknown): boolean }, () => unknown, boolean]>([
    ['two GMeReq built without changes', () => GMeReq.create(), () => GMeReq.create(), true],
    ['login requests with different passwords', () => loginReq('a'), () => loginReq('b'), false],
    [
      'requests that differ only in the fetch policy',
      () => gamePlay('network-only'),
      () => gamePlay(),
      false,
    ],
    [
      'game-state requests with the same policy',
      () => gamePlay('network-only'),
      () => gamePlay('network-only'),
      true,
    ],
    [
      'a game-state and a market-overview request for one game',
      () => gamePlay(),
      () =>
        GMarketOverviewReq.create((b) => {
          b.vars.id = 'g1';
        }),
      false,
    ],
    [
      'a current company and a winner with the same fields',
      () =>
        GGamePlayData_game_currentCompany.fromJson({ __typename: 'Company', id: 'c', name: 'n' }),
      () => GGamePlayData_game_winner.fromJson({ __typename: 'Company', id: 'c', name: 'n' }),
      false,
    ],
    [
      'games whose companies stand in another order',
      () => GGamePlayData_game.fromJson(game({ companies: [company(), company({ id: 'c2' })] })),
      () => GGamePlayData_game.fromJson(game({ companies: [company({ id: 'c2' }), company()] })),
      false,
    ],
    [
      'games where one company has cash 0 and the other none',
      () => GGamePlayData_game.fromJson(game({ companies: [company({ cash: 0 })] })),
      () => GGamePlayData_game.fromJson(game()),
      false,
    ],
    [
      'locations at 0.0 and -0.0',
      () => GGamePlayData_game_locations.fromJson({ id: 'l', name: 'n', x: 0, y: 0 }),
      () => GGamePlayData_game_locations.fromJson({ id: 'l', name: 'n', x: -0, y: 0 }),
      true,
    ],
    ['a record and a plain object', () => GMeVars.create(), () => ({}), false],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    const left = a();
    const right = b();
    expect(left.equals(right)).toBe(equal);
    // The hash is compared only for equal pairs, because unequal records may share one, as the
    // next test shows. For 0 and -0 this check matters: a hash taken from the sign bit would break
    // it. The casts are for the compiler, since the second maker returns unknown.
    if (equal) expect((left as GMeReq).hashCode()).toBe((right as GMeReq).hashCode());
  });

  // The class name does not enter this hash, though equals does tell the two classes apart. Code
  // that looks records up by hash must therefore still call equals.
  it('gives records of like shape but different classes the same hash', () => {
    const json = { __typename: 'Company', id: 'c', name: 'n' };
    expect(GGamePlayData_game_currentCompany.fromJson(json).hashCode()).toBe(
      GGamePlayData_game_winner.fromJson(json).hashCode(),
    );
  });

  it('gives equal game states read from one answer the same hash', () => {
    const text = JSON.stringify({
      game: game({ companies: [company(), company({ id: 'c2', cash: 4 })] }),
    });
    // The text is parsed twice, so the two states share no objects and can be equal only by their
    // content.
    const a = GGamePlayData.fromJson(JSON.parse(text));
    const b = GGamePlayData.fromJson(JSON.parse(text));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Nothing is set on these records, yet each class is expected to give a number of its own. The
  // numbers are written out literally, so any change to how such a record gets its hash fails
  // here.
  it.each([
    ['GLogoutVars', () => GLogoutVars.create(), 107946852],
    ['GMeVars', () => GMeVars.create(), 95737369],
    ['GServerInfoVars', () => GServerInfoVars.create(), 498175693],
    ['GMyGamesVars', () => GMyGamesVars.create(), 631581492],
    ['GVehiclesVars', () => GVehiclesVars.create(), 50947694],
    ['GCompanyColorsVars', () => GCompanyColorsVars.create(), 253345792],
  ])('%s hashes as its constant', (_name, make, hash) => {
    expect(make().hashCode()).toBe(hash);
  });

  it('hashes a point record over its members with the whole-number hashes', () => {
    // One payload leaves out "__typename" and the other spells it as 'PricePoint', so equal hashes
    // show that the preset is hashed like a value that was read. The price of -1 brings a negative
    // whole number into the hash.
    const point = GMarketHistoryData_marketHistory_points.fromJson({ round: 1, price: -1 });
    const samePoint = GMarketHistoryData_marketHistory_points.fromJson({
      __typename: 'PricePoint',
      round: 1,
      price: -1,
    });
    expect(point.hashCode()).toBe(samePoint.hashCode());
    // The bound is 2^29 - 1, or 536870911. It is checked for this hash over members, not for the
    // constants above, where 631581492 lies beyond it.
    expect(point.hashCode()).toBeLessThanOrEqual(0x1fffffff);
  });
});

describe('builders', () => {
  // The tests of this block share this request. That works because rebuilding or transforming it
  // gives a new record and leaves this one as it is.
  const turn = GPlayTurnReq.create((b) => {
    b.vars.companyId = 'c1';
    b.vars.locationId = 'l2';
  });

  it('gives back the identical record when nothing is touched', () => {
    // toBe asks for the same object, not just an equal one: with nothing touched, no copy is made.
    // The last check shows that a builder also returns the same record when it is built twice.
    expect(turn.rebuild()).toBe(turn);
    expect(turn.toBuilder().build()).toBe(turn);
    const builder = turn.toBuilder();
    expect(builder.build()).toBe(builder.build());
  });

  it('gives an equal record with the same hash when a member is only read', () => {
    const again = turn.rebuild((b) => {
      // A bare read through the builder already counts as a touch, so the result is a new object
      // although no value changed. Code that compares by identity has to expect this; void merely
      // discards the value.
      void b.fetchPolicy;
    });
    expect(again).not.toBe(turn);
    expect(again.equals(turn)).toBe(true);
    expect(again.hashCode()).toBe(turn.hashCode());
  });

  it('transforms the operation into a new, equal request', () => {
    // Even a function that returns its argument leads to a new request, unlike rebuild() without
    // changes. Equality and hash stay the same because the content does.
    const same = turn.transformOperation((op) => op);
    expect(same).not.toBe(turn);
    expect(same.equals(turn)).toBe(true);
    expect(same.hashCode()).toBe(turn.hashCode());
    // Only the operation name differs. The variables are carried over as the same object, and the
    // original request keeps 'PlayTurn'.
    const other = turn.transformOperation((op) => new Operation(op.document, 'GamePlay'));
    expect(other.operation.operationName).toBe('GamePlay');
    expect(other.vars).toBe(turn.vars);
    expect(turn.operation.operationName).toBe('PlayTurn');
  });

  it('makes the wire request anew from the variables with an empty context', () => {
    // The variables appear in their JSON form, under plain names, and the operation is the one the
    // request holds.
    expect(turn.execRequest).toEqual({
      operation: turn.operation,
      variables: { companyId: 'c1', locationId: 'l2' },
      context: {},
    });
    // Each access makes a new object, so a caller may fill in the context of one without affecting
    // the next, but must not use its identity as a key.
    expect(turn.execRequest).not.toBe(turn.execRequest);
    expect(turn.operation.document).toBe(playDocument);
    expect(turn.executeOnListen).toBe(true);
    expect(turn.fetchPolicy).toBeUndefined();
  });

  it('checks the result type of dataToJson', () => {
    expect(turn.dataToJson(GPlayTurnData.fromJson({ playTurn: false }))).toEqual({
      __typename: 'Mutation',
      playTurn: false,
    });
    // The cast to never gets the wrong data type past the compiler, so that the check at run time
    // is reached.
    expect(() =>
      turn.dataToJson(GSellCommodityData.fromJson({ sellCommodity: 1 }) as never),
    ).toThrow(TypeError);
  });

  // These records are built and not read, so the texts lack the "Deserializing to" prefix.
  // Untouched nested builders are built too, which is why a request without variables fails inside
  // "vars". The first missing member in declared order is named: with only units set, the
  // complaint is about companyId.
  it.each<[string, () => unknown, string]>([
    [
      'a request without variables',
      () => GPurchaseCommodityReq.create(),
      'Tried to build class "GPurchaseCommodityReq" but nested builder for field "vars" threw: Tried to construct class "GPurchaseCommodityVars" with null for non-nullable field "companyId".',
    ],
    [
      'variables with only the last one set',
      () =>
        GPurchaseCommodityVars.create((b) => {
          b.units = 3;
        }),
      'Tried to construct class "GPurchaseCommodityVars" with null for non-nullable field "companyId".',
    ],
    [
      'a request whose operation was cleared',
      () =>
        GMeReq.create((b) => {
          // Operation is preset on a new request, as GMeReq.create() without changes shows, so it
          // has to be cleared explicitly to be missing.
          b.operation = undefined;
        }),
      'Tried to construct class "GMeReq" with null for non-nullable field "operation".',
    ],
    [
      'a touched nested builder that fails after an earlier missing member',
      () =>
        GLoginData.create((b) => {
          // The cleared type name would be an error by itself, but nested builders are built
          // before the outer record checks its own members. The text therefore follows login into
          // its player, where id is the first gap.
          b.G__typename = undefined;
          b.login.token = 't';
        }),
      'Tried to build class "GLoginData" but nested builder for field "login" threw: Tried to build class "GLoginData_login" but nested builder for field "player" threw: Tried to construct class "GLoginData_login_player" with null for non-nullable field "id".',
    ],
  ])('fails on %s', (_case, build, text) => {
    expect(failure(build)).toBe(text);
  });

  it('gives nested builders with their presets and list builders', () => {
    // A single location is taken out of a complete payload, so it is a finished record that can be
    // added to another builder as it is.
    const location = GMarketOverviewData.fromJson({
      game: { id: 'g', locations: [{ id: 'l', name: 'Io', fuelPrice: 3 }] },
    }).game.locations[0];
    const data = GMarketOverviewData.create((b) => {
      b.game.id = 'g1';
      // The same record is added twice and kept twice, since a list does not drop duplicates. Each
      // add returns the list builder, which allows the chain.
      b.game.locations.add(location).add(location);
    });
    expect(data.game.G__typename).toBe('Game');
    expect(data.game.locations).toEqual([location, location]);
    // The list is frozen because records hand out the list they hold: a push by one reader would
    // otherwise change the record for all others.
    expect(Object.isFrozen(data.game.locations)).toBe(true);
    expect(data.game.locations[0].commodities).toEqual([]);
    // Replacing the list on a rebuild works on a copy, so the first record keeps its two locations
    // while the new one has one.
    const fewer = data.rebuild((b) => {
      b.game.locations.replace([location]);
    });
    expect(fewer.game.locations).toHaveLength(1);
    expect(data.game.locations).toHaveLength(2);
  });

  it('copies a held record at the first touch and leaves the original unchanged', () => {
    const vars = GLoginVars.create((b) => {
      b.username = 'u';
      b.password = 'p';
    });
    const builder = vars.toBuilder();
    // This first write makes the builder take over all members of the held record, not just the
    // one being set. Without that copy, password would be missing when the record is built, or the
    // write would reach the original.
    builder.username = 'v';
    expect(builder.password).toBe('p');
    expect(builder.build().username).toBe('v');
    expect(vars.username).toBe('u');
  });
});

describe('text form', () => {
  it('writes a record by itself with two-blank indentation', () => {
    const vars = GRespondToEventVars.create((b) => {
      b.companyId = 'c1';
      b.option = 2;
    });
    // Each member takes a line that ends in a comma, the last one too, and the closing brace
    // returns to the margin. A record without members still puts its brace on a new line.
    expect(vars.toString()).toBe('GRespondToEventVars {\n  companyId=c1,\n  option=2,\n}');
    expect(GLogoutVars.create().toString()).toBe('GLogoutVars {\n}');
  });

  // Depth is two blanks per record. The game is a member of the data, so its own members start at
  // four, and those of a company at six: the list around the companies adds no level of its own,
  // and its brackets stay on the lines of the braces.
  it('indents nested records and list elements by their depth', () => {
    const data = GGamePlayData.fromJson({ game: game() });
    const lines = data.toString().split('\n');
    expect(lines[0]).toBe('GGamePlayData {');
    expect(lines).toContain('    id=g1,');
    expect(lines).toContain('    bankInterestRate=0.02,');
    expect(lines).toContain('    companies=[GGamePlayData_game_companies {');
    expect(lines).toContain('      name=Acme,');
    expect(lines).toContain('      dispatches=[],');
    expect(lines).toContain('    }],');
    // An absent optional member gets no line at all, unlike an empty list, which is printed as [].
    expect(lines.some((l) => l.includes('vehicle='))).toBe(false);
    expect(lines[lines.length - 1]).toBe('}');
    // A record printed on its own starts at the margin again, whatever was printed before.
    expect(data.game.companies[0].player.toString()).toBe(
      'GGamePlayData_game_companies_player {\n  G__typename=Player,\n  id=p1,\n}',
    );
  });

  it('lists the request slots without fetchPolicy when it is absent', () => {
    const text = GPlayTurnReq.create((b) => {
      b.vars.companyId = 'c1';
      b.vars.locationId = 'l1';
    }).toString();
    // Splitting and taking the last lines leaves out the long operation text, so the test does not
    // depend on how a document is printed.
    expect(text.split('\n').slice(-2)).toEqual(['  executeOnListen=true,', '}']);
    expect(text).not.toContain('fetchPolicy');
    const query = GGamePlayReq.create((b) => {
      b.vars.id = 'g1';
      b.fetchPolicy = 'network-only';
    }).toString();
    // In the text form fetchPolicy comes before executeOnListen, whereas toJson writes it last.
    // The two orders are separate, so a change to one must not be carried over to the other.
    expect(query.split('\n').slice(-3)).toEqual([
      '  fetchPolicy=network-only,',
      '  executeOnListen=true,',
      '}',
    ]);
  });
});
