// The one registry of JSON serializers of the whole app, assembled at its first use.
import {
  fetchPolicySerializer,
  jsonPlugin,
  ListBuilder,
  operationSerializer,
  recordSerializerNamed,
  Serializers,
  standardSerializers,
  type RegistryContent,
  type Serializer,
} from './record_runtime';
import { listTypes, recordNames } from './operations/__generated__/registry.gql';

function assemble(): RegistryContent {
  let all: readonly Serializer<unknown>[] | undefined;
  return {
    // Listed when first asked for: reading records needs only the plugins and list builders.
    get serializers() {
      return (all ??= [
        ...standardSerializers,
        fetchPolicySerializer as Serializer<unknown>,
        ...recordNames.map((name) => recordSerializerNamed(name) as Serializer<unknown>),
        operationSerializer as Serializer<unknown>,
      ]);
    },
    builderFactories: listTypes.map((type) => ({ type, make: () => new ListBuilder<unknown>() })),
    plugins: [jsonPlugin],
  };
}

/**
 * The registry: the standard serializers, the fetch policy, one serializer per generated record
 * in ordinal order of class names, one list-builder factory per list type, the operation
 * serializer and the JSON plugin. It names every record without importing every document: a
 * record's entry is its own serializer, there once the screen that uses it has loaded.
 */
export const serializers = new Serializers(assemble);
