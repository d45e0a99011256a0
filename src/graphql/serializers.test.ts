/*
 * Checks the app-wide serializer registry against the generated records, then round-trips
 * operations and fetch policies through it. The expected content comes from the generated modules
 * themselves: their exported class lists are gathered and compared with what the registry holds,
 * so the two must agree in both directions. Importing every request, variable and data module also
 * loads the record classes before any test runs. The tests only read the shared registry; the one
 * that needs a registry without factories builds its own.
 */
import { print } from 'graphql';
import { describe, expect, it } from 'vitest';
import { GMarketHistoryData } from './operations/__generated__/history.data.gql';
import { accountDocument } from './operations/__generated__/account.req.gql';
import {
  fetchPolicySerializer,
  Operation,
  operationSerializer,
  serializerOf,
  Serializers,
} from './record_runtime';
import { serializers } from './serializers';
import { listTypesOf, type GRecord } from './record_runtime';
import * as accountReq from './operations/__generated__/account.req.gql';
import * as accountVar from './operations/__generated__/account.var.gql';
import * as accountData from './operations/__generated__/account.data.gql';
import * as serverInfoReq from './operations/__generated__/server_info.req.gql';
import * as serverInfoVar from './operations/__generated__/server_info.var.gql';
import * as serverInfoData from './operations/__generated__/server_info.data.gql';
import * as pushReq from './operations/__generated__/push.req.gql';
import * as pushVar from './operations/__generated__/push.var.gql';
import * as pushData from './operations/__generated__/push.data.gql';
import * as playReq from './operations/__generated__/play.req.gql';
import * as playVar from './operations/__generated__/play.var.gql';
import * as playData from './operations/__generated__/play.data.gql';
import * as bankReq from './operations/__generated__/bank.req.gql';
import * as bankVar from './operations/__generated__/bank.var.gql';
import * as bankData from './operations/__generated__/bank.data.gql';
import * as insuranceReq from './operations/__generated__/insurance.req.gql';
import * as insuranceVar from './operations/__generated__/insurance.var.gql';
import * as insuranceData from './operations/__generated__/insurance.data.gql';
import * as auctionReq from './operations/__generated__/auction.req.gql';
import * as auctionVar from './operations/__generated__/auction.var.gql';
import * as auctionData from './operations/__generated__/auction.data.gql';
import * as historyReq from './operations/__generated__/history.req.gql';
import * as historyVar from './operations/__generated__/history.var.gql';
import * as historyData from './operations/__generated__/history.data.gql';
import * as lobbyReq from './operations/__generated__/lobby.req.gql';
import * as lobbyVar from './operations/__generated__/lobby.var.gql';
import * as lobbyData from './operations/__generated__/lobby.data.gql';
import * as gameReq from './operations/__generated__/game.req.gql';
import * as gameVar from './operations/__generated__/game.var.gql';
import * as gameData from './operations/__generated__/game.data.gql';

describe('the registry', () => {
  // The body of a describe runs while vitest collects the tests, so an error in building the
  // serializer list shows up there and not inside a single test.
  const kinds = serializers.serializers.map((s) => s.kind);
  // Filtering keeps the registry's order, which the ordering test below relies on.
  const records = serializers.serializers.filter((s) => s.kind === 'record');

  it('holds 174 record serializers and 27 list-builder factories', () => {
    // Both counts change when an operation adds or drops a record or a list type. The 174 is
    // repeated in the test that gathers the classes, so update the two together.
    expect(records).toHaveLength(174);
    expect(serializers.builderFactories).toHaveLength(27);
  });

  it('is assembled in order: standard, fetch policy, records, operation, then the JSON plugin', () => {
    // Keeps a kind only where it differs from the one before, which reduces 5 standard, 1
    // fetch-policy, 174 record and 1 operation entries to four names. A record placed after the
    // operation would add a fifth. The first entry is compared with undefined and so is kept.
    const runs = kinds.filter((k, i) => k !== kinds[i - 1]);
    expect(runs).toEqual(['standard', 'fetchPolicy', 'record', 'operation']);
    expect(serializers.serializers.map((s) => s.wireName).slice(0, 6)).toEqual([
      'String',
      'Int',
      'Float',
      'Boolean',
      'JsonObject',
      'FetchPolicy',
    ]);
    expect(serializers.plugins.map((p) => p.name)).toEqual(['StandardJsonPlugin']);
  });

  it('orders record serializers and factories by the code units of their names', () => {
    const names = records.map((s) => s.wireName);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked. The < operator compares code units, whereas localeCompare could give another order.
    const ordinal = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(names).toEqual(ordinal);
    // Code-unit order puts "_" (0x5F) after upper-case and before lower-case letters.
    expect(names.indexOf('GGamePlayData_game')).toBeLessThan(names.indexOf('GGamePlayReq'));
    // The names agree up to "GGamePlayData_game_c", where "o" comes before "u"; the later
    // underscore is never reached.
    expect(names.indexOf('GGamePlayData_game_companies_vehicle')).toBeLessThan(
      names.indexOf('GGamePlayData_game_currentCompany'),
    );
    expect(names.slice(0, 3)).toEqual(['GAddBotData', 'GAddBotReq', 'GAddBotVars']);
    const types = serializers.builderFactories.map((f) => f.type);
    expect(types.slice(0, 2)).toEqual([
      'List<GCompanyColorsData_companyColors>',
      'List<GCompanyValueHistoryData_companyValueHistory>',
    ]);
    expect(types).toContain('List<String>');
  });

  it('names exactly the records of the ten documents, each bound to its own serializer', () => {
    // With never[] as parameters the type accepts a class whatever its constructor takes, and
    // "abstract new" admits abstract classes too.
    type RecordClass = abstract new (...args: never[]) => GRecord;
    // Three modules for each of the ten documents: request, variables and data. A new document
    // needs its three here, or its records are missing from the comparison.
    const modules: Record<string, unknown>[] = [
      accountReq,
      accountVar,
      accountData,
      serverInfoReq,
      serverInfoVar,
      serverInfoData,
      pushReq,
      pushVar,
      pushData,
      playReq,
      playVar,
      playData,
      bankReq,
      bankVar,
      bankData,
      insuranceReq,
      insuranceVar,
      insuranceData,
      auctionReq,
      auctionVar,
      auctionData,
      historyReq,
      historyVar,
      historyData,
      lobbyReq,
      lobbyVar,
      lobbyData,
      gameReq,
      gameVar,
      gameData,
    ];
    // Picks out the exports whose names end in "Records" and flattens their lists into one array
    // of classes.
    const classes = modules.flatMap((m) =>
      Object.entries(m)
        .filter(([name]) => /Records$/.test(name))
        .flatMap(([, list]) => list as RecordClass[]),
    );
    expect(classes).toHaveLength(174);
    const byName = new Map(classes.map((c) => [serializerOf(c).wireName, c]));
    // Functions are equal only by identity, so this proves that an entry points to the very class
    // of that name, not to a lookalike.
    for (const entry of records) expect(entry.types).toEqual([byName.get(entry.wireName)]);
    // The set removes repeats, since several records may use the same list type. Comparing sets
    // ignores order but catches both a missing factory and a surplus one.
    const listTypes = new Set(classes.flatMap((c) => listTypesOf(c)));
    expect(new Set(serializers.builderFactories.map((f) => f.type))).toEqual(listTypes);
  });

  it('finds a record serializer by its wire name, the class name', () => {
    expect(serializers.serializerForWireName('GLoginVars')?.wireName).toBe('GLoginVars');
    // An unknown wire name gives undefined, while an unknown list type in the next test throws.
    expect(serializers.serializerForWireName('GNoSuchThing')).toBeUndefined();
  });

  it('gives empty list builders from its factories and refuses unknown list types', () => {
    expect(serializers.newListBuilder('List<String>').length).toBe(0);
    expect(() => serializers.newListBuilder('List<Unknown>')).toThrow('No list builder factory');
  });

  it('cannot read a list type for which it has no factory', () => {
    // The record's serializer is passed in directly, so an empty registry is enough to reach the
    // list field. Even an empty list fails, because reading it needs a builder. The message names
    // the record first, then the list inside it.
    const bare = new Serializers(() => ({ serializers: [], builderFactories: [], plugins: [] }));
    expect(() =>
      bare.deserializeWith(serializerOf(GMarketHistoryData), { marketHistory: [] }),
    ).toThrow(
      "Deserializing to 'GMarketHistoryData' failed due to: Deserializing to 'List<GMarketHistoryData_marketHistory>' failed due to: No list builder factory for List<GMarketHistoryData_marketHistory>",
    );
  });
});

describe('the operation and fetch-policy serializers', () => {
  const login = new Operation(accountDocument, 'Login');

  it('writes an operation as its printed document and name, and reads it back equal', () => {
    const json = serializers.serializeWith(operationSerializer, login);
    expect(json).toEqual({ document: print(accountDocument), operationName: 'Login' });
    const back = serializers.deserializeWith(operationSerializer, json);
    expect(back.equals(login)).toBe(true);
    // Equal operations must share a hash code, or a lookup by hash would miss the one read back.
    expect(back.hashCode()).toBe(login.hashCode());
    // Same document but another operation name, so equality has to take the name into account.
    expect(back.equals(new Operation(accountDocument, 'Me'))).toBe(false);
  });

  it('reads back only the documents of this app', () => {
    // The text is valid GraphQL, so it is refused for not being a known document, not for its
    // syntax.
    expect(() =>
      serializers.deserializeWith(operationSerializer, { document: '{ me { id } }' }),
    ).toThrow("Deserializing to 'Operation' failed due to: The document is not one of");
  });

  it('writes a fetch policy as its name and reads only known names', () => {
    expect(serializers.serializeWith(fetchPolicySerializer, 'network-only')).toBe('network-only');
    expect(serializers.deserializeWith(fetchPolicySerializer, 'no-cache')).toBe('no-cache');
    // Names must match exactly: "network-only" is the written form, and this other spelling of it
    // is refused.
    expect(() => serializers.deserializeWith(fetchPolicySerializer, 'NetworkOnly')).toThrow(
      "Deserializing to 'FetchPolicy' failed",
    );
  });
});
