// What every generated operation record shares: the member tables, the records with their
// equality, hash and text form, their builders, the request record, and their JSON writing and
// reading. Generated classes carry only their member tables and typed accessors, and import it
// all from here; the plain values, the operation, the list builder and the registry have modules
// of their own.
import type { DocumentNode } from 'graphql';
import {
  DeserializationError,
  NestedFieldError,
  NullFieldError,
  kindError,
  type FetchPolicy,
  type JsonObject,
  type JsonValue,
} from './record_errors';
import { EMPTY_LIST, ListBuilder } from './record_list_builder';
import {
  Operation,
  printedDocuments,
  requestDocuments,
  writeOperation,
  type ExecRequest,
  type OperationRequest,
} from './record_operation';
import type { Serializer, Serializers } from './record_registry';
import {
  isJsonObject,
  readBool,
  readFetchPolicy,
  readFloat,
  readOperation,
  readText,
  readWhole,
} from './record_scalars';
import {
  ABSENT_HASH,
  boolHash,
  combine,
  finish,
  floatHash,
  listHash,
  textHash,
  wholeHash,
} from './record_hash';

export {
  DeserializationError,
  NestedFieldError,
  NullFieldError,
  fetchPolicies,
  type FetchPolicy,
  type JsonObject,
  type JsonValue,
} from './record_errors';
export { ListBuilder } from './record_list_builder';
export { Operation, wireTextOf, type ExecRequest, type OperationRequest } from './record_operation';
export {
  Serializers,
  fetchPolicySerializer,
  jsonPlugin,
  operationSerializer,
  standardSerializers,
  type ListBuilderFactory,
  type RegistryContent,
  type Serializer,
  type SerializerPlugin,
} from './record_registry';

// ---------------------------------------------------------------- member tables

export type MemberKindName = 'text' | 'int' | 'float' | 'bool' | 'record' | 'list';

type RecordClass = abstract new (values: readonly unknown[]) => GRecord;
type BuilderClass = new () => RecordBuilder<GRecord>;

/** One member as generated code states it. */
export interface MemberSpec {
  readonly name: string;
  /** JSON key, when it differs from the name. */
  readonly key?: string;
  readonly kind: MemberKindName;
  readonly required: boolean;
  /** The nested record's class (kind `record`). */
  readonly record?: () => RecordClass;
  /** The element type (kind `list`): a record class, or `'text'`. */
  readonly element?: (() => RecordClass) | 'text';
}

export interface RecordSpec {
  readonly name: string;
  /** The GraphQL type name of a result record; it adds the `G__typename` member first. */
  readonly typename?: string;
  /** The constant hash of a record without members. */
  readonly emptyHash?: number;
  readonly members: readonly MemberSpec[];
}

export interface RequestSpec {
  readonly name: string;
  readonly vars: () => RecordClass;
  readonly data: () => RecordClass;
  readonly document: DocumentNode;
  /** The document printed, and as it goes on the wire. */
  readonly text: string;
  readonly wire: string;
  readonly operationName: string;
  /** 10: the hash also counts the two never-set slots (`updateResult`, `context`) as absent. */
  readonly hashSlots: 8 | 10;
}

const K_TEXT = 0;
const K_INT = 1;
const K_FLOAT = 2;
const K_BOOL = 3;
const K_RECORD = 4;
const K_LIST = 5;
const K_OPERATION = 6;
const K_FETCH_POLICY = 7;
const K_MAP = 8;

const kindCodes: Record<MemberKindName, number> = {
  text: K_TEXT,
  int: K_INT,
  float: K_FLOAT,
  bool: K_BOOL,
  record: K_RECORD,
  list: K_LIST,
};

interface Member {
  readonly name: string;
  readonly key: string;
  readonly kind: number;
  readonly required: boolean;
  readonly preset: unknown;
  /** The key is also a property of every object, so a read must ask for an own property. */
  readonly protoKey: boolean;
  /** Nested record (kind record) or element record (kind list of records). */
  meta: RecordMeta | undefined;
  readonly elementIsText: boolean;
  listType: string;
  /** The registry that has confirmed a list-builder factory for `listType`. */
  factoryChecked: Serializers | undefined;
  readonly resolve: (() => RecordClass) | undefined;
}

/** @internal Everything the runtime knows of one record class. */
export interface RecordMeta {
  readonly name: string;
  readonly cls: RecordClass;
  readonly builder: BuilderClass;
  readonly isRequest: boolean;
  readonly hashSlots: number;
  readonly emptyHash: number;
  members: readonly Member[];
  /** Derived from the members at their first use (see `writeOrderOf` and its kin). */
  writeOrder: readonly number[] | undefined;
  keyIndex: ReadonlyMap<string, number> | undefined;
  builderPresets: readonly unknown[] | undefined;
  serializer: RecordSerializer<GRecord>;
  dataMeta: RecordMeta | undefined;
  ready: boolean;
  readonly compile: () => void;
}

function member(
  name: string,
  key: string,
  kind: number,
  required: boolean,
  preset: unknown,
  resolve?: () => RecordClass,
  elementIsText = false,
): Member {
  return {
    name,
    key,
    kind,
    required,
    preset,
    protoKey: key in Object.prototype,
    meta: undefined,
    elementIsText,
    listType: '',
    factoryChecked: undefined,
    resolve,
  };
}

/** Every record class defined so far, by class name. */
const definedRecords = new Map<string, RecordMeta>();

function newMeta(
  name: string,
  cls: RecordClass,
  builder: BuilderClass,
  isRequest: boolean,
  hashSlots: number,
  emptyHash: number,
  compile: (meta: RecordMeta) => readonly Member[],
): RecordMeta {
  const meta: RecordMeta = {
    name,
    cls,
    builder,
    isRequest,
    hashSlots,
    emptyHash,
    members: [],
    writeOrder: undefined,
    keyIndex: undefined,
    builderPresets: undefined,
    serializer: undefined as unknown as RecordSerializer<GRecord>,
    dataMeta: undefined,
    ready: false,
    compile: () => {
      if (meta.ready) return;
      meta.ready = true;
      // Only what reading needs: the first read of a large answer compiles every record type it
      // meets, mostly interpreted.
      const members = compile(meta);
      meta.members = members;
      for (let i = 0; i < members.length; i++) {
        const m = members[i];
        if (m.resolve) m.meta = metaOf(m.resolve());
        // A list type is named after its element type; the name also keys its builder factory.
        if (m.kind === K_LIST) m.listType = `List<${m.elementIsText ? 'String' : m.meta!.name}>`;
      }
    },
  };
  meta.serializer = recordSerializer(meta);
  definedRecords.set(name, meta);
  Object.defineProperty(cls.prototype, '$meta', { value: meta });
  Object.defineProperty(builder.prototype, '$meta', { value: meta });
  return meta;
}

/** Required members first, in declaration order, then the optional ones. */
function writeOrderOf(meta: RecordMeta): readonly number[] {
  return (meta.writeOrder ??= [
    ...meta.members.flatMap((m, i) => (m.required ? [i] : [])),
    ...meta.members.flatMap((m, i) => (m.required ? [] : [i])),
  ]);
}

function keyIndexOf(meta: RecordMeta): ReadonlyMap<string, number> {
  return (meta.keyIndex ??= new Map(meta.members.map((m, i) => [m.key, i])));
}

function builderPresetsOf(meta: RecordMeta): readonly unknown[] {
  return (meta.builderPresets ??= meta.members.map((m) => m.preset));
}

/** @internal The compiled table of a record class. */
export function metaOf(cls: abstract new (...args: never[]) => GRecord): RecordMeta {
  const meta = (cls.prototype as { $meta?: RecordMeta }).$meta;
  if (!meta) throw new TypeError('Not a generated record class');
  meta.compile();
  return meta;
}

/** Registers a variables or result record class with its builder and member table. */
export function defineRecord(cls: RecordClass, builder: BuilderClass, spec: RecordSpec): void {
  newMeta(spec.name, cls, builder, false, 0, spec.emptyHash ?? textHash(spec.name), () => {
    const members: Member[] = [];
    if (spec.typename !== undefined) {
      members.push(member('G__typename', '__typename', K_TEXT, true, spec.typename));
    }
    for (const m of spec.members) {
      const kind = kindCodes[m.kind];
      const key = m.key ?? m.name;
      if (kind === K_LIST) {
        const element = m.element;
        if (element === undefined) throw new TypeError(`List member ${m.name} has no element type`);
        const isText = element === 'text';
        members.push(
          member(m.name, key, kind, true, undefined, isText ? undefined : element, isText),
        );
      } else {
        members.push(member(m.name, key, kind, m.required, undefined, m.record));
      }
    }
    return members;
  });
}

/** Registers a request record class: the request slots of every operation. */
export function defineRequest(cls: RecordClass, builder: BuilderClass, spec: RequestSpec): void {
  const preset = new Operation(spec.document, spec.operationName);
  requestDocuments.add(spec.document);
  printedDocuments.set(spec.document, { text: spec.text, wire: spec.wire });
  const meta = newMeta(spec.name, cls, builder, true, spec.hashSlots, 0, () => [
    member('vars', 'vars', K_RECORD, true, undefined, spec.vars),
    member('operation', 'operation', K_OPERATION, true, preset),
    member('requestId', 'requestId', K_TEXT, false, undefined),
    member('optimisticResponse', 'optimisticResponse', K_RECORD, false, undefined, spec.data),
    member('updateCacheHandlerKey', 'updateCacheHandlerKey', K_TEXT, false, undefined),
    member('updateCacheHandlerContext', 'updateCacheHandlerContext', K_MAP, false, undefined),
    member('fetchPolicy', 'fetchPolicy', K_FETCH_POLICY, false, undefined),
    member('executeOnListen', 'executeOnListen', K_BOOL, true, true),
  ]);
  const compile = meta.compile;
  (meta as { compile: () => void }).compile = () => {
    if (meta.ready) return;
    compile();
    meta.dataMeta = meta.members[3].meta;
  };
}

// ---------------------------------------------------------------- records

const listHashes = new WeakMap<readonly unknown[], number>();
const mapHashes = new WeakMap<object, number>();
let nextMapHash = 1;

function listHashOf(m: Member, list: readonly unknown[]): number {
  let h = listHashes.get(list);
  if (h === undefined) {
    h = m.elementIsText
      ? listHash(list as readonly string[], textHash)
      : listHash(list as readonly GRecord[], (r) => r.hashCode());
    listHashes.set(list, h);
  }
  return h;
}

function valueHash(m: Member, x: unknown): number {
  if (x === undefined) return ABSENT_HASH;
  switch (m.kind) {
    case K_TEXT:
    case K_FETCH_POLICY:
      return textHash(x as string);
    case K_INT:
      return wholeHash(x as number);
    case K_FLOAT:
      return floatHash(x as number);
    case K_BOOL:
      return boolHash(x as boolean);
    case K_RECORD:
      return (x as GRecord).hashCode();
    case K_LIST:
      return listHashOf(m, x as readonly unknown[]);
    case K_OPERATION:
      return (x as Operation).hashCode();
    default: {
      // A map hashes as the object itself.
      let h = mapHashes.get(x as object);
      if (h === undefined) {
        h = textHash(`map${nextMapHash++}`);
        mapHashes.set(x as object, h);
      }
      return h;
    }
  }
}

function listEquals(m: Member, a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  if (listHashOf(m, a) !== listHashOf(m, b)) return false;
  if (m.elementIsText) {
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  } else {
    for (let i = 0; i < a.length; i++) if (!(a[i] as GRecord).equals(b[i])) return false;
  }
  return true;
}

function valueEquals(m: Member, a: unknown, b: unknown): boolean {
  // `===` already gives the real-number rules: 0.0 equals -0.0, NaN equals nothing.
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  switch (m.kind) {
    case K_RECORD:
      return (a as GRecord).equals(b);
    case K_LIST:
      return listEquals(m, a as readonly unknown[], b as readonly unknown[]);
    case K_OPERATION:
      return (a as Operation).equals(b);
    default:
      return false;
  }
}

function floatText(r: number): string {
  if (Number.isInteger(r) && Math.abs(r) < 1e21) return Object.is(r, -0) ? '-0.0' : `${r}.0`;
  return String(r);
}

function valueText(m: Member, x: unknown, depth: number): string {
  switch (m.kind) {
    case K_FLOAT:
      return floatText(x as number);
    case K_RECORD:
      return (x as GRecord).$text(depth + 1);
    case K_LIST: {
      const list = x as readonly unknown[];
      if (m.elementIsText) return `[${list.join(', ')}]`;
      return `[${list.map((r) => (r as GRecord).$text(depth + 1)).join(', ')}]`;
    }
    case K_MAP:
      return JSON.stringify(x);
    default:
      return String(x);
  }
}

/** Every generated record: an immutable value with value equality, hash and text form. */
export abstract class GRecord<B = unknown> {
  /** @internal */
  declare readonly $meta: RecordMeta;
  /** @internal Member values in declaration order. */
  // Declared only: a class field would run an initializer for every record read.
  declare readonly _v: readonly unknown[];

  /** @internal Records are made by their builders and readers, never directly. */
  constructor(values: readonly unknown[]) {
    this._v = values;
  }

  /** The record as a JSON object, through the serializer registry. */
  abstract toJson(): JsonObject;

  /** A builder that holds this record and copies nothing until a member is touched. */
  toBuilder(): B {
    const meta = this.$meta;
    meta.compile();
    const builder = new meta.builder();
    builder._held = this;
    builder._s = undefined;
    return builder as B;
  }

  rebuild(update?: (builder: B) => void): this {
    const builder = this.toBuilder();
    if (update) update(builder);
    return (builder as RecordBuilder<GRecord>).build() as this;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof GRecord) || other.constructor !== this.constructor) return false;
    const members = this.$meta.members;
    const a = this._v;
    const b = other._v;
    for (let i = 0; i < members.length; i++) {
      if (!valueEquals(members[i], a[i], b[i])) return false;
    }
    return true;
  }

  hashCode(): number {
    const meta = this.$meta;
    const members = meta.members;
    if (members.length === 0) return meta.emptyHash;
    const tenSlots = meta.hashSlots === 10;
    let h = 0;
    for (let i = 0; i < members.length; i++) {
      h = combine(h, valueHash(members[i], this._v[i]));
      // updateResult stands after requestId; it is never set.
      if (tenSlots && i === 2) h = combine(h, ABSENT_HASH);
    }
    if (tenSlots) h = combine(h, ABSENT_HASH); // the request context, never set
    return finish(h);
  }

  toString(): string {
    return this.$text(0);
  }

  /** @internal The text form of this record printed at `depth`. */
  $text(depth: number): string {
    const meta = this.$meta;
    const inner = '  '.repeat(depth + 1);
    let out = `${meta.name} {\n`;
    const members = meta.members;
    for (let i = 0; i < members.length; i++) {
      const x = this._v[i];
      if (x === undefined) continue;
      out += `${inner}${members[i].name}=${valueText(members[i], x, depth)},\n`;
    }
    return `${out}${'  '.repeat(depth)}}`;
  }
}

// ---------------------------------------------------------------- builders

/** Every generated builder: holds a record or member values, and builds with the record's checks. */
export abstract class RecordBuilder<R extends GRecord> {
  /** @internal */
  declare readonly $meta: RecordMeta;
  /** @internal The record held in place of member values. */
  _held: GRecord | undefined;
  /** @internal Member values: plain values, nested builders and list builders. */
  _s: unknown[] | undefined;

  constructor() {
    const meta = this.$meta;
    meta.compile();
    this._held = undefined;
    this._s = builderPresetsOf(meta).slice();
  }

  /** @internal The member values, copied from the held record at the first touch. */
  $state(): unknown[] {
    const held = this._held;
    if (held !== undefined) {
      const members = this.$meta.members;
      const s = new Array<unknown>(members.length);
      for (let i = 0; i < members.length; i++) {
        const x = held._v[i];
        const kind = members[i].kind;
        if (kind === K_RECORD) s[i] = x === undefined ? undefined : (x as GRecord).toBuilder();
        else if (kind === K_LIST) s[i] = new ListBuilder(x as readonly unknown[]);
        else s[i] = x;
      }
      this._held = undefined;
      this._s = s;
    }
    return this._s!;
  }

  /** @internal */
  $get(index: number): unknown {
    return this.$state()[index];
  }

  /** @internal */
  $set(index: number, value: unknown): void {
    const m = this.$meta.members[index];
    const s = this.$state();
    if (value === undefined || value === null) {
      s[index] = undefined;
    } else if (m.kind === K_RECORD) {
      if (value instanceof RecordBuilder) s[index] = value;
      else if (value instanceof GRecord) s[index] = value.toBuilder();
      else throw new TypeError(`${m.name} takes a record or its builder`);
    } else if (m.kind === K_LIST) {
      if (value instanceof ListBuilder) s[index] = value;
      else s[index] = new ListBuilder<unknown>().replace(value as Iterable<unknown>);
    } else {
      s[index] = value;
    }
  }

  /** @internal The nested builder of a record member, made with its presets at first use. */
  $nested(index: number): unknown {
    const s = this.$state();
    let b = s[index];
    if (b === undefined) {
      b = new this.$meta.members[index].meta!.builder();
      s[index] = b;
    }
    return b;
  }

  /** @internal The list builder of a list member, made empty at first use. */
  $list(index: number): unknown {
    const s = this.$state();
    let b = s[index];
    if (b === undefined) {
      b = new ListBuilder();
      s[index] = b;
    }
    return b;
  }

  /** Applies `update` to this builder; nothing when it is absent. */
  update(update?: (builder: this) => void): this {
    if (update) update(this);
    return this;
  }

  /** Makes this builder hold `record` in place of its member values. */
  replace(record: R): this {
    if (!(record instanceof this.$meta.cls)) {
      throw new TypeError(`${this.$meta.name}Builder.replace takes a ${this.$meta.name}`);
    }
    this._held = record;
    this._s = undefined;
    return this;
  }

  build(): R {
    if (this._held !== undefined) return this._held as R;
    const meta = this.$meta;
    const members = meta.members;
    const s = this._s!;
    const v = new Array<unknown>(members.length);
    try {
      for (let i = 0; i < members.length; i++) {
        const m = members[i];
        const x = s[i];
        if (m.kind === K_RECORD) {
          if (x !== undefined) v[i] = (x as RecordBuilder<GRecord>).build();
          else if (m.required) v[i] = (this.$nested(i) as RecordBuilder<GRecord>).build();
        } else if (m.kind === K_LIST) {
          v[i] = x === undefined ? EMPTY_LIST : (x as ListBuilder<unknown>).build();
        } else {
          if (x === undefined && m.required) throw new NullFieldError(meta.name, m.name);
          v[i] = x;
        }
      }
    } catch (error) {
      // Report a broken nested builder even when an earlier plain member was also missing. Only
      // builders that exist are tried again: those touched, or made above before the failure.
      for (let i = 0; i < members.length; i++) {
        const m = members[i];
        if (m.kind !== K_RECORD && m.kind !== K_LIST) continue;
        const nested = s[i];
        if (nested === undefined) continue;
        try {
          (nested as { build(): unknown }).build();
        } catch (inner) {
          throw new NestedFieldError(meta.name, m.name, inner);
        }
      }
      throw error;
    }
    const record = new (meta.cls as new (values: readonly unknown[]) => GRecord)(v);
    this._held = record;
    this._s = undefined;
    return record as R;
  }
}

/** Makes a record: a new builder with the presets, `update` applied, then `build`. */
export function createRecord<B extends RecordBuilder<GRecord>>(
  builderClass: new () => B,
  update?: (builder: B) => void,
): ReturnType<B['build']> {
  const builder = new builderClass();
  if (update) update(builder);
  return builder.build() as ReturnType<B['build']>;
}

// ---------------------------------------------------------------- request records

/** Every request record: the variables, the operation and the request options. */
export abstract class RequestRecord<TVars extends GRecord, TData extends GRecord, B>
  extends GRecord<B>
  implements OperationRequest<TData, TVars>
{
  get vars(): TVars {
    return this._v[0] as TVars;
  }
  get operation(): Operation {
    return this._v[1] as Operation;
  }
  get requestId(): string | undefined {
    return this._v[2] as string | undefined;
  }
  get optimisticResponse(): TData | undefined {
    return this._v[3] as TData | undefined;
  }
  get updateCacheHandlerKey(): string | undefined {
    return this._v[4] as string | undefined;
  }
  get updateCacheHandlerContext(): JsonObject | undefined {
    return this._v[5] as JsonObject | undefined;
  }
  get fetchPolicy(): FetchPolicy | undefined {
    return this._v[6] as FetchPolicy | undefined;
  }
  get executeOnListen(): boolean {
    return this._v[7] as boolean;
  }

  /** The wire request, made anew at each read. */
  get execRequest(): ExecRequest {
    return { operation: this.operation, variables: this.varsToJson(), context: {} };
  }

  parseData(json: unknown): TData {
    const dataClass = this.$meta.dataMeta!.cls as unknown as { fromJson(json: unknown): TData };
    return dataClass.fromJson(json);
  }

  varsToJson(): JsonObject {
    return this.vars.toJson();
  }

  dataToJson(data: TData): JsonObject {
    const dataMeta = this.$meta.dataMeta!;
    if (!(data instanceof dataMeta.cls)) {
      throw new TypeError(`${this.$meta.name}.dataToJson takes a ${dataMeta.name}`);
    }
    return data.toJson();
  }

  /** A new request, equal to this one but for `operation`. */
  transformOperation(transform: (operation: Operation) => Operation): this {
    const builder = this.toBuilder() as RecordBuilder<GRecord>;
    builder.$set(1, transform(this.operation));
    return builder.build() as this;
  }
}

/** Every request builder. */
export abstract class RequestBuilder<
  TVars extends GRecord,
  TVarsBuilder,
  TData extends GRecord,
  TDataBuilder,
  R extends GRecord,
> extends RecordBuilder<R> {
  get vars(): TVarsBuilder {
    return this.$nested(0) as TVarsBuilder;
  }
  set vars(value: TVarsBuilder | TVars | undefined) {
    this.$set(0, value);
  }
  get operation(): Operation | undefined {
    return this.$get(1) as Operation | undefined;
  }
  set operation(value: Operation | undefined) {
    this.$set(1, value);
  }
  get requestId(): string | undefined {
    return this.$get(2) as string | undefined;
  }
  set requestId(value: string | undefined) {
    this.$set(2, value);
  }
  get optimisticResponse(): TDataBuilder {
    return this.$nested(3) as TDataBuilder;
  }
  set optimisticResponse(value: TDataBuilder | TData | undefined) {
    this.$set(3, value);
  }
  get updateCacheHandlerKey(): string | undefined {
    return this.$get(4) as string | undefined;
  }
  set updateCacheHandlerKey(value: string | undefined) {
    this.$set(4, value);
  }
  get updateCacheHandlerContext(): JsonObject | undefined {
    return this.$get(5) as JsonObject | undefined;
  }
  set updateCacheHandlerContext(value: JsonObject | undefined) {
    this.$set(5, value);
  }
  get fetchPolicy(): FetchPolicy | undefined {
    return this.$get(6) as FetchPolicy | undefined;
  }
  set fetchPolicy(value: FetchPolicy | undefined) {
    this.$set(6, value);
  }
  get executeOnListen(): boolean | undefined {
    return this.$get(7) as boolean | undefined;
  }
  set executeOnListen(value: boolean | undefined) {
    this.$set(7, value);
  }
}

// ---------------------------------------------------------------- JSON writing

function writeValue(m: Member, x: unknown): JsonValue {
  switch (m.kind) {
    case K_FLOAT: {
      const r = x as number;
      if (Number.isNaN(r)) return 'NaN';
      if (r === Infinity) return 'INF';
      if (r === -Infinity) return '-INF';
      return r;
    }
    case K_RECORD:
      return writeRecord(x as GRecord);
    case K_LIST: {
      const list = x as readonly unknown[];
      if (m.elementIsText) return list.slice() as string[];
      return list.map((r) => writeRecord(r as GRecord));
    }
    case K_OPERATION:
      return writeOperation(x as Operation);
    default:
      return x as JsonValue;
  }
}

/** Required members first, in declaration order, then the optional members that are present. */
function writeRecord(record: GRecord): JsonObject {
  const meta = record.$meta;
  const members = meta.members;
  const order = writeOrderOf(meta);
  const out: JsonObject = {};
  for (let j = 0; j < order.length; j++) {
    const i = order[j];
    const x = record._v[i];
    if (x === undefined) continue;
    out[members[i].key] = writeValue(members[i], x);
  }
  return out;
}

// ---------------------------------------------------------------- JSON reading
function readList(s: Serializers, m: Member, raw: unknown): readonly unknown[] {
  try {
    if (m.factoryChecked !== s) {
      s.newListBuilder(m.listType);
      m.factoryChecked = s;
    }
    if (!Array.isArray(raw)) throw kindError('a JSON array', raw);
    const n = raw.length;
    const out = new Array<unknown>(n);
    if (m.elementIsText) {
      for (let i = 0; i < n; i++) {
        const el: unknown = raw[i];
        if (el === null || el === undefined) throw new TypeError(`Null list element at index ${i}`);
        out[i] = readText(el);
      }
    } else {
      const elementMeta = m.meta!;
      for (let i = 0; i < n; i++) {
        const el: unknown = raw[i];
        if (el === null || el === undefined) throw new TypeError(`Null list element at index ${i}`);
        out[i] = readRecord(s, elementMeta, el);
      }
    }
    return Object.freeze(out);
  } catch (error) {
    throw new DeserializationError(m.listType, error);
  }
}

function readValue(s: Serializers, m: Member, raw: unknown): unknown {
  switch (m.kind) {
    case K_TEXT:
      return readText(raw);
    case K_INT:
      return readWhole(raw);
    case K_FLOAT:
      return readFloat(raw);
    case K_BOOL:
      return readBool(raw);
    case K_RECORD:
      return readRecord(s, m.meta!, raw);
    case K_LIST:
      return readList(s, m, raw);
    case K_OPERATION:
      return readOperation(raw);
    case K_FETCH_POLICY:
      return readFetchPolicy(raw);
    default:
      if (!isJsonObject(raw)) {
        throw new DeserializationError('JsonObject', kindError('a JSON object', raw));
      }
      return raw;
  }
}

// Reads the keys in the object's own order, so that of several bad values the first one is
// reported, as a key-by-key reader would.
function firstReadError(s: Serializers, meta: RecordMeta, json: Record<string, unknown>): void {
  for (const key of Object.keys(json)) {
    const i = keyIndexOf(meta).get(key);
    const raw = json[key];
    if (i === undefined || raw === null || raw === undefined) continue;
    readValue(s, meta.members[i], raw);
  }
}

/** Builds from presets alone: what a builder that was never touched gives. */
function buildUntouched(meta: RecordMeta): GRecord {
  const v = builderPresetsOf(meta).slice();
  const members = meta.members;
  for (let i = 0; i < members.length; i++) if (members[i].kind === K_LIST) v[i] = EMPTY_LIST;
  completeMissing(meta, v);
  return new (meta.cls as new (values: readonly unknown[]) => GRecord)(v);
}

// The build step for the members that a read left without a value. A read leaves no nested
// builder behind, so the first failure in declaration order stands; a required nested record
// without a value is built from its presets alone.
function completeMissing(meta: RecordMeta, v: unknown[]): void {
  const members = meta.members;
  for (let i = 0; i < members.length; i++) {
    if (v[i] !== undefined) continue;
    const m = members[i];
    if (!m.required) continue;
    if (m.kind !== K_RECORD) throw new NullFieldError(meta.name, m.name);
    try {
      v[i] = buildUntouched(m.meta!);
    } catch (error) {
      throw new NestedFieldError(meta.name, m.name, error);
    }
  }
}

/**
 * Reads a member the common cases left: absent or null, inherited, or of another kind. Says
 * whether a required member is left without a value.
 */
function readMember(
  s: Serializers,
  m: Member,
  json: Record<string, unknown>,
  raw: unknown,
  v: unknown[],
  i: number,
): boolean {
  if (raw === null || raw === undefined || (m.protoKey && !Object.hasOwn(json, m.key))) {
    if (m.kind === K_LIST) {
      v[i] = EMPTY_LIST;
      return false;
    }
    v[i] = m.preset;
    return m.preset === undefined && m.required;
  }
  v[i] = readValue(s, m, raw);
  return false;
}

/** @internal Reads one record from its JSON object; a null value counts as an absent key. */
export function readRecord(s: Serializers, meta: RecordMeta, json: unknown): GRecord {
  try {
    if (!isJsonObject(json)) throw kindError('a JSON object', json);
    const members = meta.members;
    const n = members.length;
    const v = new Array<unknown>(n);
    let missing = false;
    try {
      for (let i = 0; i < n; i++) {
        const m = members[i];
        const raw = json[m.key];
        // The common kinds first, in as few steps as may be: the first read of a large answer
        // runs mostly interpreted. No key of Object.prototype holds a string or a number, and
        // only `__proto__` an object.
        const kind = m.kind;
        if (kind === K_TEXT) {
          if (typeof raw === 'string') {
            v[i] = raw;
            continue;
          }
        } else if (kind === K_INT) {
          if (Number.isSafeInteger(raw)) {
            v[i] = raw;
            continue;
          }
        } else if (kind === K_RECORD) {
          if (typeof raw === 'object' && raw !== null && !m.protoKey) {
            v[i] = readRecord(s, m.meta!, raw);
            continue;
          }
        }
        if (readMember(s, m, json, raw, v, i)) missing = true;
      }
    } catch (error) {
      firstReadError(s, meta, json);
      throw error;
    }
    if (missing) completeMissing(meta, v);
    // Without the constructor chain (each generated class's default constructor spreads its
    // arguments): the same record the constructor makes.
    const record = Object.create(meta.cls.prototype) as { _v: readonly unknown[] };
    record._v = v;
    return record as unknown as GRecord;
  } catch (error) {
    throw new DeserializationError(meta.name, error);
  }
}

// ---------------------------------------------------------------- the registry

export type RecordSerializer<R extends GRecord> = Serializer<R>;

function recordSerializer(meta: RecordMeta): RecordSerializer<GRecord> {
  return {
    kind: 'record',
    wireName: meta.name,
    types: [meta.cls],
    serialize: (_registry, record) => writeRecord(record),
    deserialize: (registry, json) => {
      meta.compile();
      return readRecord(registry, meta, json);
    },
  };
}

/**
 * The registry's entry for a record by its class name. It stands for the record's own serializer,
 * which exists once the record's document module has loaded: the registry lists every record
 * without loading every document, so that each screen's records load with that screen.
 */
export function recordSerializerNamed(name: string): RecordSerializer<GRecord> {
  const own = (): RecordSerializer<GRecord> => {
    const meta = definedRecords.get(name);
    if (!meta) throw new TypeError(`The records of ${name} are not loaded`);
    return meta.serializer;
  };
  return {
    kind: 'record',
    wireName: name,
    get types() {
      return own().types;
    },
    serialize: (registry, record) => own().serialize(registry, record),
    deserialize: (registry, json) => own().deserialize(registry, json),
  };
}

/** The serializer of a record class, by which its `toJson` and `fromJson` go through the registry. */
export function serializerOf<R extends GRecord>(
  cls: abstract new (...args: never[]) => R,
): RecordSerializer<R> {
  return metaOf(cls).serializer as unknown as RecordSerializer<R>;
}

/** The list types that a record's members use, as `List<ElementType>`. */
export function listTypesOf(cls: abstract new (...args: never[]) => GRecord): string[] {
  return metaOf(cls)
    .members.filter((m) => m.kind === K_LIST)
    .map((m) => m.listType);
}
