// One GraphQL request over HTTP, from its body text to the reply's status and JSON.
import {
  execute,
  getOperationAST,
  GraphQLError,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql';
import { tokenHashFrom } from './accounts';
import type { Context } from './context';
import { GameError, type ErrorCode } from './errors';
import { documentSize, MAX_DEPTH, nestingDepth, sizeRefusal } from './request_limits';
import type { World } from './world';

/**
 * The body is still a plain value here, not JSON text. Status 400 is for a body that is not a
 * usable GraphQL request; later refusals and failed operations come back as 200 with an `errors`
 * list.
 */
export interface Reply {
  status: number;
  body: unknown;
}

/**
 * Only `minClientProtocol` decides anything in this module.
 */
export interface Protocol {
  protocolVersion: number;
  minClientProtocol: number;
}

type Code = ErrorCode | 'GRAPHQL_PARSE_FAILED' | 'GRAPHQL_VALIDATION_FAILED';

/**
 * Past this many tokens `parse` throws a GraphQLError, so an overlong query is answered as
 * GRAPHQL_PARSE_FAILED.
 */
const MAX_TOKENS = 20_000;

/**
 * Both kinds of refusal share the GraphQL error shape, so a client finds the code in the same
 * place whatever the status.
 */
export const errorBody = (message: string, code: Code) => ({
  errors: [{ message, extensions: { code } }],
});
const badHttp = (message: string): Reply => ({
  status: 400,
  body: errorBody(message, 'BAD_REQUEST'),
});
const gqlError = (message: string, code: Code): Reply => ({
  status: 200,
  body: errorBody(message, code),
});

/**
 * `typeof` also says "object" for null and arrays, which must not pass as a body or as variables.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Picks the code by what was thrown: a GameError brings its own code and message, any other
 * non-GraphQL error becomes INTERNAL, and the rest take `fallback`, which the caller sets for the
 * stage it is in.
 */
function formatError(error: GraphQLError, fallback: Code) {
  const original = error.originalError;
  let code: Code = fallback;
  let message = error.message;
  if (original instanceof GameError) code = original.code;
  else if (original && !(original instanceof GraphQLError)) {
    // A fault of this server: say so without details.
    code = 'INTERNAL';
    message = 'Internal server error';
    // The path and stack go to the log only; the client sees just the generic message.
    console.error(`[server] ${error.path?.join('.') ?? ''}: ${original.stack ?? String(original)}`);
  }
  return {
    message,
    ...(error.locations ? { locations: error.locations } : {}),
    ...(error.path ? { path: error.path } : {}),
    extensions: { code },
  };
}

/** `serverInfo` answers every client, so that an old one can learn it is too old. */
function asksOnlyServerInfo(operation: OperationDefinitionNode): boolean {
  // Looks at field names, not aliases, so `{ a: serverInfo { apiVersion } }` passes. A fragment
  // spread fails the test, even one that holds nothing but `serverInfo`.
  return (
    operation.operation === 'query' &&
    operation.selectionSet.selections.every(
      (s) =>
        s.kind === Kind.FIELD && (s.name.value === 'serverInfo' || s.name.value === '__typename'),
    )
  );
}

/** The client's protocol from "X-Starwharf-Protocol"; a missing or malformed header counts as 0. */
export function clientProtocol(header: string | undefined): number {
  // " 2 " gives 2, while "1.9", "-1", "0x10" and eleven digits give 0.
  return header !== undefined && /^\s*\d{1,6}\s*$/.test(header) ? Number(header) : 0;
}

/**
 * The cheap checks come first, and no resolver runs until all of them pass. Refusals are returned;
 * an unexpected exception is left to the caller.
 */
export async function handleGraphql(
  schema: GraphQLSchema,
  world: World,
  protocol: Protocol,
  bodyText: string,
  headers: Record<string, string | undefined>,
): Promise<Reply> {
  if (bodyText.trim() === '') return badHttp('Request body is empty');
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return badHttp('Request body is not valid JSON');
  }
  if (!isPlainObject(body)) return badHttp('Request body must be a JSON object');
  const { query, operationName, variables } = body;
  if (query === undefined || query === null || query === '')
    return badHttp('Request body has no "query"');
  if (typeof query !== 'string') return badHttp('"query" must be a string');
  // Null counts as left out, for the name and the variables alike.
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string')
    return badHttp('"operationName" must be a string');
  if (variables !== undefined && variables !== null && !isPlainObject(variables))
    return badHttp('"variables" must be a JSON object');

  // Checked before parsing, whose recursion a deep enough text would overflow.
  if (nestingDepth(query) > MAX_DEPTH)
    return gqlError(`The query nests too deep (at most ${MAX_DEPTH} levels)`, 'BAD_REQUEST');
  let document: DocumentNode;
  try {
    document = parse(query, { maxTokens: MAX_TOKENS });
  } catch (e) {
    // Only errors in the query's text become a reply; anything else thrown here is a fault and
    // goes on up.
    if (e instanceof GraphQLError)
      return { status: 200, body: { errors: [formatError(e, 'GRAPHQL_PARSE_FAILED')] } };
    throw e;
  }
  // Needs the parsed document but comes before `validate`, so an oversized one costs no
  // validation. It covers the whole document, including operations that would not run.
  const tooLarge = sizeRefusal(documentSize(document));
  if (tooLarge) return gqlError(tooLarge, 'BAD_REQUEST');
  const validationErrors = validate(schema, document, undefined, { maxErrors: 20 });
  if (validationErrors.length > 0)
    return {
      status: 200,
      body: { errors: validationErrors.map((e) => formatError(e, 'GRAPHQL_VALIDATION_FAILED')) },
    };

  const operation = getOperationAST(document, operationName ?? undefined);
  // Reached for an unknown name, or for no name with several operations. The echoed name is cut to
  // 100 characters to keep the reply short.
  if (!operation)
    return gqlError(
      typeof operationName === 'string'
        ? `Unknown operation named "${operationName.slice(0, 100)}".`
        : 'Must provide operation name if query contains multiple operations.',
      'BAD_REQUEST',
    );

  // Has to wait until the operation is chosen, because the exemption depends on its fields.
  if (
    clientProtocol(headers['x-starwharf-protocol']) < protocol.minClientProtocol &&
    !asksOnlyServerInfo(operation)
  )
    return gqlError(
      'This version of the app is out of date. Please update to continue.',
      'CLIENT_TOO_OLD',
    );

  const tokenHash = tokenHashFrom(headers.authorization);
  // A token without a session is not refused here: the player is null and each resolver decides
  // whether it needs one.
  const context: Context = {
    world,
    tokenHash,
    player: (tokenHash !== null && world.sessionPlayer(tokenHash)) || null,
  };

  const result = await execute({
    schema,
    document,
    operationName: operation.name?.value,
    variableValues: variables ?? undefined,
    contextValue: context,
  });
  // Without "data" the request never ran: its variables did not fit the operation.
  const fallback: Code = result.data === undefined ? 'BAD_REQUEST' : 'INTERNAL';
  const out: Record<string, unknown> = {};
  // A variable of the wrong type leaves `data` undefined and so reports BAD_REQUEST.
  if (result.errors) out.errors = result.errors.map((e) => formatError(e, fallback));
  // A null `data` is kept, as it means that the operation ran and failed.
  if (result.data !== undefined) out.data = result.data;
  return { status: 200, body: out };
}
