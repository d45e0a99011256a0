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

describe('the registry', () => {
  const kinds = serializers.serializers.map((s) => s.kind);
  const records = serializers.serializers.filter((s) => s.kind === 'record');

  it('holds 174 record serializers and 27 list-builder factories', () => {
    expect(records).toHaveLength(174);
    expect(serializers.builderFactories).toHaveLength(27);
  });

  it('is assembled in order: standard, fetch policy, records, operation, then the JSON plugin', () => {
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
    const ordinal = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(names).toEqual(ordinal);
    // Code-unit order puts "_" (0x5F) after upper-case and before lower-case letters.
    expect(names.indexOf('GGamePlayData_game')).toBeLessThan(names.indexOf('GGamePlayReq'));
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

  it('finds a record serializer by its wire name, the class name', () => {
    expect(serializers.serializerForWireName('GLoginVars')?.wireName).toBe('GLoginVars');
    expect(serializers.serializerForWireName('GNoSuchThing')).toBeUndefined();
  });

  it('gives empty list builders from its factories and refuses unknown list types', () => {
    expect(serializers.newListBuilder('List<String>').length).toBe(0);
    expect(() => serializers.newListBuilder('List<Unknown>')).toThrow('No list builder factory');
  });

  it('cannot read a list type for which it has no factory', () => {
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
    expect(back.document).not.toBe(accountDocument);
    expect(back.equals(login)).toBe(true);
    expect(back.hashCode()).toBe(login.hashCode());
    expect(back.equals(new Operation(accountDocument, 'Me'))).toBe(false);
  });

  it('writes a fetch policy as its name and reads only known names', () => {
    expect(serializers.serializeWith(fetchPolicySerializer, 'network-only')).toBe('network-only');
    expect(serializers.deserializeWith(fetchPolicySerializer, 'no-cache')).toBe('no-cache');
    expect(() => serializers.deserializeWith(fetchPolicySerializer, 'NetworkOnly')).toThrow(
      "Deserializing to 'FetchPolicy' failed",
    );
  });
});
