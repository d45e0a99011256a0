// The registry of JSON serializers and the serializers of plain values.
import {
  DeserializationError,
  kindError,
  type FetchPolicy,
  type JsonObject,
  type JsonValue,
} from './record_errors';
import type { ListBuilder } from './record_list_builder';
import { Operation, writeOperation } from './record_operation';
import {
  isJsonObject,
  readBool,
  readFetchPolicy,
  readFloat,
  readOperation,
  readText,
  readWhole,
} from './record_scalars';

/** A JSON serializer of the registry. */
export interface Serializer<T> {
  readonly kind: 'standard' | 'fetchPolicy' | 'record' | 'operation';
  /** The name the registry knows it by: for a record, the record's class name. */
  readonly wireName: string;
  readonly types: readonly unknown[];
  serialize(registry: Serializers, value: T): JsonValue;
  deserialize(registry: Serializers, json: unknown): T;
}

/** Makes an empty list builder of one list type (named `List<ElementType>`). */
export interface ListBuilderFactory {
  readonly type: string;
  readonly make: () => ListBuilder<unknown>;
}

/**
 * The JSON plugin. Record serializers write and read the plugin's form directly: a JSON object
 * keyed by member name, lists as arrays, and on reading a null value counts as an absent key.
 */
export interface SerializerPlugin {
  readonly name: string;
  beforeDeserialize(json: unknown): unknown;
  afterSerialize(json: JsonValue): JsonValue;
}

export const jsonPlugin: SerializerPlugin = Object.freeze({
  name: 'StandardJsonPlugin',
  beforeDeserialize: (json: unknown) => json,
  afterSerialize: (json: JsonValue) => json,
});

export interface RegistryContent {
  readonly serializers: readonly Serializer<unknown>[];
  readonly builderFactories: readonly ListBuilderFactory[];
  readonly plugins: readonly SerializerPlugin[];
}

/** A registry of JSON serializers, assembled at its first use and unchanged afterwards. */
export class Serializers {
  private content: RegistryContent | undefined;
  private byWireName: Map<string, Serializer<unknown>> | undefined;
  private factories: Map<string, ListBuilderFactory> | undefined;

  constructor(private readonly assemble: () => RegistryContent) {}

  private get built(): RegistryContent {
    return (this.content ??= this.assemble());
  }

  /** Every serializer in the order of assembly. */
  get serializers(): readonly Serializer<unknown>[] {
    return this.built.serializers;
  }

  get builderFactories(): readonly ListBuilderFactory[] {
    return this.built.builderFactories;
  }

  get plugins(): readonly SerializerPlugin[] {
    return this.built.plugins;
  }

  serializerForWireName(name: string): Serializer<unknown> | undefined {
    this.byWireName ??= new Map(this.built.serializers.map((s) => [s.wireName, s]));
    return this.byWireName.get(name);
  }

  /** An empty list builder for `type`; fails when the registry has no factory for it. */
  newListBuilder(type: string): ListBuilder<unknown> {
    this.factories ??= new Map(this.built.builderFactories.map((f) => [f.type, f]));
    const factory = this.factories.get(type);
    if (!factory) throw new TypeError(`No list builder factory for ${type}`);
    return factory.make();
  }

  serializeWith<T>(serializer: Serializer<T>, value: T): JsonValue {
    let json = serializer.serialize(this, value);
    for (const plugin of this.built.plugins) json = plugin.afterSerialize(json);
    return json;
  }

  deserializeWith<T>(serializer: Serializer<T>, json: unknown): T {
    for (const plugin of this.built.plugins) json = plugin.beforeDeserialize(json);
    return serializer.deserialize(this, json);
  }
}

function standard<T>(
  wireName: string,
  read: (raw: unknown) => T,
  write: (value: T) => JsonValue = (value) => value as JsonValue,
): Serializer<T> {
  return {
    kind: 'standard',
    wireName,
    types: [],
    serialize: (_registry, value) => write(value),
    deserialize: (_registry, json) => read(json),
  };
}

/** The standard serializers of plain values. */
export const standardSerializers: readonly Serializer<unknown>[] = Object.freeze([
  standard('String', readText),
  standard('Int', readWhole),
  standard('Float', readFloat, (r: number) =>
    Number.isNaN(r) ? 'NaN' : r === Infinity ? 'INF' : r === -Infinity ? '-INF' : r,
  ),
  standard('Boolean', readBool),
  standard('JsonObject', (raw) => {
    if (!isJsonObject(raw))
      throw new DeserializationError('JsonObject', kindError('a JSON object', raw));
    return raw as JsonObject;
  }),
] as Serializer<unknown>[]);

/** Writes a policy as its name and reads it back by name. */
export const fetchPolicySerializer: Serializer<FetchPolicy> = {
  kind: 'fetchPolicy',
  wireName: 'FetchPolicy',
  types: [],
  serialize: (_registry, policy) => policy,
  deserialize: (_registry, json) => readFetchPolicy(json),
};

/** Writes an operation as {"document": printed GraphQL, "operationName"} and parses it back. */
export const operationSerializer: Serializer<Operation> = {
  kind: 'operation',
  wireName: 'Operation',
  types: [Operation],
  serialize: (_registry, operation) => writeOperation(operation),
  deserialize: (_registry, json) => readOperation(json),
};
