// Spoiling one field of a real answer, for tests of how the client reads what it is sent: the
// wrong type in a field, a required field left out (not a list: one left out reads as empty), a
// whole number beyond what a double holds.
import {
  getNamedType,
  getNullableType,
  getOperationAST,
  isAbstractType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  parse,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type GraphQLSchema,
} from 'graphql';
import type { AnswerChange } from './faults';
import { rng } from './world';

/** 2^53 + 2: a whole number that a double holds exactly but not as a safe integer. */
export const unsafeWhole = 2 ** 53 + 2;

const wholeTypes = new Set(['Int', 'Money']);

interface Spot {
  parent: Record<string, unknown>;
  key: string;
  type: GraphQLOutputType;
  path: string;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function concreteType(
  schema: GraphQLSchema,
  type: GraphQLOutputType,
  value: Record<string, unknown>,
): GraphQLObjectType | undefined {
  const named = getNamedType(type);
  if (isObjectType(named)) return named;
  if (isAbstractType(named) && typeof value.__typename === 'string') {
    const found = schema.getType(value.__typename);
    return isObjectType(found) ? found : undefined;
  }
  return undefined;
}

/** Every field of the answer, in document order, with its type from the schema. */
function spotsOf(schema: GraphQLSchema, root: GraphQLObjectType, data: unknown): Spot[] {
  const spots: Spot[] = [];
  const visit = (value: unknown, type: GraphQLOutputType, path: string) => {
    const nullable = getNullableType(type);
    if (isListType(nullable)) {
      if (Array.isArray(value))
        value.forEach((item, i) => visit(item, nullable.ofType, `${path}.${i}`));
      return;
    }
    if (!isRecord(value)) return;
    const objectType = concreteType(schema, type, value);
    if (objectType) visitObject(value, objectType, path);
  };
  const visitObject = (value: Record<string, unknown>, type: GraphQLObjectType, path: string) => {
    const fields = type.getFields();
    for (const key of Object.keys(value)) {
      const field = key === '__typename' ? undefined : fields[key];
      if (!field) continue;
      const at = path === '' ? key : `${path}.${key}`;
      spots.push({ parent: value, key, type: field.type, path: at });
      visit(value[key], field.type, at);
    }
  };
  if (isRecord(data)) visitObject(data, root, '');
  return spots;
}

const isLeaf = (spot: Spot) => isScalarType(getNullableType(spot.type));

function candidates(spots: Spot[], change: AnswerChange): Spot[] {
  switch (change) {
    case 'missing':
      // A list left out reads as the empty list (the client's records say so), not as a fault.
      return spots.filter((s) => isNonNullType(s.type) && !isListType(getNullableType(s.type)));
    case 'wrongType':
      return spots;
    case 'unsafeInt': {
      const whole = spots.filter((s) => isLeaf(s) && wholeTypes.has(getNamedType(s.type).name));
      // An answer without a whole-number field gets the number in another leaf.
      return whole.length > 0 ? whole : spots.filter(isLeaf);
    }
  }
}

function spoil(spot: Spot, change: AnswerChange): void {
  switch (change) {
    case 'missing':
      delete spot.parent[spot.key];
      return;
    case 'wrongType':
      spot.parent[spot.key] = getNullableType(spot.type).toString() === 'Boolean' ? 'yes' : true;
      return;
    case 'unsafeInt':
      spot.parent[spot.key] = unsafeWhole;
  }
}

export interface SpoiledAnswer {
  data: Record<string, unknown>;
  /** The field that was spoiled. */
  path: string;
}

/**
 * The answer's data with one field spoiled: the one at `path`, else one picked by `seed` among
 * those the change applies to. Undefined when there is no such field.
 */
export function spoilAnswer(
  schema: GraphQLSchema,
  request: { query: string; operationName?: string | null },
  data: unknown,
  change: AnswerChange,
  choice: { path?: string; seed?: number },
): SpoiledAnswer | undefined {
  const operation = getOperationAST(parse(request.query), request.operationName ?? undefined);
  const root = operation && schema.getRootType(operation.operation);
  if (!root || !isRecord(data)) return undefined;
  const copy = structuredClone(data);
  const spots = spotsOf(schema, root, copy);
  let spot: Spot | undefined;
  if (choice.path !== undefined) spot = spots.find((s) => s.path === choice.path);
  else {
    const open = candidates(spots, change);
    if (open.length > 0) spot = open[Math.floor(rng(choice.seed ?? 0)() * open.length)];
  }
  if (!spot) return undefined;
  spoil(spot, change);
  return { data: copy, path: spot.path };
}
