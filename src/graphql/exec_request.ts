import { requestTimeLimitMs } from '../config';
import { AppFailure, OperationResponse } from './failures';
import { appStore, sessionClientTooOld } from './providers';
import { withTimeLimit } from '../time_limit';
import {
  asLinkError,
  postOperation,
  prepareOperation,
  raiseErrorsWithoutData,
  wireBody,
  wireHeaders,
  type SendOutcome,
} from './wire';
import type { GqlClient } from './client';
import type { OperationRequest } from './record_runtime';

function flagIfTooOld(failure: AppFailure): AppFailure {
  if (failure.kind === 'clientTooOld') appStore.set(sessionClientTooOld, true);
  return failure;
}

type AnyRequest = OperationRequest<unknown, unknown>;

/** The policies the wire answers as the cache would have: it would have asked the server. */
const wirePolicies = new Set([undefined, 'cache-first', 'network-only', 'no-cache']);

/** Whether Apollo keeps the answer in its cache. */
function cacheKeeps(request: AnyRequest, kind: string): boolean {
  const policy = request.fetchPolicy;
  if (kind === 'mutation') return policy !== 'no-cache';
  return policy === undefined || policy === 'cache-first';
}

/** Sends the request straight to the wire, as the client's links would, with no cache. */
async function sendOnWire(
  client: GqlClient,
  request: AnyRequest,
  wire: string,
): Promise<SendOutcome> {
  const { operation } = request;
  try {
    const token = await client.readToken();
    const body = wireBody(operation.operationName, request.varsToJson(), wire);
    const answer = await postOperation(client.serverUrl, wireHeaders(token), body);
    raiseErrorsWithoutData(answer);
    const errors = answer.errors;
    if (Array.isArray(errors) && errors.length > 0) {
      return { failed: new OperationResponse({ data: answer.data, graphqlErrors: errors }) };
    }
    return { data: answer.data };
  } catch (error) {
    return { failed: new OperationResponse({ linkError: asLinkError(error) }) };
  }
}

/** The client's cache, waited for while it loads; none before it is asked for or if it failed. */
async function cacheFor(client: GqlClient, request: AnyRequest, kind: string) {
  if (client.cache) return client.cache;
  // Only the cache answers a policy that does not ask the server.
  if (kind === 'query' && !wirePolicies.has(request.fetchPolicy)) return client.loadCache();
  return client.cacheLoading?.catch(() => undefined);
}

/**
 * Sends through the cache once it is asked for (the app does so after its first screen), else
 * straight to the wire: the answers the cache would have kept are written into it when it loads.
 */
async function send(
  client: GqlClient,
  request: AnyRequest,
): Promise<SendOutcome & { via: 'cache' | 'wire'; keep?: boolean }> {
  const { kind, wire } = prepareOperation(
    request.operation.document,
    request.operation.operationName,
  );
  const cache = await cacheFor(client, request, kind);
  if (cache) return { ...(await cache.send(request)), via: 'cache' };
  const outcome = await sendOnWire(client, request, wire);
  return { ...outcome, via: 'wire', keep: cacheKeeps(request, kind) };
}

/**
 * The one request function: sends the request through the client and gives its result record,
 * or throws an `AppFailure`. Partial data that came with errors is never returned.
 */
export async function execRequest<TData>(
  client: GqlClient,
  request: OperationRequest<TData, unknown>,
): Promise<TData> {
  try {
    const outcome = await withTimeLimit(send(client, request), requestTimeLimitMs);
    if (outcome.failed) throw flagIfTooOld(AppFailure.fromResponse(outcome.failed));
    if (outcome.data === undefined || outcome.data === null) {
      throw AppFailure.unknown('The response stream ended without data or errors');
    }
    let parsed: TData;
    try {
      parsed = request.parseData(outcome.data);
    } catch (error) {
      if (outcome.via === 'cache') client.cache?.forget(request);
      throw error;
    }
    if (outcome.keep) client.keep(request, outcome.data);
    return parsed;
  } catch (error) {
    throw flagIfTooOld(AppFailure.from(error));
  }
}
