// The one registry of JSON serializers of the whole app, assembled at its first use.
import {
  fetchPolicySerializer,
  jsonPlugin,
  ListBuilder,
  listTypesOf,
  operationSerializer,
  serializerOf,
  Serializers,
  standardSerializers,
  type GRecord,
  type ListBuilderFactory,
  type RegistryContent,
  type Serializer,
} from './record_runtime';
import { accountDataRecords } from './operations/__generated__/account.data.gql';
import { accountRequestRecords } from './operations/__generated__/account.req.gql';
import { accountVarsRecords } from './operations/__generated__/account.var.gql';
import { auctionDataRecords } from './operations/__generated__/auction.data.gql';
import { auctionRequestRecords } from './operations/__generated__/auction.req.gql';
import { auctionVarsRecords } from './operations/__generated__/auction.var.gql';
import { bankDataRecords } from './operations/__generated__/bank.data.gql';
import { bankRequestRecords } from './operations/__generated__/bank.req.gql';
import { bankVarsRecords } from './operations/__generated__/bank.var.gql';
import { gameDataRecords } from './operations/__generated__/game.data.gql';
import { gameRequestRecords } from './operations/__generated__/game.req.gql';
import { gameVarsRecords } from './operations/__generated__/game.var.gql';
import { historyDataRecords } from './operations/__generated__/history.data.gql';
import { historyRequestRecords } from './operations/__generated__/history.req.gql';
import { historyVarsRecords } from './operations/__generated__/history.var.gql';
import { insuranceDataRecords } from './operations/__generated__/insurance.data.gql';
import { insuranceRequestRecords } from './operations/__generated__/insurance.req.gql';
import { insuranceVarsRecords } from './operations/__generated__/insurance.var.gql';
import { lobbyDataRecords } from './operations/__generated__/lobby.data.gql';
import { lobbyRequestRecords } from './operations/__generated__/lobby.req.gql';
import { lobbyVarsRecords } from './operations/__generated__/lobby.var.gql';
import { playDataRecords } from './operations/__generated__/play.data.gql';
import { playRequestRecords } from './operations/__generated__/play.req.gql';
import { playVarsRecords } from './operations/__generated__/play.var.gql';
import { pushDataRecords } from './operations/__generated__/push.data.gql';
import { pushRequestRecords } from './operations/__generated__/push.req.gql';
import { pushVarsRecords } from './operations/__generated__/push.var.gql';
import { serverInfoDataRecords } from './operations/__generated__/server_info.data.gql';
import { serverInfoRequestRecords } from './operations/__generated__/server_info.req.gql';
import { serverInfoVarsRecords } from './operations/__generated__/server_info.var.gql';

type RecordClass = abstract new (...args: never[]) => GRecord;

function byName<T>(name: (item: T) => string): (a: T, b: T) => number {
  // Ordinal (code-unit) order, not locale order.
  return (a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0);
}

function assemble(): RegistryContent {
  const recordClasses: RecordClass[] = [
    ...accountRequestRecords,
    ...accountVarsRecords,
    ...accountDataRecords,
    ...serverInfoRequestRecords,
    ...serverInfoVarsRecords,
    ...serverInfoDataRecords,
    ...pushRequestRecords,
    ...pushVarsRecords,
    ...pushDataRecords,
    ...playRequestRecords,
    ...playVarsRecords,
    ...playDataRecords,
    ...bankRequestRecords,
    ...bankVarsRecords,
    ...bankDataRecords,
    ...insuranceRequestRecords,
    ...insuranceVarsRecords,
    ...insuranceDataRecords,
    ...auctionRequestRecords,
    ...auctionVarsRecords,
    ...auctionDataRecords,
    ...historyRequestRecords,
    ...historyVarsRecords,
    ...historyDataRecords,
    ...lobbyRequestRecords,
    ...lobbyVarsRecords,
    ...lobbyDataRecords,
    ...gameRequestRecords,
    ...gameVarsRecords,
    ...gameDataRecords,
  ];
  const recordSerializers = recordClasses
    .map((cls) => serializerOf(cls) as Serializer<unknown>)
    .sort(byName((s) => s.wireName));

  const listTypes = new Set(recordClasses.flatMap((cls) => listTypesOf(cls)));
  const builderFactories: ListBuilderFactory[] = [...listTypes]
    .sort(byName((t) => t))
    .map((type) => ({ type, make: () => new ListBuilder<unknown>() }));

  return {
    serializers: [
      ...standardSerializers,
      fetchPolicySerializer as Serializer<unknown>,
      ...recordSerializers,
      operationSerializer as Serializer<unknown>,
    ],
    builderFactories,
    plugins: [jsonPlugin],
  };
}

/**
 * The registry: the standard serializers, the fetch policy, one serializer per generated record
 * in ordinal order of class names, one list-builder factory per list type, the operation
 * serializer and the JSON plugin.
 */
export const serializers = new Serializers(assemble);
