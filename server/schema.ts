// The client's schema, loaded from the project's own file, with this server's resolvers attached.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  buildSchema,
  GraphQLError,
  GraphQLObjectType,
  GraphQLScalarType,
  Kind,
  type GraphQLSchema,
} from 'graphql';
import type { FieldResolver, ResolverMap } from './context';
import { badRequest } from './errors';

// Resolved from this file's path: the tests also load the server in a browser-like environment.
const schemaFile = join(dirname(fileURLToPath(import.meta.url)), '../src/graphql/schema.graphql');

/** The longest text any argument may carry. */
export const MAX_ARGUMENT_LENGTH = 10_000;

function money(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new GraphQLError(`Money must be a whole number of glints: ${String(value).slice(0, 40)}`);
  return value;
}

function patchMoney(schema: GraphQLSchema): void {
  const type = schema.getType('Money');
  if (!(type instanceof GraphQLScalarType)) throw new Error('schema has no Money scalar');
  type.serialize = money;
  type.parseValue = money;
  type.parseLiteral = (ast) => {
    if (ast.kind !== Kind.INT) throw new GraphQLError('Money must be a whole number of glints');
    return money(Number(ast.value));
  };
}

function checkLengths(value: unknown, name: string): void {
  if (typeof value === 'string') {
    if (value.length > MAX_ARGUMENT_LENGTH)
      throw badRequest(
        `Argument "${name}" is too long (at most ${MAX_ARGUMENT_LENGTH} characters)`,
      );
  } else if (Array.isArray(value)) {
    for (const item of value) checkLengths(item, name);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) checkLengths(v, `${name}.${k}`);
  }
}

const notImplemented =
  (field: string): FieldResolver =>
  () => {
    throw badRequest(`Not implemented by the local server: ${field}`);
  };

/**
 * Builds the schema and attaches the resolver maps (later maps win). Every root
 * field checks the length of its text arguments first; a root field that no map
 * serves answers a clear "not implemented" error.
 */
export function buildServerSchema(maps: ResolverMap[]): GraphQLSchema {
  const schema = buildSchema(readFileSync(schemaFile, 'utf8'));
  patchMoney(schema);
  const merged: ResolverMap = {};
  for (const map of maps)
    for (const [typeName, fields] of Object.entries(map))
      merged[typeName] = { ...merged[typeName], ...fields };

  for (const [typeName, fields] of Object.entries(merged)) {
    const type = schema.getType(typeName);
    if (!(type instanceof GraphQLObjectType))
      throw new Error(`resolvers for unknown type ${typeName}`);
    const schemaFields = type.getFields();
    for (const [fieldName, resolve] of Object.entries(fields)) {
      if (!schemaFields[fieldName])
        throw new Error(`resolver for unknown field ${typeName}.${fieldName}`);
      schemaFields[fieldName].resolve = resolve;
    }
  }
  for (const root of [schema.getQueryType(), schema.getMutationType()]) {
    if (!root) continue;
    for (const field of Object.values(root.getFields())) {
      const resolve = field.resolve ?? notImplemented(field.name);
      field.resolve = (source, args: Record<string, unknown>, ctx, info) => {
        for (const [name, value] of Object.entries(args)) checkLengths(value, name);
        return resolve(source, args, ctx, info);
      };
    }
  }
  return schema;
}
