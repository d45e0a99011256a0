// Reads the schema and one operation document into the records that the generator writes.
import {
  GraphQLError,
  Kind,
  TypeInfo,
  getNamedType,
  isListType,
  isNonNullType,
  isScalarType,
  isEnumType,
  typeFromAST,
  validate,
  visit,
  visitWithTypeInfo,
  type DocumentNode,
  type GraphQLOutputType,
  type GraphQLSchema,
  type GraphQLType,
} from 'graphql';
import { addTypenames } from '../src/graphql/typenames';

export type ScalarKind = 'text' | 'int' | 'float' | 'bool';

export type MemberType =
  | { readonly kind: ScalarKind }
  | { readonly kind: 'record'; readonly record: string }
  | { readonly kind: 'list'; readonly element: 'text' | { readonly record: string } };

export interface RecordMember {
  readonly name: string;
  readonly type: MemberType;
  /**
   * False where the schema allows null; `memberType` gives lists true in either case.
   */
  readonly required: boolean;
}

export interface ResultRecord {
  readonly name: string;
  readonly typename: string;
  readonly members: readonly RecordMember[];
}

export interface OperationModel {
  readonly name: string;
  readonly kind: 'query' | 'mutation';
  readonly vars: { readonly name: string; readonly members: readonly RecordMember[] };
  /** The result root first, then its nested records depth first. */
  readonly data: readonly ResultRecord[];
}

/**
 * Custom scalars of the schema need an entry here, or generation stops at the first member that
 * uses one.
 */
const scalarKinds: Record<string, ScalarKind> = {
  String: 'text',
  ID: 'text',
  Int: 'int',
  Money: 'int',
  Float: 'float',
  Boolean: 'bool',
};

// Names that the record and builder classes already use for their own members.
const reservedNames = new Set([
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'toBuilder',
  'rebuild',
  'build',
  'update',
  'replace',
  'constructor',
  '_v',
  '_s',
  '_held',
]);

/**
 * A class of its own lets the generator's command print these messages and exit, while other
 * errors are rethrown.
 */
export class GenerationError extends Error {}

function scalarKind(type: GraphQLType, where: string): ScalarKind {
  if (isEnumType(type)) return 'text';
  // An input object used as a variable's type is refused here as well.
  if (!isScalarType(type) || !(type.name in scalarKinds)) {
    throw new GenerationError(`${where}: no record type for GraphQL type ${String(type)}`);
  }
  return scalarKinds[type.name];
}

/** Validation failures of the document as stored and as sent. */
export function validationErrors(schema: GraphQLSchema, document: DocumentNode): string[] {
  // Checks both forms, since the added `__typename` selections are not in the stored text; the
  // prefix tells which form failed.
  const errors: readonly GraphQLError[] = [
    ...validate(schema, document),
    ...validate(schema, addTypenames(document)).map(
      (e) => new GraphQLError(`with __typename added: ${e.message}`),
    ),
  ];
  return errors.map((e) => e.message);
}

function checkName(name: string, where: string): void {
  if (reservedNames.has(name))
    throw new GenerationError(`${where}: "${name}" clashes with a record member`);
}

/**
 * `nestedName` is set just when the field has a selection set, and decides between a record and a
 * scalar. For `[Player!]!` the outer non-null is stripped, then the list, which leaves `Player!`
 * as the element.
 */
function memberType(
  type: GraphQLOutputType,
  nestedName: string | undefined,
  where: string,
): { type: MemberType; required: boolean } {
  const required = isNonNullType(type);
  const inner = isNonNullType(type) ? type.ofType : type;
  if (isListType(inner)) {
    const element = inner.ofType;
    // An inner list has to be stopped here, as the record branch below doesn't look at the element
    // again.
    if (!isNonNullType(element) || isListType(element.ofType)) {
      throw new GenerationError(`${where}: list elements must be non-null and not lists`);
    }
    if (nestedName !== undefined) {
      return { type: { kind: 'list', element: { record: nestedName } }, required: true };
    }
    // Enum lists pass as well, because `scalarKind` reports enums as 'text'.
    if (scalarKind(element.ofType, where) !== 'text') {
      throw new GenerationError(`${where}: only lists of texts or of records are supported`);
    }
    return { type: { kind: 'list', element: 'text' }, required: true };
  }
  if (nestedName !== undefined) return { type: { kind: 'record', record: nestedName }, required };
  return { type: { kind: scalarKind(getNamedType(inner), where) }, required };
}

/** The records of every operation of a document, in the document's order. */
export function operationModels(schema: GraphQLSchema, document: DocumentNode): OperationModel[] {
  const models: OperationModel[] = [];
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) {
      throw new GenerationError(`only operations are supported, found ${definition.kind}`);
    }
    if (!definition.name) throw new GenerationError('every operation needs a name');
    const op = definition.name.value;
    if (definition.operation === 'subscription') {
      throw new GenerationError(`${op}: subscriptions are not supported`);
    }

    // Variables take only scalars and enums; presence comes from the type's `!` alone, so `$n:
    // Money` is optional.
    const varMembers: RecordMember[] = (definition.variableDefinitions ?? []).map((v) => {
      const name = v.variable.name.value;
      const where = `${op} $${name}`;
      checkName(name, where);
      const type = typeFromAST(schema, v.type);
      if (!type) throw new GenerationError(`${where}: unknown type`);
      const required = isNonNullType(type);
      const inner = isNonNullType(type) ? type.ofType : type;
      if (isListType(inner))
        throw new GenerationError(`${where}: list variables are not supported`);
      return { name, type: { kind: scalarKind(inner, where) }, required };
    });

    const rootType =
      definition.operation === 'query' ? schema.getQueryType() : schema.getMutationType();
    if (!rootType)
      throw new GenerationError(`${op}: the schema has no ${definition.operation} type`);
    // `records` keeps every record in output order, while `stack` holds the chain being visited.
    // Both refer to the same objects, so members pushed through the stack show up in the model.
    const records: { name: string; typename: string; members: RecordMember[] }[] = [];
    const root = { name: `G${op}Data`, typename: rootType.name, members: [] as RecordMember[] };
    records.push(root);
    const stack = [root];

    const typeInfo = new TypeInfo(schema);
    // Wrapping the one operation in a document of its own keeps the walk to it;
    // `visitWithTypeInfo` moves `typeInfo` along, so `getType` answers for the field being
    // entered.
    visit(
      { kind: Kind.DOCUMENT, definitions: [definition] },
      visitWithTypeInfo(typeInfo, {
        FragmentSpread() {
          throw new GenerationError(`${op}: fragments are not supported`);
        },
        InlineFragment() {
          throw new GenerationError(`${op}: fragments are not supported`);
        },
        Field: {
          enter(node) {
            const parent = stack[stack.length - 1];
            // The alias wins because it is the key in the reply, so aliasing is also the way round
            // a reserved name.
            const key = node.alias?.value ?? node.name.value;
            // Makes no member, as the record's `typename` holds the name already. Returning false
            // skips the node and its `leave`, so the stack is untouched.
            if (node.name.value === '__typename') return false;
            const where = `${parent.name}.${key}`;
            checkName(key, where);
            const type = typeInfo.getType();
            if (!type) throw new GenerationError(`${where}: not a field of the schema`);
            // Path names keep two aliases of one field apart: `a: game` and `b: game` under
            // `GQData` give `GQData_a` and `GQData_b`.
            const nestedName = node.selectionSet ? `${parent.name}_${key}` : undefined;
            const { type: mt, required } = memberType(type, nestedName, where);
            parent.members.push({ name: key, type: mt, required });
            if (nestedName !== undefined) {
              // Recorded on entry, before its own fields are visited, which puts parents ahead of
              // nested records.
              const nested = { name: nestedName, typename: getNamedType(type).name, members: [] };
              records.push(nested);
              stack.push(nested);
            }
            return undefined;
          },
          leave(node) {
            // Pops on the same condition that pushed, a selection set, so the parent is on top
            // again for the next sibling.
            if (node.selectionSet && node.name.value !== '__typename') stack.pop();
          },
        },
      }),
    );

    models.push({
      name: op,
      kind: definition.operation,
      vars: { name: `G${op}Vars`, members: varMembers },
      data: records,
    });
  }
  return models;
}
