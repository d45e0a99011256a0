// The wire form of a request: its headers, its body, the one POST and what its answer may be.
import { Kind, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import { clientProtocol } from '../config';
import {
  GqlErrorInfo,
  GraphQLErrors,
  HttpParseError,
  HttpServerError,
  LinkError,
  TransportError,
} from './link_errors';
import { wireTextOf } from './record_runtime';
import { takeEarlyCheck } from './early_check';

/** Reads the session token to send to this client's server, or none. */
export type ReadToken = () => Promise<string | undefined>;

/** The protocol header and, while a token is stored, the session's bearer token. */
export function wireHeaders(token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'X-Starwharf-Protocol': String(clientProtocol) };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function hasRealData(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    Object.keys(data).some((key) => key !== '__typename')
  );
}

/** GraphQL errors without real data end the request as one link error. */
export function raiseErrorsWithoutData(result: Readonly<Record<string, unknown>>): void {
  const errors = result.errors;
  if (Array.isArray(errors) && errors.length > 0 && !hasRealData(result.data)) {
    throw new GraphQLErrors(errors.map(GqlErrorInfo.fromRaw));
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One POST with fetch, redirects not followed; gives the answer's JSON object or a link error. */
export async function postOperation(
  serverUrl: string,
  headers: Record<string, string>,
  body: string,
): Promise<Record<string, unknown>> {
  let response: Response;
  const sent = { 'Content-Type': 'application/json', Accept: '*/*', ...headers };
  const early = takeEarlyCheck(serverUrl, sent, body);
  try {
    response = await (early?.response ??
      fetch(serverUrl, { method: 'POST', redirect: 'manual', headers: sent, body }));
  } catch (error) {
    throw new TransportError(error);
  }
  // A redirect that was not followed: no status and no body to read.
  if (response.type === 'opaqueredirect' || response.status === 0) {
    throw new HttpParseError(undefined, new Error('Redirect not followed'));
  }
  let text: string;
  try {
    text = await (early?.text ?? response.text());
  } catch (error) {
    throw new TransportError(error, response.status);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new HttpParseError(response.status, error);
  }
  if (!isJsonObject(parsed)) {
    throw new HttpParseError(response.status, new Error('The body is not a JSON object'));
  }
  if (response.status >= 300 || !('data' in parsed || 'errors' in parsed)) {
    throw new HttpServerError(response.status, parsed);
  }
  return parsed;
}

/** The request's body as it goes on the wire. */
export function wireBody(
  operationName: string | null | undefined,
  variables: Record<string, unknown> | undefined,
  query: string,
): string {
  return JSON.stringify({
    operationName: operationName ?? null,
    variables: variables ?? {},
    query,
  });
}

/** Any failure of the wire as a link error. */
export function asLinkError(error: unknown): LinkError {
  return error instanceof LinkError ? error : new TransportError(error);
}

interface PreparedOperation {
  kind: 'query' | 'mutation' | 'subscription';
  /** The whole document as it goes on the wire. */
  wire: string;
  /** The fields the operation asks of the root, "__typename" aside. */
  rootFields: readonly string[];
}

const prepared = new WeakMap<DocumentNode, Map<string, PreparedOperation>>();

/** What the road needs of one operation of a document, worked out once. */
export function prepareOperation(document: DocumentNode, operationName: string): PreparedOperation {
  let byName = prepared.get(document);
  if (!byName) {
    byName = new Map();
    prepared.set(document, byName);
  }
  let entry = byName.get(operationName);
  if (!entry) {
    const op = operationOf(document, operationName);
    entry = {
      kind: op.operation,
      wire: wireTextOf(document),
      rootFields: op.selectionSet.selections.flatMap((s) =>
        s.kind === Kind.FIELD && s.name.value !== '__typename' ? [s.name.value] : [],
      ),
    };
    byName.set(operationName, entry);
  }
  return entry;
}

/** The operation of that name in the document. */
export function operationOf(
  document: DocumentNode,
  operationName: string,
): OperationDefinitionNode {
  const op = document.definitions.find(
    (d): d is OperationDefinitionNode =>
      d.kind === Kind.OPERATION_DEFINITION && d.name?.value === operationName,
  );
  if (!op) throw new Error(`The document has no operation named ${operationName}`);
  return op;
}
